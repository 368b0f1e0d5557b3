// The Android app's web view without Android: the real native-bridge.js of
// @capacitor/android over a recording fake of the native side. The page sees
// what a Capacitor Android shell gives it (window.androidBridge, the plugin
// headers, the server URL); every plugin call is recorded and answered here.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * An ES module has no `require` of its own; this one is made only for its `resolve`.
 */
const require = createRequire(import.meta.url);
/**
 * Found by resolving the package's manifest and joining the asset's path to its folder, so the
 * bridge comes from the installed package.
 */
export const nativeBridgePath = join(
  dirname(require.resolve('@capacitor/android/package.json')),
  'capacitor/src/main/assets/native-bridge.js',
);

export const cacheDir = '/data/user/0/tarnwick.quillora.gallery/cache';

/**
 * The object with `value` is sent whole as the call's data, so `{ value: false }` still resolves;
 * `reject` turns into the error message of a failed call.
 */
export type WallpaperAnswer = { value: unknown } | { reject: string };

/**
 * One plugin call as the page posted it, except that a long `data` option is shortened in the
 * record.
 */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The plugins the app uses and their methods, as the shell announces them. */
const plugins: Record<string, string[]> = {
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  Device: ['getInfo', 'getId', 'getLanguageCode', 'getLanguageTag', 'getBatteryInfo'],
  Network: ['getStatus'],
  App: ['getInfo', 'getState', 'exitApp', 'minimizeApp', 'getLaunchUrl'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'stat', 'getUri', 'mkdir', 'readdir'],
  Share: ['share', 'canShare'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'requestConsentInfo',
    'showConsentForm',
    'showPrivacyOptionsForm',
    'resetConsentInfo',
  ],
  AsyncWallpaper: ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'],
};

/**
 * The one object that page and test share. The fake's script creates it, and NativeShell reaches
 * it through `page.evaluate`.
 */
interface ShellWindow {
  __nativeShell: {
    calls: NativeCall[];
    wallpaperAnswer: WallpaperAnswer;
    files: Map<string, string>;
    emit(pluginId: string, eventName: string, data?: unknown): void;
  };
}

