import type { BannerController } from './ad_types';

// Skeleton: the advertising work fills in the listener and SDK start.
export class AdmobBanner implements BannerController {
  readonly adTypeName = 'adMobBanner';
  constructor(readonly adUnitId: string) {}
  async init(): Promise<boolean> {
    return true;
  }
}
