/*
 * Answers device queries from two public fields that can be reassigned between calls; getInfo
 * returns a copy.
 */
import type { Device, DeviceInfo } from './types';

export class FakeDevice implements Device {
  constructor(
    public info: DeviceInfo = { platform: 'android', androidSdkVersion: 33 },
    public languages: readonly string[] = ['en-US'],
  ) {}

  async getInfo() {
    return { ...this.info };
  }

  preferredLanguages() {
    return this.languages;
  }
}