/** Installs the fake shell before any of the app's scripts run; `preferences` are stored values as the plugin keeps them. */
export async function useNativeShell(
  page: Page,
  {
    preferences = {},
    privacyOptions = 'NOT_REQUIRED',
  }: {
    preferences?: Record<string, string>;
    /** What the consent information says of the privacy options form. */
    privacyOptions?: 'REQUIRED' | 'NOT_REQUIRED';
  } = {},
): Promise<NativeShell> {
  // Playwright serialises this function and runs it in the page, so module constants must come in
  // as the argument. It runs again in each new document: calls, files, listeners and the wallpaper
  // answer start afresh, and preferences return to the values given here.
  await page.addInitScript(
    ({ plugins, cacheDir, preferences, privacyOptions }) => {
      type Call = {
        callbackId: string;
        pluginId: string;
        methodName: string;
        options: Record<string, unknown>;
      };
      const w = window as unknown as Window &
        ShellWindow & {
          androidBridge: {
            postMessage(json: string): void;
            onmessage?: (e: { data: string }) => void;
          };
          Capacitor: unknown;
          WEBVIEW_SERVER_URL: string;
        };
      // Callback ids by plugin and event, for example under "AdMob.bannerAdLoaded".
      const listeners = new Map<string, string[]>();
      const files = new Map<string, string>();
      const prefs = new Map<string, string>(Object.entries(preferences));
      // Results go back as JSON through `onmessage`, which this script leaves for the bridge to
      // set; until then a result is dropped.
      const send = (result: Record<string, unknown>) =>
        w.androidBridge.onmessage?.({ data: JSON.stringify(result) });
      // Answers the callback id of the original `addListener` call once more for each event.
      // `save: true` marks that callback as one to keep, since later events use the same id. An
      // event nobody listens to sends nothing.
      const emit = (pluginId: string, eventName: string, data: unknown = {}) => {
        for (const callbackId of listeners.get(`${pluginId}.${eventName}`) ?? [])
          send({
            callbackId,
            pluginId,
            methodName: 'addListener',
            success: true,
            data,
            save: true,
          });
      };
      // The result has three slashes after "file:", because `cacheDir` itself begins with one.
      const uriOf = (path: string) => `file://${cacheDir}/${path}`;
      const missing = (path: string) => ({ error: { message: `File does not exist: ${path}` } });

      // Works out the result of one call: `data` resolves it and `error` rejects it. State
      // changes, such as a stored preference or file, happen here and so only when the call is
      // answered, not when it is posted.
      function answer(call: Call): { data?: unknown; error?: { message: string } } {
        const o = call.options;
        const path = String(o.path ?? '');
        switch (`${call.pluginId}.${call.methodName}`) {
          case 'Preferences.get':
            // A key that is not stored gives null, while a stored empty string comes back as it
            // is.
            return { data: { value: prefs.get(String(o.key)) ?? null } };
          case 'Preferences.set':
            prefs.set(String(o.key), String(o.value));
            return { data: {} };
          case 'Preferences.remove':
            prefs.delete(String(o.key));
            return { data: {} };
          case 'Preferences.keys':
            return { data: { keys: [...prefs.keys()] } };
          case 'Device.getInfo':
            return {
              data: {
                platform: 'android',
                operatingSystem: 'android',
                osVersion: '14',
                androidSDKVersion: 34,
                model: 'Pixel 8',
                manufacturer: 'Google',
                isVirtual: true,
                webViewVersion: '156.0',
              },
            };
          case 'Device.getLanguageCode':
            return { data: { value: 'en' } };
          case 'Network.getStatus':
            return { data: { connected: true, connectionType: 'wifi' } };
          case 'App.getState':
            return { data: { isActive: true } };
          case 'Filesystem.getUri':
            return { data: { uri: uriOf(path) } };
          case 'Filesystem.writeFile':
            files.set(path, String(o.data));
            return { data: { uri: uriOf(path) } };
          case 'Filesystem.readFile':
            return files.has(path) ? { data: { data: files.get(path) } } : missing(path);
          case 'Filesystem.stat':
            return files.has(path)
              ? { data: { type: 'file', size: files.get(path)!.length, uri: uriOf(path) } }
              : missing(path);
          case 'Filesystem.deleteFile':
            // `Map.delete` tells whether there was an entry, so deleting the same path twice fails
            // the second time.
            return files.delete(path) ? { data: {} } : missing(path);
          case 'Share.share':
            return { data: { activityType: 'com.example.messages' } };
          case 'AppLauncher.canOpenUrl':
            return { data: { value: true } };
          case 'AppLauncher.openUrl':
            return { data: { completed: true } };
          case 'AdMob.initialize':
          case 'AdMob.showPrivacyOptionsForm':
          case 'AdMob.hideBanner':
          case 'AdMob.removeBanner':
          case 'AdMob.showInterstitial':
            // Of the methods sharing this answer only this one also raises an event. The timer
            // fires after the current task, in which the call's own result is sent, so the page
            // gets the result first.
            if (call.methodName === 'showInterstitial')
              setTimeout(() => emit('AdMob', 'interstitialAdShowed'));
            return { data: {} };
          case 'AdMob.showBanner':
            // Delayed for the same reason: the result of `showBanner` goes out before both events.
            setTimeout(() => {
              emit('AdMob', 'bannerAdLoaded');
              emit('AdMob', 'bannerAdImpression');
            });
            return { data: {} };
          case 'AdMob.prepareInterstitial':
            return { data: { adUnitId: o.adId } };
          case 'AdMob.requestConsentInfo':
            return {
              data: {
                status: 'NOT_REQUIRED',
                isConsentFormAvailable: false,
                canRequestAds: true,
                privacyOptionsRequirementStatus: privacyOptions,
              },
            };
          case 'AsyncWallpaper.set_home_wallpaper_file':
          case 'AsyncWallpaper.set_lock_wallpaper_file':
          case 'AsyncWallpaper.set_both_wallpaper_file': {
            // Read when the call is answered, so a test can change the answer after the page has
            // loaded.
            const a = w.__nativeShell.wallpaperAnswer;
            return 'reject' in a ? { error: { message: a.reject } } : { data: a };
          }
          default:
            // A method that is announced but has no case, such as `Device.getId`, rejects with its
            // name instead of leaving the caller waiting.
            return {
              error: { message: `${call.pluginId}.${call.methodName} is not answered here` },
            };
        }
      }

      w.__nativeShell = {
        calls: [],
        wallpaperAnswer: { value: true },
        files,
        emit,
      };
      w.WEBVIEW_SERVER_URL = location.origin;
      // Each announced method returns a promise, whereas the two listener methods take a callback,
      // which can be answered many times. Both are added to every plugin here, so the table above
      // leaves them out.
      w.Capacitor = {
        DEBUG: false,
        isLoggingEnabled: false,
        Plugins: {},
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((m) => ({ name: m, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'callback' },
          ],
        })),
      };
      w.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as Call;
          // A message that names no plugin is neither recorded nor answered.
          if (!call.pluginId) return;
          const { callbackId, pluginId, methodName } = call;
          // A copy, because `answer` still needs the full `data` to store a file. In the record,
          // 200 characters become the first 16 followed by "…(200)"; up to 64 stay whole.
          const options = { ...call.options };
          if (typeof options.data === 'string' && options.data.length > 64)
            options.data = `${options.data.slice(0, 16)}…(${options.data.length})`;
          w.__nativeShell.calls.push({ pluginId, methodName, options } as NativeCall & Call);
          if (methodName === 'addListener') {
            // Ids are appended, so several listeners to one event are all called, in the order
            // they were added. The call itself gets no result: the first message to its id is the
            // first event.
            const key = `${pluginId}.${String(call.options.eventName)}`;
            listeners.set(key, [...(listeners.get(key) ?? []), callbackId]);
            return;
          }
          if (methodName === 'removeListener') return;
          // Native code answers later, never inside the call.
          setTimeout(() => {
            const { data, error } = answer(call);
            send(
              error
                ? { callbackId, pluginId, methodName, success: false, error }
                : { callbackId, pluginId, methodName, success: true, data },
            );
          });
        },
      };
    },
    { plugins, cacheDir, preferences, privacyOptions },
  );
  // The bridge builds on the `androidBridge` and `Capacitor` globals that the script above sets
  // up.
  await page.addInitScript({ path: nativeBridgePath });
  return new NativeShell(page);
}

