/*
 * Checks the AdMob adapter against a fake plugin and small DOM pages, without a native SDK. Each
 * test gets its own adapter from setup, asks it for an ad, then plays the native side by emitting
 * plugin events and compares the recorded calls and callbacks. Banner calls run through a promise
 * queue in the adapter, so tests wait for a call to be recorded before emitting the event that
 * answers it. Covering a page means setting inert, which the adapter notices through a
 * MutationObserver.
 */
import { AdMobAds, type AdMobEvent, type AdMobPluginLike } from './admob_ads';
import { AdError, AdRequest, AdSize, LoadAdError, type BannerAdListener } from './types';

/** The AdMob plugin as the adapter sees it: records calls, the test fires its events. */
function fakePlugin() {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<AdMobEvent, Array<(info: never) => void>>();
  let showInterstitialError: unknown = null;
  let prepareError: unknown = null;
  const plugin: AdMobPluginLike = {
    initialize: async () => void calls.push(['initialize']),
    showBanner: async (o) => void calls.push(['showBanner', o]),
    removeBanner: async () => void calls.push(['removeBanner']),
    // The call is recorded before the error is thrown, so a failing load still shows up in the
    // calls.
    prepareInterstitial: async (o) => {
      calls.push(['prepareInterstitial', o]);
      if (prepareError) throw prepareError;
      return { adUnitId: o.adId };
    },
    showInterstitial: async () => {
      calls.push(['showInterstitial']);
      if (showInterstitialError) throw showInterstitialError;
    },
    // Adds to the listeners already there and stays out of the recorded calls; remove does
    // nothing, so listeners last as long as the fake.
    addListener: async (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener as (info: never) => void]);
      return { remove: async () => {} };
    },
  };
  return {
    plugin,
    calls,
    methods: () => calls.map(([m]) => m),
    // Runs the listeners synchronously, so their effects can be checked on the next line. An event
    // without listeners yet is simply lost.
    emit: (event: AdMobEvent, info: object = {}) => {
      for (const l of listeners.get(event) ?? []) l(info as never);
    },
    failPrepare: (e: unknown) => (prepareError = e),
    failShowInterstitial: (e: unknown) => (showInterstitialError = e),
  };
}

/**
 * Writes every callback into one list of strings, so a single comparison checks order, content and
 * that nothing was told twice.
 */
function recordingListener() {
  const events: string[] = [];
  const listener: Required<BannerAdListener> = {
    onAdLoaded: (ad) => void events.push(`loaded ${ad.adUnitId}`),
    onAdFailedToLoad: (ad, e) => void events.push(`failed ${ad.adUnitId} ${e.code} ${e.message}`),
    onAdImpression: (ad) => void events.push(`impression ${ad.adUnitId}`),
  };
  return { events, listener };
}

/** A page of the app with its banner slot; covered pages are inert. */
function page(bottom = 600) {
  // The slot must be in the document, since the adapter ignores the position of a detached one.
  // Its bottom edge is fixed by hand: with a window 768 high, a bottom of 600 gives a margin of
  // 168. The margin never goes below 0, so expecting innerHeight - 600 needs a window at least 600
  // high.
  const el = document.createElement('section');
  const slot = document.createElement('div');
  slot.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  el.append(slot);
  document.body.append(el);
  return {
    slot,
    cover: () => el.setAttribute('inert', ''),
    uncover: () => el.removeAttribute('inert'),
  };
}

function setup() {
  const fake = fakePlugin();
  const ads = new AdMobAds(fake.plugin, document);
  const banner = (adUnitId: string) => {
    const { events, listener } = recordingListener();
    const ad = ads.createBanner({
      adUnitId,
      size: AdSize.banner,
      request: new AdRequest(),
      listener,
    });
    return { ad, events };
  };
  return { ...fake, ads, banner };
}

/**
 * Unit ids of the native loads in order; a repeated id means that banner was loaded natively
 * again.
 */
const shown = (calls: Array<[string, unknown?]>) =>
  calls.filter(([m]) => m === 'showBanner').map(([, o]) => (o as { adId: string }).adId);

afterEach(() => document.body.replaceChildren());

