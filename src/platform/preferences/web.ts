import { Preferences } from '@capacitor/preferences';
import { platformLog, describeError } from '../support/platform_log';
import {
  decodePreference,
  encodePreference,
  WEB_PREFERENCE_PREFIX,
  type PreferenceType,
} from './preference_codec';
import type { PreferencesStore } from './types';

/** The part of the Capacitor preferences plugin used here. */
export interface RawKeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Typed values over the Capacitor store; see [Note: stored preference format]. */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly _store: RawKeyValueStore = Preferences) {}

  getBool(key: string): Promise<boolean | undefined> {
    return this._get('bool', key);
  }

  getInt(key: string): Promise<number | undefined> {
    return this._get('int', key);
  }

  getString(key: string): Promise<string | undefined> {
    return this._get('string', key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._store.set({ key, value: encodePreference('bool', value) });
  }

  async setInt(key: string, value: number): Promise<void> {
    await this._store.set({ key, value: encodePreference('int', value) });
  }

  setString(key: string, value: string): Promise<void> {
    return this._store.set({ key, value: encodePreference('string', value) });
  }

  remove(key: string): Promise<void> {
    return this._store.remove({ key });
  }

  private async _get<T extends PreferenceType>(type: T, key: string) {
    try {
      const { value } = await this._store.get({ key });
      return decodePreference(type, value);
    } catch (error) {
      // An unreadable store reads as empty: callers fall back to defaults.
      platformLog(`Preference "${key}" unreadable: ${describeError(error)}`);
      return undefined;
    }
  }
}

/** The localStorage key under which the web store keeps a preference. */
export function webPreferenceStorageKey(key: string): string {
  return WEB_PREFERENCE_PREFIX + key;
}

/** The stored text of a preference exactly as found, or null (tests and diagnostics). */
export function readRawPreference(key: string, storage: Storage = localStorage): string | null {
  return storage.getItem(webPreferenceStorageKey(key));
}

export const webPreferences = new WebPreferences() satisfies PreferencesStore;