/** What the test reads from and tells the fake native side. */
export class NativeShell {
  constructor(private readonly page: Page) {}

  /**
   * Returns a copy of the calls in the order they were posted, since the page last loaded; without
   * an id, those of all plugins.
   */
  calls(pluginId?: string): Promise<NativeCall[]> {
    return this.page.evaluate(
      (id) =>
        (window as unknown as ShellWindow).__nativeShell.calls.filter(
          (c) => !id || c.pluginId === id,
        ),
      pluginId,
    );
  }

  /**
   * Includes `addListener` and `removeListener`, which are recorded like other calls.
   */
  async methods(pluginId: string): Promise<string[]> {
    return (await this.calls(pluginId)).map((c) => c.methodName);
  }

  /** The files in the app's cache directory, by path relative to it. */
  files(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...(window as unknown as ShellWindow).__nativeShell.files.keys(),
    ]);
  }

  /**
   * Holds for every wallpaper call answered from now on, until it is replaced or a new document
   * brings back `{ value: true }`.
   */
  answerWallpaper(answer: WallpaperAnswer): Promise<void> {
    return this.page.evaluate((a) => {
      (window as unknown as ShellWindow).__nativeShell.wallpaperAnswer = a;
    }, answer);
  }

  /**
   * Reaches only listeners already added in the current document; without `data` they receive an
   * empty object.
   */
  emit(pluginId: string, eventName: string, data?: unknown): Promise<void> {
    return this.page.evaluate(
      ([p, e, d]) =>
        (window as unknown as ShellWindow).__nativeShell.emit(p as string, e as string, d),
      [pluginId, eventName, data] as const,
    );
  }
}
