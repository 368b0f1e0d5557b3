export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashHint {
  extra?: Record<string, unknown>;
  attachments?: unknown[];
}

export interface CrashReporterOptions {
  /** Empty disables sending. */
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface RouteBreadcrumb {
  from: string | null;
  to: string | null;
  kind: 'push' | 'pop';
}

export interface CrashReporter {
  /** Applies defaults, calls configure, installs error hooks, runs appRunner, then completes. */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): Promise<void>;
  /** Resolves once the report has been handed over. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addRouteBreadcrumb(crumb: RouteBreadcrumb): void;
}
