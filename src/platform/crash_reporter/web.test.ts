/*
 * Runs WebCrashReporter against the real Sentry SDK, with only the transport replaced by an
 * in-memory list, so the assertions read the events Sentry would put on the wire. A plain
 * EventTarget takes the place of window, which lets a test raise uncaught errors at a chosen
 * moment. Log lines are collected afresh for each test, and Sentry is closed afterwards because
 * its client is shared module state.
 */
import * as Sentry from '@sentry/browser';
import { setPlatformLogger } from '../support/platform_log';
import type { CrashEvent, CrashHint, CrashReporterOptions } from './types';
import { WebCrashReporter, type SentryApi } from './web';

/**
 * Two tests search the log for the part before the @; change it there too, or those checks pass
 * without proving anything.
 */
const DSN = 'https://0123456789abcdef@o1.ingest.quillora.invalid/42';

let logs: string[];
beforeEach(() => {
  logs = [];
  setPlatformLogger((m) => logs.push(m));
});
afterEach(async () => {
  setPlatformLogger((m) => console.debug(m));
  await Sentry.close();
});

/** The error events in what Sentry hands its transport (newline-separated JSON). */
function eventsIn(bodies: Array<string | Uint8Array>): Array<Record<string, unknown>> {
  // An envelope holds header lines and payloads, one per line. Only an error event's payload has
  // an `exception` key, so envelope header, item header and event yield just the event.
  return bodies
    .flatMap((body) =>
      (typeof body === 'string' ? body : new TextDecoder().decode(body)).split('\n'),
    )
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((item) => 'exception' in item);
}

/** Real Sentry, sending into memory; `release()` lets the lazy load finish. */
function capturingSentry() {
  const bodies: Array<string | Uint8Array> = [];
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before the function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The reporter's options are spread first, so its dsn, release, sampleRate and beforeSend stay
  // in force. Without the default integrations Sentry adds no global error handlers, and the
  // events come only from the reporter's own calls.
  const init = vi.fn((options: Sentry.BrowserOptions = {}) =>
    Sentry.init({
      ...options,
      defaultIntegrations: false,
      transport: (transportOptions) =>
        Sentry.createTransport(transportOptions, async (request) => {
          bodies.push(request.body);
          return { statusCode: 200 };
        }),
    }),
  );
  const loadSentry = vi.fn(async (): Promise<SentryApi> => {
    await gate;
    // Copied into a plain object so that `init` can be swapped; the other functions are the real
    // ones and act on the client that `init` creates.
    return { ...Sentry, init };
  });
  return { bodies, init, loadSentry, release };
}

/**
 * Leaves the dsn to the caller. A sampleRate of 1 keeps events from being dropped at random, and
 * the hook adds its tag to those already on the event.
 */
const withActivityTag = (seen: CrashHint[]) => (options: CrashReporterOptions) => {
  options.release = 'tarnwick.quillora.gallery+5.1.0+2060@2.78.10';
  options.sampleRate = 1;
  options.beforeSend = (event: CrashEvent, hint: CrashHint) => {
    seen.push(hint);
    return { ...event, tags: { ...event.tags, activity: 'Instance of Hint' } };
  };
};

describe('WebCrashReporter without a DSN', () => {
  test('never loads or starts Sentry, runs the app, and hears uncaught errors in the log', async () => {
    const target = new EventTarget();
    const loadSentry = vi.fn(async () => Sentry);
    const reporter = new WebCrashReporter({ loadSentry, target: target as unknown as Window });
    const appRunner = vi.fn();

    await reporter.init((o) => (o.dsn = ''), appRunner);
    reporter.setUser('0000');
    await reporter.setTag('appId', 'tarnwick.quillora.gallery');
    await expect(
      reporter.captureException(new Error('boom'), { extra: { exception: 'x' } }),
    ).resolves.toBeUndefined();
    // No early queue exists without a DSN, so the listener logs during the dispatch and nothing
    // needs awaiting.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught one') }));

    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(loadSentry).not.toHaveBeenCalled();
    expect(logs).toContain('Uncaught error: Error: uncaught one');
  });
});

