import { whenNoModalLayer } from '../../platform/ads/modal_layer';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { platform } from '../../platform/platform';
import { RateMyApp } from '../../platform/rating_dialog/rate_my_app';
import { debugPrint, errorText } from '../../toolkit/debug';
import type { Navigator } from '../../toolkit/navigation/navigator';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import { showRateAppDialog, type RateAppChoice } from '../widgets/rate_app_dialog';

type Presenter = (
  navigator: Navigator,
  config: RateAppConfig,
) => Promise<RateAppChoice | undefined>;

/** Asks for a store rating once the configured day has passed; remembers the answer. */
export class RateApp {
  private static _instance: RateApp | null = null;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  static resetForTest(): void {
    RateApp._instance = null;
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RateMyApp | undefined;
  private _showing = false;
  /** The last screen that asked before the stored state was read. */
  private _waiting: Navigator | null = null;
  isInitialized = false;

  constructor(
    private readonly present: Presenter = showRateAppDialog,
    private readonly othersClosed: () => Promise<void> = () =>
      GoogleMobileAdsConsent.instance.settled.then(whenNoModalLayer),
  ) {}

  init(appModel: AppModel): void {
    if (this._config) throw new Error('RateApp is already initialised');
    this._config = appModel.rateAppConfig;
    const { preferences, clock, storeLauncher } = platform();
    this._rateApp = new RateMyApp(
      {
        preferencesPrefix: 'rateApp_',
        storeId: this._config.storeId,
        minDays: this._config.minDays,
        remindDays: this._config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      preferences,
      clock,
      storeLauncher,
    );
    this._rateApp.init().then(
      () => {
        this.isInitialized = true;
        // A screen built while the state was still loading asks again now,
        // so the first screen is not skipped just for being quick.
        const waiting = this._waiting;
        this._waiting = null;
        if (waiting) this.showIfNeeded(waiting);
      },
      (error: unknown) => debugPrint(errorText(error)),
    );
  }

  /** Runs after every frame that built an activity screen. */
  showIfNeeded(navigator: Navigator | null): void {
    const config = this._config;
    const rateApp = this._rateApp;
    if (!config || !rateApp) throw new Error('RateApp.showIfNeeded called before init');
    if (!config.enabled || this._showing) return;
    if (!this.isInitialized) {
      this._waiting = navigator;
      return;
    }
    if (!rateApp.shouldOpenDialog) return;
    this._showing = true;
    void this.run(navigator, config, rateApp).finally(() => (this._showing = false));
  }

  private async run(navigator: Navigator | null, config: RateAppConfig, rateApp: RateMyApp) {
    try {
      // With the screen gone the prompt counts as postponed.
      let choice: RateAppChoice | undefined;
      if (navigator) {
        // One modal at a time: the consent question (or a full-screen ad) is answered first.
        await this.othersClosed();
        await rateApp.callEvent('dialogOpen');
        choice = await this.present(navigator, config);
      }
      if (choice === 'rate') {
        await rateApp.callEvent('rateButtonPressed');
        await rateApp.launchStore();
      } else if (choice === 'no') {
        await rateApp.callEvent('noButtonPressed');
      } else {
        await rateApp.callEvent('laterButtonPressed');
      }
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
}
