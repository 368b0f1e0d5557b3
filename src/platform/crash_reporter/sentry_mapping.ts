import type { ErrorEvent, EventHint } from '@sentry/browser';
import { describeError, platformLog } from '../support/platform_log';
import type { CrashEvent, CrashHint, CrashReporterOptions } from './types';

/** Extra values given with an explicit report travel in the hint's capture context. */
function extraOf(hint: EventHint): Record<string, unknown> {
  const context = hint.captureContext;
  if (context && typeof context === 'object' && 'extra' in context) {
    const extra = (context as { extra?: unknown }).extra;
    if (extra && typeof extra === 'object') return { ...(extra as Record<string, unknown>) };
  }
  return {};
}

export function toCrashHint(hint: EventHint): CrashHint {
  return { extra: extraOf(hint), attachments: [...(hint.attachments ?? [])] };
}

/** The hint Sentry gets for an explicit report with extra values. */
export function toSentryHint(hint: CrashHint | undefined): EventHint | undefined {
  return hint?.extra ? { captureContext: { extra: hint.extra } } : undefined;
}

/** Sentry's before-send over ours; a hook that throws must not cost the report. */
export function toSentryBeforeSend(beforeSend: CrashReporterOptions['beforeSend']) {
  return (event: ErrorEvent, hint: EventHint): ErrorEvent | null => {
    try {
      return beforeSend(event as unknown as CrashEvent, toCrashHint(hint)) as ErrorEvent | null;
    } catch (error) {
      platformLog(`Crash reporter: beforeSend failed: ${describeError(error)}`);
      return event;
    }
  };
}