describe('AdMob ads through the plugin', () => {
  test('start-up listens first, then starts the SDK; the plugin tells no adapter statuses', async () => {
    const { ads, methods } = setup();
    const status = await ads.initialize();
    expect(methods()).toEqual(['initialize']);
    expect([...status.adapterStatuses]).toEqual([]);
  });

  test('a banner loads as the one native banner and reports load and impression', async () => {
    const { banner, calls, emit } = setup();
    const { ad, events } = banner('unit/banner');
    const { slot } = page(600);
    // Placed where the view keeps its space, as far above the bottom as that space ends.
    ad.place?.(slot);
    // Resolves once the request is queued, not when the plugin has been called, hence the wait
    // that follows.
    await ad.load();
    await vi.waitFor(() =>
      expect(calls).toContainEqual([
        'showBanner',
        {
          adId: 'unit/banner',
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          margin: innerHeight - 600,
        },
      ]),
    );
    emit('bannerAdLoaded');
    ad.render(slot);
    emit('bannerAdImpression');
    expect(events).toEqual(['loaded unit/banner', 'impression unit/banner']);
    // Drawing the loaded ad does not load it again.
    await Promise.resolve();
    // Rendering runs the ownership check again, but the native banner already belongs to this ad,
    // so no plugin call is made.
    expect(shown(calls)).toEqual(['unit/banner']);
  });

  test('a failed banner is told once and gives up the native banner for good', async () => {
    const { banner, calls, emit } = setup();
    const { ad, events } = banner('unit/banner');
    await ad.load();
    await vi.waitFor(() => expect(shown(calls)).toEqual(['unit/banner']));
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(events).toEqual(['failed unit/banner 3 No fill']);
    // The failed ad no longer wants the native banner and no other does, so it is removed.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['removeBanner']));
    ad.render(page().slot);
    await ad.load();
    await Promise.resolve();
    // Both render and load return early once the ad is done, so the count stays at one.
    expect(shown(calls)).toEqual(['unit/banner']);
  });

  test('the newest uncovered banner has the native banner; the one below takes it back', async () => {
    const { banner, calls, emit } = setup();
    const gallery = page(600);
    const first = banner('unit/gallery');
    await first.ad.load();
    await vi.waitFor(() => expect(shown(calls)).toEqual(['unit/gallery']));
    emit('bannerAdLoaded');
    first.ad.render(gallery.slot);

    // The viewer opens over the gallery with its own banner.
    const second = banner('unit/viewer');
    await second.ad.load();
    gallery.cover();
    // The viewer's banner wins as soon as it is loading, because the newest candidate is taken
    // even while an older one still qualifies.
    await vi.waitFor(() => expect(shown(calls)).toEqual(['unit/gallery', 'unit/viewer']));
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    second.ad.render(page(600).slot);

    // Back to the gallery: its banner is shown again (a new native load, a new impression),
    // at the margin its slot leaves below it.
    await second.ad.dispose();
    // The gallery's banner is still in its rendered phase, so losing inert is enough to make it a
    // candidate again.
    gallery.uncover();
    await vi.waitFor(() =>
      expect(shown(calls)).toEqual(['unit/gallery', 'unit/viewer', 'unit/gallery']),
    );
    expect(calls.at(-1)).toEqual([
      'showBanner',
      {
        adId: 'unit/gallery',
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin: innerHeight - 600,
      },
    ]);
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    // The gallery's ad was told it loaded the first time, so the second native load adds no entry.
    // Its one impression is from the return; the earlier one went to the viewer, which owned the
    // native banner then.
    expect(first.events).toEqual(['loaded unit/gallery', 'impression unit/gallery']);
    expect(second.events).toEqual(['loaded unit/viewer', 'impression unit/viewer']);
  });

  test('a banner on a covered page does not float over the page on top', async () => {
    const { banner, calls, emit, methods } = setup();
    const gallery = page();
    const { ad } = banner('unit/gallery');
    await ad.load();
    await vi.waitFor(() => expect(shown(calls)).toHaveLength(1));
    emit('bannerAdLoaded');
    // Ties the banner to its page. While merely loading or loaded it claims the native banner
    // wherever its page is, so covering the page would not remove it.
    ad.render(gallery.slot);
    gallery.cover(); // About opens over the gallery
    await vi.waitFor(() => expect(methods().at(-1)).toBe('removeBanner'));
    gallery.uncover();
    await vi.waitFor(() => expect(shown(calls)).toHaveLength(2));
    // An unmounted banner has no place to stand, so it gives up the native banner although its
    // page is uncovered.
    ad.unmount();
    await vi.waitFor(() => expect(methods().at(-1)).toBe('removeBanner'));
  });
});

