/*
 * Exercises the browser's test ads through WebAds, with a fake clock in place of real load delays
 * and the test DOM as the page. The helpers build an SDK with a chosen fault, then record what a
 * banner's listener or an interstitial's callbacks are told, so tests can compare both the events
 * and what is drawn. Later groups cover how the stored switch selects a fault and how consent is
 * tied to a request.
 */
import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { readTestAdsFault, TEST_ADS_STORAGE_KEY, type TestAdsFault } from './test_ads_fault';
import { AdRequest, AdSize, type InterstitialAd } from './types';
import { WEB_TEST_ADAPTER, WebAds } from './web';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
});

afterEach(() => {
  // Clears what a test left in the page, such as a button or an open dialog, so role queries in
  // the next test don't find it.
  document.body.replaceChildren();
});

/**
 * Passing a fault, even 'none', means storage is not consulted, so these tests don't depend on
 * what localStorage holds.
 */
function ads(fault: TestAdsFault = 'none') {
  return new WebAds({ clock, fault, loadDelayMs: 300, personalisedAds: async () => false });
}

function banner(sdk: WebAds) {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
  const ad = sdk.createBanner({
    adUnitId: 'unit-b',
    size: AdSize.banner,
    request: new AdRequest(),
    listener,
  });
  return { ad, listener };
}

/** Loads an interstitial and answers its callbacks into `events`. */
function interstitial(sdk: WebAds) {
  const events: string[] = [];
  // Filled by the load callback after this helper has returned, which is why the result exposes a
  // function rather than the value: the value would still be null.
  let loaded: InterstitialAd | null = null;
  sdk.loadInterstitial('unit-i', new AdRequest(), {
    onAdLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
      // Attached inside onAdLoaded, before a test can call show(), so no presentation event is
      // missed.
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => events.push('showed'),
        onAdImpression: () => events.push('impression'),
        onAdFailedToShowFullScreenContent: (_ad, error) =>
          events.push(`failedToShow: ${error.message}`),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
      };
    },
    onAdFailedToLoad: (error) => events.push(`failedToLoad: ${error.message}`),
  });
  return { events, ad: () => loaded };
}

