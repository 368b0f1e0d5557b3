import type { InsterstitialController } from './ad_types';

// Skeleton: the advertising work fills in loading, showing and callbacks.
export class AdmobInterstitial implements InsterstitialController {
  readonly adTypeName = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {}
  async init(): Promise<boolean> {
    return true;
  }
}
