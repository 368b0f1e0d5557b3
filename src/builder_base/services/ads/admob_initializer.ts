import { platform } from '../../../platform/platform';
import { print } from '../../../toolkit/debug';

const START_TIMEOUT_MS = 3000;

/** Starts the ads SDK for both AdMob controllers; stateless. */
export class AdmobInitializerImpl {
  static readonly instance = new AdmobInitializerImpl();

  /** Waits for the SDK's start at most 3 seconds; true in every case. */
  async initialize(): Promise<boolean> {
    const { ads, clock } = platform();
    let timer: { cancel(): void } | null = null;
    const timeout = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), START_TIMEOUT_MS);
    });
    try {
      const status = await Promise.race([ads.initialize(), timeout]);
      if (status === null) {
        print(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of status.adapterStatuses) {
          print(':::Admob adapters:::');
          print(`${name}::${adapter.description}`);
        }
      }
    } catch {
      print(':::Admob initialize timeout:::');
    } finally {
      (timer as { cancel(): void } | null)?.cancel();
    }
    return true;
  }
}
