/*
 * Keeps requested store ids in call order instead of opening a page.
 */
import type { StoreLauncher } from './types';

export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];

  async openStorePage(storeId: string) {
    this.opened.push(storeId);
  }
}
