import type { AppModel } from '../builder_base/models/app_model';
import type { CrashEvent, CrashHint, CrashReporterOptions } from '../platform/crash_reporter/types';
import { platform } from '../platform/platform';
import type { RouteObserver } from '../toolkit/navigation/navigator';
import type { Route } from '../toolkit/navigation/route';

export function releaseName(app: AppModel): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

let currentActivity = 'none';

/**
 * Every sent event carries an "activity" tag. We fill it with the route on top
 * when the event happened, which says more than the hint's text form would.
 */
export function tagActivity(event: CrashEvent, _hint: CrashHint): CrashEvent {
  if (!event.tags || Object.keys(event.tags).length === 0) {
    return { ...event, tags: { activity: currentActivity } };
  }
  event.tags = { ...event.tags, activity: currentActivity };
  return event;
}

export function configureCrashReporter(app: AppModel) {
  return (options: CrashReporterOptions): void => {
    options.dsn = app.sentryConfig.dsn;
    options.release = releaseName(app);
    options.beforeSend = tagActivity;
    options.sampleRate = 0.1;
  };
}

/** User and tags; the tag writes are started one after another without waiting. */
export function configureCrashScope(app: AppModel): void {
  const reporter = platform().crashReporter;
  reporter.setUser(app.sentryConfig.reporterUserId);
  void reporter.setTag('builderVersion', app.builderVersion);
  void reporter.setTag('appId', app.packageName);
  void reporter.setTag('appVersion', app.appVersion);
  void reporter.setTag('versionCode', String(app.versionCode));
}

/** Route changes as breadcrumbs of the crash reporter. */
export function crashReporterNavigationObserver(): RouteObserver {
  const nameOf = (route: Route | null) => route?.name ?? (route ? `<${route.kind}>` : null);
  return {
    didPush(route, previous) {
      if (route.kind === 'page' && route.name) currentActivity = route.name;
      platform().crashReporter.addRouteBreadcrumb({
        kind: 'push',
        from: nameOf(previous),
        to: nameOf(route),
      });
    },
    didPop(route, nowOnTop) {
      if (nowOnTop?.kind === 'page' && nowOnTop.name) currentActivity = nowOnTop.name;
      platform().crashReporter.addRouteBreadcrumb({
        kind: 'pop',
        from: nameOf(route),
        to: nameOf(nowOnTop),
      });
    },
  };
}
