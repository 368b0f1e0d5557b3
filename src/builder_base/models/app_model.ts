/*
 * Holds the app-wide configuration: identity, theme, activities, ad controllers, service settings
 * and keys. A caller fills a plain AppModelFields object, and the AppModel constructor copies it
 * field by field into readonly properties. Nothing is validated or defaulted on the way, so the
 * caller has to supply complete values.
 */
import type { AppTheme } from '../../toolkit/theme/app_theme';
import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from '../services/ads/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_types';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { ConsentFormConfig } from './consent_form_config';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/**
 * The constructor's input. Passing one object with named fields keeps the many string values from
 * being swapped by position. A new setting belongs here, in the class and in the constructor; the
 * `implements` clause makes the compiler report one that the class lacks.
 */
export interface AppModelFields {
  projectId: string;
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  /**
   * Used by activity screens whose own model sets no theme.
   */
  theme: AppTheme;
  /**
   * Also the data that the activity tag search runs over.
   */
  activityList: readonly BaseActivity[];
  startRoute: string;
  nativeAds: readonly NativeAdController[];
  bannerAds: readonly BannerController[];
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  interstitialInterval: number;
  adReporterModel: AdReporterModel;
  appDrawer: AppDrawer;
  analyticsAndroidApiKey: string;
  analyticsIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  consentFormConfig: ConsentFormConfig;
}

/** The root configuration record; one instance per run, never changed. */
export class AppModel implements AppModelFields {
  /**
   * The readonly modifiers are checked at compile time only and are shallow: they stop
   * reassignment of a property, not changes inside the object it refers to.
   */
  readonly projectId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly theme: AppTheme;
  readonly activityList: readonly BaseActivity[];
  readonly startRoute: string;
  readonly nativeAds: readonly NativeAdController[];
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly interstitialInterval: number;
  readonly adReporterModel: AdReporterModel;
  readonly appDrawer: AppDrawer;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly consentFormConfig: ConsentFormConfig;

  /**
   * Arrays and nested objects are taken by reference, so a caller that later alters an array it
   * passed in alters this model too. Extra properties on the argument are not carried over.
   */
  constructor(fields: AppModelFields) {
    this.projectId = fields.projectId;
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.packageName = fields.packageName;
    this.builderVersion = fields.builderVersion;
    this.theme = fields.theme;
    this.activityList = fields.activityList;
    this.startRoute = fields.startRoute;
    this.nativeAds = fields.nativeAds;
    this.bannerAds = fields.bannerAds;
    this.interstitialAds = fields.interstitialAds;
    this.rewardAds = fields.rewardAds;
    this.interstitialInterval = fields.interstitialInterval;
    this.adReporterModel = fields.adReporterModel;
    this.appDrawer = fields.appDrawer;
    this.analyticsAndroidApiKey = fields.analyticsAndroidApiKey;
    this.analyticsIosApiKey = fields.analyticsIosApiKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.sentryConfig = fields.sentryConfig;
    this.consentFormConfig = fields.consentFormConfig;
  }
}
