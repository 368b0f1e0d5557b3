/*
 * Drives AdReporter with a fake clock, lifecycle and HTTP client, and checks the requests it
 * sends, the settings it applies and the lines it prints. Constructing a reporter starts its first
 * ping at once, so a test sets the answer first, then builds the reporter and flushes pending
 * promises. Later pings come from advancing the clock or emitting lifecycle states. The second
 * group covers signed impression reports and the secrecy of the signing key.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeRandom } from '../../platform/clock/fake_clock';
import { SocketError } from '../../platform/connectivity/types';
import type { FakePlatform } from '../../platform/fake_platform';
import { FakeHttpClient, type FakeHttpHandler } from '../../platform/http/fake_http';
import { WebHttpClient } from '../../platform/http/web';
import { overridePlatform } from '../../platform/platform';
import { AdReporter, PING_INTERVAL_MS } from './ad_reporter';
import { AdReporterModel } from './ads/ad_reporter_model';
import { flush, setUpAdsWorld, testReporterModel } from './ads/ads_test_support';
import { hmacSha1Base64Url } from './ads/impression_signature';
import { InterstitialManager } from './ads/interstitial_manager';

let fakes: FakePlatform;
let manager: InterstitialManager;
let printed: string[];

beforeEach(() => {
  fakes = setUpAdsWorld();
  manager = new InterstitialManager();
  // A known starting value, so a test can tell a delay that was applied from one that was left
  // alone.
  manager.interstitialDelay = 120_000;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

const json =
  (body: unknown): FakeHttpHandler =>
  () => ({ status: 200, body: JSON.stringify(body) });

/**
 * Affects later requests only, so a test can change the service's behaviour between two pings.
 */
function answer(handler: FakeHttpHandler): void {
  fakes.http.handler = handler;
}

/** A reporter over the given answers; waits for its first ping to be handled. */
async function start(model = testReporterModel): Promise<AdReporter> {
  // The constructor does not wait for its ping; the flush lets the answer be parsed, applied and
  // followed by the next timer.
  const reporter = new AdReporter(manager, model);
  await flush();
  return reporter;
}

/**
 * Filters by path, so impression events are not counted. It reads the request log anew on each
 * call.
 */
const pings = () => fakes.http.requests.filter((u) => u.pathname === '/v3/ping/');
/**
 * The launch flag and the return-to-foreground flag, in that order.
 */
const flags = (url: URL | undefined) => [url?.searchParams.get('l'), url?.searchParams.get('f')];

