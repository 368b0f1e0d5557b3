/*
 * Reads platform and Android API level from Capacitor's device plugin, and languages from the
 * browser's navigator; both sources can be passed in. A failed plugin call is logged and answered
 * with the platform alone, so callers get no rejection from it.
 */
import { Capacitor } from '@capacitor/core';
import { Device as CapacitorDevice } from '@capacitor/device';
import { describeError, platformLog } from '../support/platform_log';
import { navigatorLanguages } from './languages';
import type { Device, DeviceInfo } from './types';

export interface DeviceInfoSource {
  getInfo(): Promise<{ platform: 'ios' | 'android' | 'web'; androidSDKVersion?: number }>;
}

export class WebDevice implements Device {
  constructor(
    private readonly _source: DeviceInfoSource = CapacitorDevice,
    private readonly _navigator:
      Pick<Navigator, 'languages' | 'language'> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    try {
      const info = await this._source.getInfo();
      const sdk = info.androidSDKVersion;
      // Android with level 33 gives both fields; web, or Android without a numeric level, gives
      // only the platform.
      return info.platform === 'android' && typeof sdk === 'number'
        ? { platform: 'android', androidSdkVersion: sdk }
        : { platform: info.platform };
    } catch (error) {
      platformLog(`Device: no device info: ${describeError(error)}`);
      // Answers synchronously without the device plugin, so it still works after that call failed.
      const platform = Capacitor.getPlatform();
      return { platform: platform === 'android' || platform === 'ios' ? platform : 'web' };
    }
  }

  preferredLanguages(): readonly string[] {
    return navigatorLanguages(this._navigator);
  }
}
