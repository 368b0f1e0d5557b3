// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import * as config from './config';

/**
 * Resolves against this module's address, two folders up to the project root, so the result does
 * not depend on the directory the tests are started from.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

// The native files repeat values held in config.ts. They are compared as plain text, without
// running Gradle, so a value changed on one side only fails here.
describe('the Android project matches the generated configuration', () => {
  test('app id, name and web build in capacitor.config.json', () => {
    expect(JSON.parse(read('capacitor.config.json'))).toMatchObject({
      appId: config.packageName,
      appName: config.appName,
      webDir: 'dist',
    });
  });

  test('versionCode and versionName in the app module', () => {
    const gradle = read('android/app/build.gradle');
    // The m flag makes ^ and $ match at line ends, so the whole line has to agree: 2060 is not
    // satisfied by 20601.
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${config.versionCode}$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${config.appVersion}"$`, 'm'));
    expect(JSON.parse(read('package.json')).version).toBe(config.appVersion);
  });

  test('the manifest asks for the wallpaper permission, https links and the ad network id', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name="android.permission.SET_WALLPAPER"');
    expect(manifest).toMatch(
      /<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="https" \/>/,
    );
    // Expects the literal placeholder ${admobAppId}, not an id, because Gradle fills it in when
    // the manifest is merged.
    expect(manifest).toMatch(
      /android:name="com.google.android.gms.ads.APPLICATION_ID"\s*android:value="\$\{admobAppId\}"/,
    );
  });

  test('MainActivity registers the wallpaper plugin under the channel name the app calls', () => {
    const java = 'android/app/src/main/java/tarnwick/quillora/gallery';
    expect(read(`${java}/MainActivity.java`)).toContain(
      'registerPlugin(AsyncWallpaperPlugin.class);',
    );
    // Capacitor finds plugin methods by their Java names, so a renamed one would still compile and
    // fail only when called.
    const plugin = read(`${java}/AsyncWallpaperPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "AsyncWallpaper")');
    for (const method of [
      'set_home_wallpaper_file',
      'set_lock_wallpaper_file',
      'set_both_wallpaper_file',
    ])
      expect(plugin).toContain(`public void ${method}(PluginCall call)`);
  });
});
