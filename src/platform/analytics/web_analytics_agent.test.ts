/*
 * Checks the web agent's queueing, batching and failure handling without a network or real time. A
 * fake clock moves the batch window by hand, and a mocked fetch captures what would be posted.
 * Each test builds its own agent through setup, so no queue or timer carries over.
 */
import { FakeClock } from '../clock/fake_clock';
import { WebAnalyticsAgent } from './web_analytics_agent';

const KEY = 'agent-key-7f3a';

/**
 * Start comes first here, yet the settings made after it still reach the batch, because the agent
 * reads them when the timer fires rather than when start is called.
 */
function configure(agent: WebAnalyticsAgent) {
  agent.start(KEY);
  agent.setLocationReporting(false);
  agent.setCountBackgroundSessions(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId('0000000');
  agent.setVersionName('2.78.10');
  agent.logEvent('v3-app-launch', {
    builderVersion: '2.78.10',
    packageName: 'tarnwick.quillora.gallery',
    projectId: '0000000',
  });
}

function setup(
  endpoint: string,
  fetchImpl: typeof fetch = vi.fn(
    async () => new Response(null, { status: 204 }),
  ) as unknown as typeof fetch,
) {
  const clock = new FakeClock(1_700_000_000_000);
  // Wrapped again so that calls are recorded even when a test passes a plain function.
  const fetch = vi.fn(fetchImpl);
  const agent = new WebAnalyticsAgent({
    endpoint,
    fetch: fetch as unknown as typeof globalThis.fetch,
    clock,
    baseUrl: 'http://localhost:4173/',
    pageEvents: new EventTarget() as unknown as Window,
  });
  return { agent, clock, fetch };
}

describe('WebAnalyticsAgent', () => {
  // The https entry fails to parse for lack of a host, while the ftp and javascript ones parse but
  // have a refused protocol.
  test.each(['', 'https://', 'ftp://collect.example/', 'javascript:alert(1)'])(
    'with the endpoint %j nothing goes on the network',
    (endpoint) => {
      const { agent, clock, fetch } = setup(endpoint);
      configure(agent);
      // Far beyond the default window of 1000 ms, so a batch that was merely late would show up.
      clock.advance(60_000);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  test('events wait for start and go out as one batch, the key in the body only', async () => {
    const { agent, clock, fetch } = setup('https://collect.quillora.invalid/v1/batch');
    agent.logEvent('v3-navigation', { to: 'GalleryModel' });
    // No key has been given yet, so no timer is armed; the event keeps its original time stamp
    // while it waits.
    clock.advance(5000);
    expect(fetch).not.toHaveBeenCalled();

    configure(agent);
    // The window opened at start, when one event was already queued. The launch event joins it,
    // giving one request with stamps 5000 ms apart, in the order logged.
    clock.advance(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://collect.quillora.invalid/v1/batch');
    expect(url).not.toContain(KEY);
    expect(init).toMatchObject({ method: 'POST', keepalive: true });
    expect(JSON.parse(init.body as string)).toEqual({
      apiKey: KEY,
      userId: '0000000',
      versionName: '2.78.10',
      dataSaleOptOut: true,
      locationReporting: false,
      countBackgroundSessions: false,
      events: [
        { name: 'v3-navigation', params: { to: 'GalleryModel' }, ts: 1_700_000_000_000 },
        {
          name: 'v3-app-launch',
          params: {
            builderVersion: '2.78.10',
            packageName: 'tarnwick.quillora.gallery',
            projectId: '0000000',
          },
          ts: 1_700_000_005_000,
        },
      ],
    });
  });

  test('failed requests never reach the caller and later events still go out', async () => {
    const { agent, clock, fetch } = setup('/analytics', (() =>
      Promise.reject(new TypeError('Failed to fetch'))) as typeof globalThis.fetch);
    configure(agent);
    clock.advance(1000);
    // Gives the rejected request a turn to reach the agent's handler before the next event is
    // logged.
    await Promise.resolve();
    expect(() => agent.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).not.toThrow();
    clock.advance(1000);
    // The second call proves that the failed batch left no stuck timer behind; its URL shows the
    // relative endpoint resolved against the base.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1]?.[0]).toBe('http://localhost:4173/analytics');
  });
});
