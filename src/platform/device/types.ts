export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android API level; undefined off Android. */
  androidSdkVersion?: number;
}

export interface Device {
  getInfo(): Promise<DeviceInfo>;
  /** BCP 47 tags in the user's order of preference. */
  preferredLanguages(): readonly string[];
}
