// The production build inside the Android app's web view, as far as it can be
// had without Android: the real native-bridge.js with a recording native side.
import { answerPingsWith } from './support/ads';
import type { Page } from '@playwright/test';
import { test, expect, type App } from './support/fixtures';
import {
  cacheDir,
  useNativeShell,
  type NativeShell,
  type WallpaperAnswer,
} from './support/native_shell';
import { Viewer, boxOf, recordOutcomes } from './support/viewer';

// The Android app applies the wallpaper and says so.
const wallpaperApplied = '😊 Wallpaper applied successfully.';
/**
 * One message covers three different failures below: an answer of false, a rejected call and an
 * answer that is not a boolean.
 */
const wallpaperFailed = '😢 Wallpaper could not be applied.';
/**
 * The path is relative to the cache directory, and its digits are not known beforehand, so tests
 * match the pattern and then reuse the path they captured.
 */
const croppedFile = /^tmp\/cropped_image_\d+\.jpg$/;

/**
 * Crops the photo, answers "Lock screen" and returns the writeFile call that stored the picture,
 * or undefined if the crop wrote nothing. Callers take the path from it to follow the same file
 * through the plugin call and the clean-up.
 */
async function setLockScreen(viewer: Viewer, shell: NativeShell) {
  // The call log keeps growing, so its length before the crop marks where this crop's calls begin.
  // With 4 calls logged beforehand, slice(4) leaves just the new ones, and findLast takes the last
  // write among them.
  const before = (await shell.calls('Filesystem')).length;
  const dialog = await viewer.cropAndAsk('Imagee (72)');
  // The crop creates the file, then writes the picture into it.
  const written = (await shell.calls('Filesystem'))
    .slice(before)
    .findLast((c) => c.methodName === 'writeFile');
  // The log has already been read by now: the picture has to be on disk by the time the dialog
  // asks where it goes, not after the choice.
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  return written;
}

/** The road's start in the app: "Gallery  5", then its fourth photo. */
async function openImagee72InTheApp(app: App, page: Page) {
  // The native side and the outcome recorder are set up before the viewer touches the page, so
  // nothing the app does on its way to the photo escapes them.
  const shell = await useNativeShell(page);
  const outcomes = await recordOutcomes(page);
  const viewer = new Viewer(app);
  await viewer.openGallery('Gallery  5');
  // nth counts from zero and the titles count down from "Imagee (75)", so index 3 is 75 - 3 = 72.
  await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
  return { shell, outcomes, viewer };
}

