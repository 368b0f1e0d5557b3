import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  RouteBreadcrumb,
} from './types';

export interface CapturedCrash {
  error: unknown;
  hint: CrashHint | undefined;
}

/** Records what the app hands to crash reporting. */
export class FakeCrashReporter implements CrashReporter {
  /** The options after the app's configure callback ran; null before init. */
  options: CrashReporterOptions | null = null;
  appRunnerRan = false;
  user: string | null = null;
  readonly tags = new Map<string, string>();
  readonly captured: CapturedCrash[] = [];
  readonly breadcrumbs: RouteBreadcrumb[] = [];

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void) {
    const options: CrashReporterOptions = {
      dsn: '',
      release: '',
      sampleRate: 1,
      beforeSend: (event) => event,
    };
    configure(options);
    this.options = options;
    appRunner();
    this.appRunnerRan = true;
  }

  setUser(id: string) {
    this.user = id;
  }

  async setTag(key: string, value: string) {
    this.tags.set(key, value);
  }

  async captureException(error: unknown, hint?: CrashHint) {
    this.captured.push({ error, hint });
  }

  addRouteBreadcrumb(crumb: RouteBreadcrumb) {
    this.breadcrumbs.push({ ...crumb });
  }

  /** Runs the configured before-send hook as the reporter would before sending. */
  send(event: CrashEvent, hint: CrashHint = { extra: {}, attachments: [] }): CrashEvent | null {
    if (!this.options) throw new Error('FakeCrashReporter.send before init');
    return this.options.beforeSend(event, hint);
  }
}
