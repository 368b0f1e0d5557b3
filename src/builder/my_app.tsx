/*
 * Builds the app's root view from one app model: a navigator whose routes come from the activity
 * list, wrapped in the providers that screens read. One lazy audio player holder feeds both the
 * navigator's observer and the provider, so the two share a single player. Rating start-up runs
 * during the first render, before the screens below render. Effects then write title, language and
 * direction to the document and install the back bridge for the current navigator.
 */
import { Provider as JotaiProvider, createStore } from 'jotai';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { useEffect, useMemo, useState } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import {
  GlobalAppointmentCubit,
  type AppointmentRepository,
} from '../builder_base/services/appointment/appointment';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { ecommerceApiConfigAtom } from '../ecommerce_utilities/ecommerce_values';
import { platform } from '../platform/platform';
import { installBackBridge } from '../toolkit/navigation/back_bridge';
import {
  Navigator,
  type RouteObserver,
  type RoutePreviews,
  type RouteTable,
} from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import { nextTask } from '../toolkit/idle';
import { HolderProvider } from '../toolkit/state';
import { StyleSnapshotRecorder } from '../toolkit/theme/style_snapshot_recorder';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { SnackBarProvider } from '../toolkit/widgets/snack_bar';
import { crashReporterNavigationObserver } from './crash_reporting';
import { appLocale } from './helpers/supported_locales_helper';

/**
 * Kept outside the component because React drops the state of a first render that it discards.
 * Keyed by model, so another model still gets its own init, and weak, so an entry keeps no dropped
 * model alive.
 */
const rateAppStarted = new WeakSet<AppModel>();

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}

/** The root view: shared values, theme, locales, the page stack and its observers. */
export function MyApp({ appModel }: MyAppProps) {
  // State keeps the same lazy holder across renders; the player itself is made by whichever caller
  // of get comes first.
  const [audioPlayer] = useState(() => lazyHolder(() => new GlobalAudioPlayerCubit()));
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  const [store] = useState(() => {
    const s = createStore();
    // No e-commerce configuration in this app.
    s.set(ecommerceApiConfigAtom, null);
    return s;
  });

  // The player holder and game observer keep their identity in state, so in practice only a new
  // appModel rebuilds the navigator. The page stack then starts over at that model's start route.
  const navigator = useMemo(() => {
    const table: Record<string, RouteTable[string]> = {};
    const previews: Record<string, RoutePreviews[string]> = {};
    // A later activity with the same id wins.
    for (const activity of appModel.activityList) {
      // Both tables hold functions, so a screen or preview is built when its entry is called, not
      // while the tables are filled.
      table[activity.model.id] = () => activity.getActivity(appModel);
      previews[activity.model.id] = () => activity.getPreview(appModel);
    }
    // Follows the same rule for repeated ids as the tables: with ids a, b, a, the Map keeps the
    // third activity's model under a.
    const models = new Map(appModel.activityList.map((a) => [a.model.id, a.model]));
    const observers: RouteObserver[] = [
      new PlayerNavigatorObserver(audioPlayer.get),
      crashReporterNavigationObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, models),
      html5GameObserver,
    ];
    const nav = new Navigator(table, observers, previews);
    // Pushed inside the memo, so NavigatorView never receives a navigator that has not yet been
    // given its start page.
    nav.push(nav.namedRoute(appModel.startRoute));
    return nav;
  }, [appModel, audioPlayer, html5GameObserver]);

  // The empty dependency list means a later change of the preferred languages is not picked up by
  // a re-render.
  const { lang, dir: direction } = useMemo(
    () => appLocale(platform().device.preferredLanguages()),
    [],
  );
  // Before any screen builds: screens ask the prompt after their first frame.
  // Once: a first render drawn again from the start runs this again.
  useState(() => {
    if (rateAppStarted.has(appModel)) return;
    // Marked before init, so a render repeated after init threw does not call it again.
    rateAppStarted.add(appModel);
    RateApp.instance.init(appModel);
  });

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [appModel, lang, direction]);

  useEffect(() => {
    const { lifecycle } = platform();
    // In a task of its own: its history entries cost about 15 ms on a slow
    // phone, and this runs with every other effect of the first screen.
    let uninstall: (() => void) | null = null;
    // Cleanup can run before the task does. There is no uninstall to call then, so this flag stops
    // the task from installing a bridge for a navigator that is no longer in use.
    let removed = false;
    void nextTask().then(() => {
      if (!removed) uninstall = installBackBridge(navigator, lifecycle);
    });
    return () => {
      removed = true;
      uninstall?.();
    };
  }, [navigator]);

  // A React context reaches only descendants, so whatever the pages read has to wrap
  // NavigatorView; a provider moved beside or below it would be lost to them.
  return (
    <JotaiProvider store={store}>
      <AppModelProvider value={appModel}>
        <HolderProvider type={GlobalAudioPlayerCubit} create={audioPlayer.get}>
          <HolderProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <HolderProvider type={GamificationCubit} create={createGamification} eager>
              <ThemeScope theme={appModel.theme} direction={direction}>
                <SnackBarProvider>
                  <AgreementScope>
                    <NavigatorView navigator={navigator} />
                    <StyleSnapshotRecorder />
                  </AgreementScope>
                </SnackBarProvider>
              </ThemeScope>
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </AppModelProvider>
    </JotaiProvider>
  );
}

/**
 * Falls back to a null reporter when reading the instance throws, so a failed ads start-up does
 * not stop the root view from rendering.
 */
function createGamification(): GamificationCubit {
  let reporter: AdReporter | null = null;
  try {
    reporter = AdReporter.instance;
  } catch {
    // Ads start-up failed before making the reporter; gamification stays off either way.
  }
  return new GamificationCubit(reporter);
}

/** One holder, created when first read. */
function lazyHolder<H>(create: () => H): { get: () => H } {
  // Undefined means not created yet. The first get stores its result and later calls return that
  // same object; if create throws, nothing is stored and the next get tries again.
  let holder: H | undefined;
  return { get: () => (holder ??= create()) };
}