describe('AdMob interstitials through the plugin', () => {
  // Loading returns nothing; the result comes later through one of these two mocks, so callers
  // wait on the one they expect.
  function loadOne(fake: ReturnType<typeof setup>) {
    const outcome = {
      loaded: vi.fn<(ad: import('./types').InterstitialAd) => void>(),
      failed: vi.fn<(e: LoadAdError) => void>(),
    };
    fake.ads.loadInterstitial('unit/interstitial', new AdRequest(), {
      onAdLoaded: outcome.loaded,
      onAdFailedToLoad: outcome.failed,
    });
    return outcome;
  }

  function callbacks() {
    const events: string[] = [];
    return {
      events,
      callback: {
        onAdShowedFullScreenContent: () => void events.push('showed'),
        onAdImpression: () => void events.push('impression'),
        onAdFailedToShowFullScreenContent: (_: unknown, e: AdError) =>
          void events.push(`failed to show ${e.code} ${e.message}`),
        onAdDismissedFullScreenContent: () => void events.push('dismissed'),
      },
    };
  }

  test('load, show, impression and dismissal', async () => {
    const fake = setup();
    const outcome = loadOne(fake);
    await vi.waitFor(() => expect(outcome.loaded).toHaveBeenCalledTimes(1));
    expect(fake.calls).toContainEqual(['prepareInterstitial', { adId: 'unit/interstitial' }]);
    const ad = outcome.loaded.mock.calls[0]![0];
    const { events, callback } = callbacks();
    ad.fullScreenContentCallback = callback;
    await ad.show();
    expect(fake.methods().at(-1)).toBe('showInterstitial');
    // A successful show reports nothing by itself; the callbacks come from the plugin's events.
    expect(events).toEqual([]);
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    fake.emit('interstitialAdDismissed'); // a stray second event is nobody's
    // The single showed event yields both the showed and the impression entries, and the first
    // dismissal clears the showing ad, so the second finds none.
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    // A used ad is not shown again.
    await ad.show();
    // The used ad is refused by the adapter itself with code -1, without another plugin call.
    expect(events.at(-1)).toBe('failed to show -1 The ad was already shown or released');
  });

  test("a failed load is a LoadAdError with the plugin's code and message", async () => {
    const fake = setup();
    fake.failPrepare({ code: 3, message: 'No fill' });
    const outcome = loadOne(fake);
    await vi.waitFor(() => expect(outcome.failed).toHaveBeenCalledTimes(1));
    const error = outcome.failed.mock.calls[0]![0];
    expect(error).toBeInstanceOf(LoadAdError);
    expect([error.code, error.message]).toEqual([3, 'No fill']);
    expect(outcome.loaded).not.toHaveBeenCalled();
  });

  // Both cases get the same events after show. If the call rejects, the adapter has already
  // reported it, with -1 for the absent code, and cleared the showing ad, so the later events
  // reach nobody. Otherwise the failure event reports code 1 and only the dismissal is dropped.
  test.each([
    [
      'the show call rejects',
      (f: ReturnType<typeof setup>) => f.failShowInterstitial({ message: 'not loaded' }),
      'failed to show -1 not loaded',
    ],
    ['the plugin reports a show failure', () => {}, 'failed to show 1 Ad was reused'],
  ])('when %s, the failure is told once', async (_, arrange, expected) => {
    const fake = setup();
    arrange(fake);
    const outcome = loadOne(fake);
    await vi.waitFor(() => expect(outcome.loaded).toHaveBeenCalled());
    const ad = outcome.loaded.mock.calls[0]![0];
    const { events, callback } = callbacks();
    ad.fullScreenContentCallback = callback;
    // Resolves even when the plugin call rejects, as the adapter turns the rejection into a
    // callback.
    await ad.show();
    fake.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad was reused' });
    fake.emit('interstitialAdDismissed');
    expect(events).toEqual([expected]);
  });
});