test.describe('in the Android app', () => {
  test('the wallpaper road writes to the cache directory and asks the AsyncWallpaper plugin', async ({
    app,
    page,
  }) => {
    const { shell, outcomes, viewer } = await openImagee72InTheApp(app, page);

    // Applied: the PNG went through Filesystem into the cache directory, the plugin got
    // that file's absolute path, and the file is gone afterwards.
    const write = await setLockScreen(viewer, shell);
    // Waiting for the message comes first because the plugin's calls are then read once, without
    // polling. By the time the message shows, the plugin has answered.
    await expect(viewer.snackBar).toHaveText(wallpaperApplied);
    expect(write?.options).toMatchObject({ directory: 'CACHE', recursive: true });
    expect(write?.options.path).toMatch(croppedFile);
    expect(write?.options.data).toMatch(/^iVBORw0KGgo/); // the PNG signature in base64
    const file = String(write?.options.path);
    // Comparing the whole list also proves there was a single call. The file was written under a
    // relative path, but the plugin needs the absolute one, hence the cacheDir prefix.
    expect(await shell.calls('AsyncWallpaper')).toEqual([
      {
        pluginId: 'AsyncWallpaper',
        methodName: 'set_lock_wallpaper_file',
        options: { url: `${cacheDir}/${file}`, goToHome: false },
      },
    ]);
    // Deletion may finish after the message appears, so the file list is polled.
    await expect.poll(() => shell.files()).not.toContain(file);
    expect(
      (await shell.calls('Filesystem')).some(
        (c) => c.methodName === 'deleteFile' && c.options.path === file,
      ),
    ).toBe(true);

    // The full record of messages is compared, so a failure message that flashed up earlier would
    // be caught too.
    expect(await outcomes.snackBars()).toEqual([wallpaperApplied]);
    // Nothing went to the browser's downloads or its private file system.
    expect(await outcomes.downloadLinks()).toEqual([]);
    // Looks into the browser's origin-private file system. A missing tmp directory makes
    // getDirectoryHandle reject, which becomes null and then an empty list, so "no directory" and
    // "empty directory" both pass.
    expect(
      await page.evaluate(async () => {
        const tmp = await navigator.storage
          .getDirectory()
          .then((root) => root.getDirectoryHandle('tmp'))
          .catch(() => null);
        return tmp ? Array.fromAsync(tmp.keys()) : [];
      }),
    ).toEqual([]);
  });

  // Only a real boolean false leads to deletion. After a rejection or an answer of another type
  // the file is expected to stay in the cache.
  const failures: { answer: WallpaperAnswer; when: string; fileStays: boolean }[] = [
    { answer: { value: false }, when: 'the OS refuses', fileStays: false },
    {
      answer: { reject: 'Cannot read cropped_image_1.jpg' },
      when: 'the call fails',
      fileStays: true,
    },
    { answer: { value: 'yes' }, when: 'the answer is not a boolean', fileStays: true },
  ];
  // Each row becomes its own test, with the expected fate of the file spelled out in the title.
  for (const { answer, when, fileStays } of failures) {
    test(`when ${when}, the failure shows and the file ${fileStays ? 'stays' : 'is deleted'}`, async ({
      app,
      page,
    }) => {
      const { shell, outcomes, viewer } = await openImagee72InTheApp(app, page);
      // The answer has to be in place before setLockScreen clicks the button, since that click
      // triggers the plugin call.
      await shell.answerWallpaper(answer);

      const file = String((await setLockScreen(viewer, shell))?.options.path);
      await expect(viewer.snackBar).toHaveText(wallpaperFailed);
      expect(await outcomes.snackBars()).toEqual([wallpaperFailed]);
      // One entry means that a failure is neither retried nor passed on to another wallpaper
      // method.
      expect(await shell.methods('AsyncWallpaper')).toEqual(['set_lock_wallpaper_file']);
      if (fileStays) expect(await shell.files()).toContain(file);
      else await expect.poll(() => shell.files()).not.toContain(file);
      // A failed wallpaper must not fall back to a browser download inside the app.
      expect(await outcomes.downloadLinks()).toEqual([]);
    });
  }

  test('sharing, the About link and the ads go to their plugins', async ({ app, page }) => {
    const shell = await useNativeShell(page);
    const viewer = new Viewer(app);

    await viewer.openGallery('Gallery  5');
    await viewer.openPhoto(viewer.thumbnails.first(), 'Imagee (75)');
    await viewer.shareButton.click();
    // The share call follows the click asynchronously, so it is polled. The file is handed over as
    // a file URL in the cache's share folder.
    await expect
      .poll(async () => (await shell.calls('Share')).map((c) => c.options))
      .toEqual([{ files: [`file://${cacheDir}/share/file_1619276887051.jpg`] }]);

    // Banners and interstitials are the plugin's; no test ad is drawn by the page.
    const ads = await shell.calls('AdMob');
    // Extra calls and a different order are accepted here; these four just have to be among them.
    expect(ads.map((c) => c.methodName)).toEqual(
      expect.arrayContaining([
        'initialize',
        'requestConsentInfo',
        'prepareInterstitial',
        'showBanner',
      ]),
    );
    // The native banner stands over the space the page keeps for it.
    const place = await boxOf(page.getByTestId('admob-banner').filter({ visible: true }));
    // The margin is the gap between the bottom of the reserved space and the bottom of the
    // viewport. In a viewport 800 high, a space at y 700 with height 50 gives 800 - 700 - 50 = 50.
    expect(ads.find((c) => c.methodName === 'showBanner')?.options).toEqual({
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: Math.round(page.viewportSize()!.height - place.y - place.height),
    });
    expect(ads.find((c) => c.methodName === 'prepareInterstitial')?.options).toEqual({
      adId: 'ca-app-pub-3940256099942544/1033173712',
    });
    await expect(page.getByText('Test ad')).toHaveCount(0);

    // Two steps back, from the photo to the gallery and from there to the start screen with its
    // About button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The order matters: the app asks whether the address can be opened before opening it. The
    // second call is then picked out below for its URL.
    await expect.poll(() => shell.methods('AppLauncher')).toEqual(['canOpenUrl', 'openUrl']);
    const [, open] = await shell.calls('AppLauncher');
    expect(String(open?.options.url)).toMatch(/^https:\/\/quillora\.invalid\/developer/);
    await expect(page.getByLabel('About page')).toBeVisible();
  });

  test('an interstitial comes from the plugin and holds the navigation until it is dismissed', async ({
    app,
    page,
    adService,
  }) => {
    const shell = await useNativeShell(page);
    answerPingsWith(adService, '{}');
    await app.open();
    // The interstitial must have been requested before the card is clicked, otherwise the click
    // could navigate with no ad to show.
    await expect.poll(() => shell.methods('AdMob')).toContain('prepareInterstitial');

    await app.card('Gallery  5').click();
    await expect.poll(() => shell.methods('AdMob')).toContain('showInterstitial');
    // Checked after showInterstitial was recorded and before the dismissal is emitted, which is
    // the interval in which the navigation is held.
    await expect(app.gallery()).toHaveCount(0);
    await shell.emit('AdMob', 'interstitialAdDismissed');
    await expect(app.gallery().getByText('Gallery  5', { exact: true })).toBeVisible();
    // The next ad is asked for once this one is used.
    await expect
      .poll(async () => (await shell.methods('AdMob')).filter((m) => m === 'prepareInterstitial'))
      .toHaveLength(2);
  });

  test('"Rate" opens the store app through its market link', async ({ app, page }) => {
    // Preferences are stored as JSON with a type tag, so int(3) gives {"type":"int","value":3}.
    const int = (value: number) => JSON.stringify({ type: 'int', value });
    const shell = await useNativeShell(page, {
      preferences: { rateApp_minimumDate: int(Date.parse('2026-01-01')), rateApp_launches: int(3) },
    });
    await app.open();
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    // Without exact, the name would match as a substring and could pick up other buttons
    // containing "Rate".
    await prompt.getByRole('button', { name: 'Rate', exact: true }).click();
    // The list holds a single call, unlike the developer's page above, where canOpenUrl comes
    // first.
    await expect
      .poll(async () => (await shell.calls('AppLauncher')).map((c) => c.options))
      .toEqual([{ url: 'market://details?id=tarnwick.quillora.gallery' }]);
  });

  test('"Ad personalisation" on About opens the consent form\'s privacy options', async ({
    app,
    page,
  }) => {
    const shell = await useNativeShell(page, { privacyOptions: 'REQUIRED' });
    await app.open();
    // The consent information decides whether privacy options are required, so the test lets that
    // request happen before looking for the button.
    await expect.poll(() => shell.methods('AdMob')).toContain('requestConsentInfo');
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Ad personalisation' }).click();
    await expect.poll(() => shell.methods('AdMob')).toContain('showPrivacyOptionsForm');
  });
});
