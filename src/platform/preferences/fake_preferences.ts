import { decodePreference, encodePreference, type PreferenceType } from './preference_codec';
import type { PreferencesStore } from './types';

/** In-memory store with the same encoding and type checks as the web one. */
export class FakePreferences implements PreferencesStore {
  readonly raw = new Map<string, string>();

  /** Stores text as found on disk, e.g. to simulate a corrupted value. */
  setRaw(key: string, text: string): void {
    this.raw.set(key, text);
  }

  async getBool(key: string) {
    return this._get('bool', key);
  }
  async getInt(key: string) {
    return this._get('int', key);
  }
  async getString(key: string) {
    return this._get('string', key);
  }
  async setBool(key: string, value: boolean) {
    this.raw.set(key, encodePreference('bool', value));
  }
  async setInt(key: string, value: number) {
    this.raw.set(key, encodePreference('int', value));
  }
  async setString(key: string, value: string) {
    this.raw.set(key, encodePreference('string', value));
  }
  async remove(key: string) {
    this.raw.delete(key);
  }

  private _get<T extends PreferenceType>(type: T, key: string) {
    return decodePreference(type, this.raw.get(key));
  }
}
