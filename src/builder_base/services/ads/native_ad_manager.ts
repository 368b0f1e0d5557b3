import type { NativeAdController } from './ad_types';

/** Native ad sources for the dashboard; none are configured, so it is never created. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** True once something asked for the singleton. */
  static get isCreated(): boolean {
    return NativeAdManager._instance !== null;
  }

  static resetForTest(): void {
    NativeAdManager._instance = null;
  }

  readonly controllers: NativeAdController[] = [];
}