describe('web test ads', () => {
  test('start-up reports the test adapter as ready', async () => {
    const status = await ads().initialize();
    expect([...status.adapterStatuses]).toEqual([
      [WEB_TEST_ADAPTER, { state: 'ready', description: expect.any(String) }],
    ]);
  });

  test('a banner loads after the simulated delay, draws a 320 × 50 "Test ad" strip and counts one impression', async () => {
    const { ad, listener } = banner(ads());
    await ad.load();
    // One millisecond short of the 300 ms delay: no answer yet, and a render at this point must
    // leave the container empty.
    clock.advance(299);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    const container = document.createElement('div');
    ad.render(container);
    expect(container).toBeEmptyDOMElement();

    clock.advance(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    // The strip is drawn, removed and drawn again, yet the impression must count once per ad, not
    // once per render.
    ad.render(container);
    ad.unmount();
    ad.render(container);
    expect(within(container).getByText('Test ad')).toHaveStyle({ width: '320px', height: '50px' });
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);

    await ad.dispose();
    expect(container).toBeEmptyDOMElement();
  });

  test('a banner disposed of while loading answers nothing', async () => {
    const { ad, listener } = banner(ads());
    await ad.load();
    await ad.dispose();
    // Well past the 300 ms delay, so an answer that disposal failed to suppress would show up
    // here.
    clock.advance(1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  test('the interstitial is a labelled modal overlay; focus moves to "Close ad" and returns after closing', async () => {
    const user = userEvent.setup();
    const before = document.createElement('button');
    before.textContent = 'Gallery  5';
    document.body.append(before);
    // Gives the page a focused element, so there is somewhere for focus to return after the dialog
    // closes.
    before.focus();
    const { events, ad } = interstitial(ads());
    clock.advance(300);
    expect(events).toEqual(['loaded']);

    await ad()!.show();
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog).getByText('Test ad')).toBeVisible();
    const close = within(dialog).getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(before).toHaveAttribute('inert');
    expect(events).toEqual(['loaded', 'showed', 'impression']);

    // Tab must not carry focus out to the page behind; it stays on the close button.
    await user.tab();
    expect(close).toHaveFocus();
    await user.click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(before).not.toHaveAttribute('inert');
    expect(before).toHaveFocus();
    expect(events).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
  });

  test('Escape closes the interstitial too; a used ad cannot be shown again', async () => {
    const user = userEvent.setup();
    const { events, ad } = interstitial(ads());
    clock.advance(300);
    await ad()!.show();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Shows the same ad object a second time. This must be reported as a failure through the
    // callback, not as a rejected promise, which would fail the test at this await.
    await ad()!.show();
    expect(events.slice(-2)).toEqual(['dismissed', 'failedToShow: The ad has already been shown']);
  });

  // The faults differ in where they strike: fail-load stops before an ad exists, fail-show
  // delivers an ad that then can't be presented, and hang gives no event at all.
  test.each([
    ['fail-load', ['failedToLoad: No fill (test ads set to fail-load)']],
    ['fail-show', ['loaded', 'failedToShow: Show failed (test ads set to fail-show)']],
    ['hang', []],
  ] as const)(
    'set to %s, the interstitial answers %j and draws nothing',
    async (fault, expected) => {
      const { events, ad } = interstitial(ads(fault));
      clock.advance(10_000);
      // With fail-load and hang no ad was delivered, so the optional call skips show().
      await ad()?.show();
      expect(events).toEqual(expected);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  test.each([
    ['fail-load', 'failed'],
    ['hang', 'silent'],
  ] as const)('set to %s, a banner load is %s', async (fault, outcome) => {
    const { ad, listener } = banner(ads(fault));
    await ad.load();
    clock.advance(10_000);
    // The silent case expects zero failures as well as zero loads, which tells a hang apart from a
    // failed load.
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  test('set to hang, start-up never answers', async () => {
    let answered = false;
    void ads('hang')
      .initialize()
      .then(() => (answered = true));
    // A full timer turn lets pending promise callbacks run, so an initialize() that had resolved
    // would have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(false);
  });
});

describe('the "quillora.testAds" switch', () => {
  // Matching is exact and case-sensitive, so 'FAIL-LOAD' falls back to 'none' just like an absent
  // or unknown value.
  test.each([
    [null, 'none'],
    ['fail-load', 'fail-load'],
    ['fail-show', 'fail-show'],
    ['hang', 'hang'],
    ['FAIL-LOAD', 'none'],
    ['anything', 'none'],
  ] as const)('%j reads as %s', (stored, fault) => {
    // Answers under the switch's own key alone, so reading another key would give 'none' and break
    // the three fault rows.
    const storage = { getItem: (key: string) => (key === TEST_ADS_STORAGE_KEY ? stored : null) };
    expect(readTestAdsFault(storage)).toBe(fault);
    expect(new WebAds({ clock, storage }).fault).toBe(fault);
  });

  test('blocked storage reads as off', () => {
    const storage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readTestAdsFault(storage)).toBe('none');
  });

  test('off by default, read from localStorage at construction', () => {
    expect(new WebAds({ clock }).fault).toBe('none');
    localStorage.setItem(TEST_ADS_STORAGE_KEY, 'fail-show');
    // The finally block removes the key even when the expectation fails; otherwise later tests
    // that build WebAds without a fault would pick up 'fail-show'.
    try {
      expect(new WebAds({ clock }).fault).toBe('fail-show');
    } finally {
      localStorage.removeItem(TEST_ADS_STORAGE_KEY);
    }
  });
});

describe('consent in the test ads', () => {
  test('each request carries the consent in force when it was made', async () => {
    let accepted = false;
    const sdk = new WebAds({ clock, loadDelayMs: 300, personalisedAds: async () => accepted });
    // Makes a fresh banner per call, because an ad keeps the consent of its one load. The consent
    // callback is queued before the await on load() resumes, so the answer is in place when the
    // strip is drawn.
    const draw = async () => {
      const { ad } = banner(sdk);
      await ad.load();
      clock.advance(300);
      const container = document.createElement('div');
      ad.render(container);
      return container.firstElementChild as HTMLElement;
    };
    expect((await draw()).dataset.personalisedAds).toBe('false');
    accepted = true;
    expect((await draw()).dataset.personalisedAds).toBe('true');

    const { ad } = interstitial(sdk);
    await Promise.resolve();
    // Consent is withdrawn between the request and the show. The dialog must still say 'true', the
    // answer in force when the ad was requested.
    accepted = false;
    clock.advance(300);
    await ad()!.show();
    expect(screen.getByRole('dialog', { name: 'Test ad' }).dataset.personalisedAds).toBe('true');
  });

  test('an unreadable consent means a request that is not personalised', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sdk = new WebAds({
      clock,
      loadDelayMs: 300,
      // The rejection must neither stop the load nor surface in the test; the banner still draws,
      // marked 'false'.
      personalisedAds: () => Promise.reject(new Error('storage blocked')),
    });
    const { ad } = banner(sdk);
    await ad.load();
    clock.advance(300);
    const container = document.createElement('div');
    ad.render(container);
    expect((container.firstElementChild as HTMLElement).dataset.personalisedAds).toBe('false');
  });
});