describe('AdReporter pings', () => {
  test('the first ping goes to the base host over TLS with the parameters in order, and is printed', async () => {
    answer(json({}));
    await start();
    const [ping] = pings();
    expect(ping?.origin).toBe('https://ads-config.example.test');
    expect(ping?.pathname).toBe('/v3/ping/');
    // Spreading the parameters keeps their order, so this equality checks the sequence as well as
    // the values.
    expect([...ping!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', testReporterModel.appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(fakes.clock.now())],
    ]);
    expect(printed).toContain(`Ping url -> ${ping!.href}`);
  });

  test('a timer ping 30 minutes later carries 0/0; a pause cancels the timer and the resume pings with 0/1', async () => {
    answer(json({}));
    await start();
    expect(fakes.clock.nextDelay).toBe(PING_INTERVAL_MS);

    fakes.clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(flags(pings()[1])).toEqual(['0', '0']);

    fakes.lifecycle.emit('paused');
    expect(fakes.clock.pendingTimers).toBe(0);
    // Two whole intervals pass while paused and the count stays at two, which shows that the
    // cancelled timer was not replaced.
    fakes.clock.advance(2 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);

    fakes.lifecycle.emit('resumed');
    await flush();
    expect(flags(pings()[2])).toEqual(['0', '1']);
    expect(fakes.clock.nextDelay).toBe(PING_INTERVAL_MS);
  });

  // Keys are applied in order, and an error keeps what came before it. The delay of 1.5 fails the
  // integer check after isEnabled has become false, so the delay stays at 120,000. The text 'no'
  // fails first, so the valid delay of 0 behind it is never read. Nulls count as absent.
  test.each([
    ['{"isEnabled": false}', { isEnabled: false }, false, 120_000],
    ['{"interstitialDelay": 0}', { interstitialDelay: 0 }, true, 0],
    [
      'a fractional delay after isEnabled',
      { isEnabled: false, interstitialDelay: 1.5 },
      false,
      120_000,
    ],
    [
      'a wrong-typed isEnabled stops before the delay',
      { isEnabled: 'no', interstitialDelay: 0 },
      true,
      120_000,
    ],
    [
      'nulls and unknown keys',
      { isEnabled: null, interstitialDelay: null, other: 1 },
      true,
      120_000,
    ],
  ])('applies %s', async (_name, body, isEnabled, delay) => {
    answer(json(body));
    const reporter = await start();
    expect(reporter.isEnabled).toBe(isEnabled);
    expect(reporter.interstitialsAllowed).toBe(isEnabled);
    expect(manager.interstitialDelay).toBe(delay);
  });

  test('"isEnabled": false holds until a later answer says true', async () => {
    answer(json({ isEnabled: false }));
    const reporter = await start();
    expect(reporter.interstitialsAllowed).toBe(false);
    answer(json({ isEnabled: true }));
    fakes.clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(reporter.interstitialsAllowed).toBe(true);
  });

  // None of these answers yields a JSON object: two bodies do not parse, the array is refused when
  // applied, and the refused connection brings no body at all.
  test.each([
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a JSON array', json([1, 2])],
    ['a refused connection', () => new SocketError('Connection refused')],
    ['a server error', () => ({ status: 500, body: '' })],
  ] as const)(
    '%s keeps the settings and still schedules the next ping in 30 minutes',
    async (_name, handler) => {
      // Both values differ from the defaults, so a failed ping that reset them would be noticed.
      answer(json({ isEnabled: false, interstitialDelay: 60_000 }));
      const reporter = await start();
      answer(handler);
      fakes.clock.advance(PING_INTERVAL_MS);
      await flush();

      expect(reporter.isEnabled).toBe(false);
      expect(manager.interstitialDelay).toBe(60_000);
      expect(fakes.clock.nextDelay).toBe(PING_INTERVAL_MS);
      fakes.clock.advance(PING_INTERVAL_MS);
      // Start, failed ping and the one after it make three. The request leaves within the timer
      // callback, so no flush is needed before counting.
      expect(pings()).toHaveLength(3);
    },
  );

  test('a ping the service never answers fails after 10 seconds and the next one is still scheduled', async () => {
    // This fetch settles only when its signal aborts, so nothing but the client's own timeout can
    // end the request.
    const fetch = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    // The real web client runs on the fake clock, which lets the test step through the timeout
    // without waiting.
    overridePlatform({
      http: new WebHttpClient(fetch as unknown as typeof globalThis.fetch, fakes.clock),
    });
    const reporter = await start();
    expect(fetch).toHaveBeenCalledTimes(1);

    fakes.clock.advance(9_999);
    await flush();
    // 9,999 of the 10,000 ms have passed, so the timeout is the next timer, 1 ms away, and no new
    // ping has been scheduled yet.
    expect(fakes.clock.nextDelay).toBe(1);

    fakes.clock.advance(1);
    await flush();
    expect(printed.some((line) => line.startsWith('HttpTimeoutError'))).toBe(true);
    expect(fakes.clock.nextDelay).toBe(PING_INTERVAL_MS);
    expect(reporter.isEnabled).toBe(true);

    // The impression report has the same bound and never fails.
    const report = reporter.reportImpression();
    // Signing runs off the main thread first.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The second fetch must have started before the clock moves, or its timeout would not yet be
    // set and the report would stay pending.
    fakes.clock.advance(10_000);
    await expect(report).resolves.toBeUndefined();
  });

  // The value is min + floor(random * (max - min + 1)). For 1 to 5 and 0.99 that is 1 +
  // floor(4.95) = 5, so the upper bound can be drawn. For 3 to 3 it is 3 + floor(0.99) = 3. A lone
  // minimum is skipped, and reversed bounds throw before anything is emitted.
  test.each([
    ['only a minimum', { splashDelayMin: 3 }, [], [0.5]],
    ['min 3 and max 3', { splashDelayMin: 3, splashDelayMax: 3 }, [3], [0.99]],
    ['a range, drawn uniformly', { splashDelayMin: 1, splashDelayMax: 5 }, [5], [0.99]],
    ['a maximum below the minimum', { splashDelayMin: 5, splashDelayMax: 1 }, [], [0.5]],
  ])('splash bounds: %s', async (_name, body, expected, randoms) => {
    overridePlatform({ random: FakeRandom.sequence(randoms) });
    answer(json(body));
    const seen: number[] = [];
    // Built directly instead of through start(), which would flush, and so handle the ping, before
    // the listener was attached.
    const reporter = new AdReporter(manager, testReporterModel);
    reporter.splashDelays.listen((value) => seen.push(value));
    await flush();
    expect(seen).toEqual(expected);
  });

  test('switched off: no ping, no timer, no event, lifecycle ignored, interstitials always allowed', async () => {
    const off = new AdReporterModel(
      testReporterModel.baseUrl,
      testReporterModel.appId,
      'c0ffee42',
      false,
    );
    const reporter = await start(off);
    // Even with the service's switch off, interstitials stay allowed, because a disabled model is
    // checked first.
    reporter.isEnabled = false;
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await reporter.reportImpression();
    await flush();

    expect(fakes.http.requests).toEqual([]);
    expect(fakes.clock.pendingTimers).toBe(0);
    expect(reporter.interstitialsAllowed).toBe(true);
  });

  // The constructor registers the instance, so the first expectation holds only while no reporter
  // from an earlier test is still registered.
  test('the instance is an error before initializeAds made one, then the one made last', () => {
    expect(() => AdReporter.instance).toThrow(/before initializeAds/);
    const reporter = new AdReporter(manager, testReporterModel);
    expect(AdReporter.instance).toBe(reporter);
  });
});

