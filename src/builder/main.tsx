import type { ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { AppModel } from '../builder_base/models/app_model';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { platform, setPlatform } from '../platform/platform';
import { createWebPlatform } from '../platform/web_platform';
import { setPlatformLogger } from '../platform/support/platform_log';
import { installWebWallpaperHandler } from '../platform/wallpaper/web_wallpaper_handler';
import { installUmpOutdateWebHandler } from '../platform/consent/ump_outdate_web_handler';
import { createWebLegacyConsent } from '../platform/consent/web_legacy_consent';
import { platformDialogLook } from '../toolkit/theme/dialog_look';
import { setMuiLocalization } from '../toolkit/theme/mui_theme';
import { prepareThemeScope } from '../toolkit/theme/theme_scope';
import { loadThemeFonts } from '../toolkit/theme/theme_fonts';
import { GdprConsent } from '../builder_base/services/ads/gdpr_consent';
import { debugPrint, errorText, setDebugPrint } from '../toolkit/debug';
import { setBlocErrorReporter } from '../toolkit/state';
import * as config from './config';
import { configureCrashReporter, configureCrashScope } from './crash_reporting';
import { deployment } from './deployment';
import { drawHidden, drawShown, type FirstScreen } from './first_screen';
import { appLocale } from './helpers/supported_locales_helper';
import { loadMuiLocalization } from './mui_localization';
import { MyApp } from './my_app';
import { preloadGalleryScreen } from '../gallery_activity/gallery_activity';
import { eachWhenIdle, nextTask } from '../toolkit/idle';
import { registerServiceWorker } from './service_worker';
import { removeStartupShellWhenReady } from './startup_shell';

/** Startup, in order; each awaited step finishes before the next begins. */
export async function main(): Promise<void> {
  // 1. The binding to the platform: the Android app's own set, or the browser's.
  const settings = {
    analyticsEndpoint: deployment.analyticsEndpoint,
    reachabilityUrl: deployment.reachabilityProbeUrl,
  };
  if (Capacitor.isNativePlatform()) {
    const native = await import('../platform/native_platform');
    setPlatform(native.createNativePlatform(settings));
    native.installNativeChannelHandlers(platform().tempFiles);
  } else {
    setPlatform(
      createWebPlatform({
        ...settings,
        // The consent question is drawn in the app's dialog style.
        legacyConsent: createWebLegacyConsent({
          look: () => platformDialogLook(config.globalTheme()),
        }),
      }),
    );
    installWebWallpaperHandler(platform().tempFiles);
    installUmpOutdateWebHandler();
  }
  setPlatformLogger((message) => debugPrint(message));
  GdprConsent.testDeviceId = deployment.consentTestDeviceId;

  // 2. Idle appointments; the preferences store starts loading (not awaited).
  const appointmentRepository = new AppointmentRepository(
    new AppointmentCache(),
    new SimplybookApiConfig(),
  );
  void platform()
    .preferences.getBool('FIREBASE_ANALYTICS_ENABLED')
    .catch(() => undefined);

  // 3. The configuration values, in this order, and the one AppModel. Steps 1,
  // 3 and 5 each take a task of their own: together they held a tap on the
  // first paint for about 80 ms on a slow phone.
  await nextTask();
  const activityList = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  const appModel = new AppModel({
    projectId: config.projectId,
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    theme,
    activityList,
    startRoute: config.startRoute,
    nativeAds,
    bannerAds,
    interstitialAds,
    rewardAds,
    interstitialInterval: config.interstitialInterval,
    adReporterModel,
    appDrawer,
    analyticsAndroidApiKey: config.analyticsAndroidApiKey,
    analyticsIosApiKey: config.analyticsIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    consentFormConfig: config.consentFormConfig(),
  });

  // 4. Diagnostic prints are silent from here on.
  setDebugPrint(() => {});

  // 5–6. Crash reporting, which runs the app runner.
  await nextTask();
  const reporter = platform().crashReporter;
  setBlocErrorReporter((error) => void reporter.captureException(error));
  await reporter.init(configureCrashReporter(appModel), () => {
    const adsReady = initializeAds(appModel);
    const { locale, dir } = appLocale(platform().device.preferredLanguages());
    // While ads start (mostly waiting on the platform), the first screen's MUI
    // themes are built, its fonts fetched and the screen itself drawn, hidden:
    // it is shown, runs its effects and takes taps only once ads are set up.
    // Right-to-left locales wait for MUI's texts, which come after ads.
    const hidden = prepareFirstScreen(appModel, dir).then(() =>
      dir === 'rtl' ? null : drawApp(appModel, appointmentRepository, drawHidden),
    );
    void Promise.all([adsReady.then(() => loadMuiLocalization(locale)), hidden]).then(
      ([localization, screen]) => {
        // MUI's own texts in the interface language, before anything is drawn.
        setMuiLocalization(localization);
        afterAds(appModel, appointmentRepository, screen);
      },
    );
  });

  // 7. Scope: user and tags.
  configureCrashScope(appModel);
}

/** Each theme in a task of its own, after the one that starts ads. */
async function prepareFirstScreen(appModel: AppModel, dir: 'rtl' | 'ltr'): Promise<void> {
  const start = appModel.activityList.find((a) => a.model.id === appModel.startRoute);
  for (const theme of new Set([appModel.theme, start?.model.theme ?? appModel.theme])) {
    await nextTask();
    prepareThemeScope(theme, dir);
    loadThemeFonts(theme);
  }
  await nextTask();
}

/** The root view, hidden or shown; the static first paint goes once it is shown. */
function drawApp<R>(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  draw: (container: Element, app: ReactNode, onShown: () => void) => R,
): R {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Rendered in slices: the first paint (index.html) keeps answering meanwhile.
  return draw(
    container,
    <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />,
    () => removeStartupShellWhenReady(container),
  );
}

/** 8. Once ads are set up (or skipped, or failed): analytics, the root view, the agent. */
function afterAds(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  hidden: FirstScreen | null,
): void {
  const { analyticsService, analyticsAgent, device } = platform();

  analyticsService.initializeApp().then(
    () => NavigationController.instance.addListener(Analytics.instance),
    (error: unknown) => {
      debugPrint('Firebase init(analytics) failed');
      debugPrint(errorText(error));
    },
  );

  if (hidden) hidden.show();
  else drawApp(appModel, appointmentRepository, drawShown);
  registerServiceWorker();
  eachWhenIdle([
    preloadGalleryScreen,
    // Each screen's first pictures (a few KB each), so opening one shows them at once.
    ...appModel.activityList.map(
      (activity) => () => activity.getPreview(appModel)?.prefetch?.('low'),
    ),
    () => import('../builder_base/services/search/matcher'),
  ]);

  void device
    .getInfo()
    .catch(() => ({ platform: 'web' as const }))
    .then((info) => {
      analyticsAgent.start(
        info.platform === 'ios' ? appModel.analyticsIosApiKey : appModel.analyticsAndroidApiKey,
      );
      analyticsAgent.setLocationReporting(false);
      analyticsAgent.setCountBackgroundSessions(false);
      analyticsAgent.setDataSaleOptOut(true);
      analyticsAgent.setUserId(appModel.projectId);
      analyticsAgent.setVersionName(appModel.builderVersion);
      analyticsAgent.logEvent('v3-app-launch', {
        builderVersion: appModel.builderVersion,
        packageName: appModel.packageName,
        projectId: appModel.projectId,
      });
    });
}
