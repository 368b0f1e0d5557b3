/*
 * Test double that keeps links instead of opening them.
 */
import type { LinkOpener } from './types';
import { parseWebUrl } from './web_url';

/** Records opened addresses; `canOpenAnswer` overrides the http(s) check. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  canOpenAnswer: boolean | null = null;
  openError: Error | null = null;

  async canOpen(url: string) {
    // Only null falls through to the real check; a forced `false` stands.
    return this.canOpenAnswer ?? parseWebUrl(url) !== null;
  }

  async open(url: string) {
    // A failed open is not recorded.
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
}