describe('AdReporter impression reports', () => {
  test('the signature is HMAC-SHA1 in URL-safe Base64 without padding (RFC 2202 case 2)', async () => {
    // A SHA-1 digest has 20 bytes, which is 28 Base64 characters including one '='; without
    // padding 27 remain. The '_' stands where plain Base64 has '/'.
    expect(await hmacSha1Base64Url('Jefe', 'what do ya want for nothing?')).toBe(
      '7_zfauXrL6LSdBbV8YTfnCWafHk',
    );
  });

  test('sends the signed event with the parameters in order and prints its URL', async () => {
    answer(json({}));
    const reporter = await start();
    // Moves the clock away from the time of the ping, so the event has to carry its own time of
    // sending.
    fakes.clock.advance(1234);
    const t = String(fakes.clock.now());
    await reporter.reportImpression();

    const event = fakes.http.requests.find((u) => u.pathname === '/v3/event/');
    expect(event?.origin).toBe('https://ads-config.example.test');
    // Computed with Node's crypto module instead of the helper under test, so a mistake in the
    // helper cannot hide in the expectation.
    const expected = createHmac('sha1', testReporterModel.signingKey)
      .update(`${testReporterModel.appId}:${t}:admob:i`)
      .digest('base64url');
    expect([...event!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', testReporterModel.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(printed).toContain(`Report url -> ${event!.href}`);
  });

  test('the signing key never reaches the console, whatever happens', async () => {
    const lines: string[] = [];
    // console.log is already captured in `printed` by the setup; these are the remaining channels,
    // and the two lists are joined before the check.
    for (const method of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    // The base URL cannot be parsed, so the ping and the report both fail while building their
    // address, the report only after it has signed.
    const keyed = new AdReporterModel('not a url', testReporterModel.appId, 'c0ffee42', true);
    overridePlatform({ http: new FakeHttpClient(() => new SocketError('refused')) });
    const broken = new AdReporter(manager, keyed);
    await broken.reportImpression();
    const working = await start();
    await working.reportImpression();
    // A wrong-typed answer takes the next ping through the error path in which parsing succeeds
    // but applying fails.
    overridePlatform({ http: new FakeHttpClient(json({ isEnabled: 'yes' })) });
    fakes.lifecycle.emit('resumed');
    await working.reportImpression();
    await flush();

    lines.push(...printed);
    // Guards the check below, which would also pass if nothing had been captured.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.filter((line) => line.includes('c0ffee42'))).toEqual([]);
  });
});
