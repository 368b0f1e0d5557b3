import type * as SentryModule from '@sentry/browser';
import { describeError, platformLog } from '../support/platform_log';
import { toSentryBeforeSend, toSentryHint } from './sentry_mapping';
import type { CrashHint, CrashReporter, CrashReporterOptions, RouteBreadcrumb } from './types';

export type SentryApi = Pick<
  typeof SentryModule,
  'init' | 'captureException' | 'setUser' | 'setTag' | 'addBreadcrumb'
>;

export interface WebCrashReporterOptions {
  /** Loaded only when a DSN is configured, and after the first screen is on its way. */
  loadSentry?: () => Promise<SentryApi>;
  /** Where uncaught errors are heard before (or without) Sentry. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const defaultOptions = (): CrashReporterOptions => ({
  dsn: '',
  release: '',
  sampleRate: 1,
  beforeSend: (event) => event,
});

/**
 * Crash reports over Sentry. Without a DSN nothing is loaded or sent and
 * uncaught errors only reach the log. With one, Sentry loads in the
 * background; reports, scope changes and uncaught errors meanwhile wait for it.
 */
export class WebCrashReporter implements CrashReporter {
  private _sentry: Promise<SentryApi | null> = Promise.resolve(null);
  private _initialized = false;
  private _early: unknown[] | null = null;
  private readonly _loadSentry: () => Promise<SentryApi>;
  private readonly _target: WebCrashReporterOptions['target'];

  constructor(options: WebCrashReporterOptions = {}) {
    this._loadSentry = options.loadSentry ?? (() => import('@sentry/browser'));
    this._target = options.target ?? (typeof window === 'undefined' ? undefined : window);
  }

  async init(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    if (this._initialized) throw new Error('The crash reporter is already initialised');
    this._initialized = true;
    const options = defaultOptions();
    configure(options);

    this._listen();
    if (options.dsn) {
      this._early = [];
      this._sentry = this._start(options);
    } else {
      platformLog('Crash reporter: no DSN, reports are not sent');
    }

    try {
      appRunner();
    } catch (error) {
      this._uncaught(error);
    }
  }

  setUser(id: string): void {
    void this._sentry.then((s) => s?.setUser({ id }));
  }

  async setTag(key: string, value: string): Promise<void> {
    (await this._sentry)?.setTag(key, value);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    const sentry = await this._sentry;
    if (!sentry) {
      platformLog(`Crash reporter (not sending): ${describeError(error)}`);
      return;
    }
    sentry.captureException(error, toSentryHint(hint));
  }

  addRouteBreadcrumb(crumb: RouteBreadcrumb): void {
    void this._sentry.then((s) =>
      s?.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { from: crumb.from, to: crumb.to, kind: crumb.kind },
      }),
    );
  }

  private async _start(options: CrashReporterOptions): Promise<SentryApi | null> {
    let sentry: SentryApi;
    try {
      sentry = await this._loadSentry();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: toSentryBeforeSend(options.beforeSend),
      });
    } catch (error) {
      // Never the DSN in the log: only the failure's own text.
      platformLog(`Crash reporter: Sentry did not start: ${describeError(error)}`);
      this._early = null;
      return null;
    }
    // Sentry's own handlers hear uncaught errors from now on; hand over the ones heard so far.
    this._unlisten();
    const early = this._early ?? [];
    this._early = null;
    for (const error of early)
      sentry.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
    return sentry;
  }

  private readonly _onError = (event: Event) => {
    this._uncaught((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  };

  private readonly _onRejection = (event: Event) => {
    this._uncaught((event as PromiseRejectionEvent).reason);
  };

  private _uncaught(error: unknown): void {
    if (this._early) this._early.push(error);
    else platformLog(`Uncaught error: ${describeError(error)}`);
  }

  private _listen(): void {
    this._target?.addEventListener('error', this._onError);
    this._target?.addEventListener('unhandledrejection', this._onRejection);
  }

  private _unlisten(): void {
    this._target?.removeEventListener('error', this._onError);
    this._target?.removeEventListener('unhandledrejection', this._onRejection);
  }
}