describe('WebCrashReporter with a DSN', () => {
  test('reports carry scope tags, the activity tag, extra values and the release; nothing waits for the load', async () => {
    const sentry = capturingSentry();
    const target = new EventTarget();
    const reporter = new WebCrashReporter({
      loadSentry: sentry.loadSentry,
      target: target as unknown as Window,
    });
    const hints: CrashHint[] = [];
    const appRunner = vi.fn();

    await reporter.init((o) => {
      o.dsn = DSN;
      withActivityTag(hints)(o);
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    // `init` has resolved although the gate is still closed, so the app's start does not depend on
    // the load.
    expect(sentry.init).not.toHaveBeenCalled();

    // Before Sentry has loaded: scope, a report and an uncaught error all wait for it.
    reporter.setUser('user-7');
    // Awaiting here would hang, as the promise settles only after `release()`. The waiting calls
    // continue in call order, so user and tag are set before the report is captured.
    const tagged = reporter.setTag('appId', 'tarnwick.quillora.gallery');
    const captured = reporter.captureException(new Error('navigation failed'), {
      extra: { exception: 'Error when navigating to GalleryModel' },
    });
    // Queued by the reporter and replayed before the waiting setUser and setTag run, so only the
    // hook's tag is checked on it below.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('early uncaught') }));

    sentry.release();
    await Promise.all([tagged, captured]);
    // captureException resolves at the handover to Sentry; the flush waits for the transport to
    // receive the bodies.
    await Sentry.flush(2000);

    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN, sampleRate: 1 }));
    const events = eventsIn(sentry.bodies);
    const byMessage = (text: string) =>
      events.find((e) => JSON.stringify(e.exception).includes(text)) as
        | {
            tags: Record<string, string>;
            extra?: Record<string, string>;
            release: string;
            user: { id: string };
          }
        | undefined;

    const navigation = byMessage('navigation failed');
    expect(navigation?.tags).toEqual({
      appId: 'tarnwick.quillora.gallery',
      activity: 'Instance of Hint',
    });
    expect(navigation?.extra).toEqual({ exception: 'Error when navigating to GalleryModel' });
    expect(navigation?.release).toBe('tarnwick.quillora.gallery+5.1.0+2060@2.78.10');
    expect(navigation?.user.id).toBe('user-7');
    // The extra values return from Sentry's capture context, and absent attachments become an
    // empty list. The early error adds a hint of its own, hence a containment check.
    expect(hints).toContainEqual({
      extra: { exception: 'Error when navigating to GalleryModel' },
      attachments: [],
    });

    expect(byMessage('early uncaught')?.tags.activity).toBe('Instance of Hint');
    expect(logs.join('\n')).not.toContain('0123456789abcdef');
  });

  test('a before-send hook that throws still lets the report through', async () => {
    const sentry = capturingSentry();
    sentry.release();
    const reporter = new WebCrashReporter({
      loadSentry: sentry.loadSentry,
      target: new EventTarget() as unknown as Window,
    });
    await reporter.init(
      (o) => {
        o.dsn = DSN;
        // The wrapper around the hook catches this and returns the event unchanged.
        o.beforeSend = () => {
          throw new Error('hook bug');
        };
      },
      () => undefined,
    );
    await reporter.captureException(new Error('kept'));
    await Sentry.flush(2000);
    expect(eventsIn(sentry.bodies)).toHaveLength(1);
  });

  test('when Sentry fails to load, reports resolve and the DSN stays out of the log', async () => {
    const reporter = new WebCrashReporter({
      loadSentry: () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      target: new EventTarget() as unknown as Window,
    });
    await reporter.init(
      (o) => (o.dsn = DSN),
      () => undefined,
    );
    // The failed load turns into a null Sentry, so the report is logged instead of rejecting.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('Sentry did not start'))).toBe(true);
    expect(logs.join('\n')).not.toContain('0123456789abcdef');
  });
});
