// The generated configuration of this app: one lazily built value per name.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import {
  SearchType,
  NativeAdActivitySettings,
} from '../builder_base/activities/base_activity_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { ConsentFormConfig } from '../builder_base/models/consent_form_config';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdReporterModel } from '../builder_base/services/ads/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob_interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ad_types';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { AppDrawer, type DrawerEntry } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  GridTileStyle,
} from '../gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '../gallery_activity/models/photos_list_content_source';
import { AssetImage, FocalPoint, Photo } from '../gallery_utilities/models/photo';
import type { AppTheme, ColorScheme, TextStyle, TextStyleName } from '../toolkit/theme/app_theme';
import { black, white } from '../toolkit/theme/color';
import { buildTheme, recolor, textTheme } from '../toolkit/theme/theme_builder';
import { solidIcon } from '../toolkit/widgets/icon_glyph';
import { deployment } from './deployment';
// Only the galleries: the file's note stays out of the app's code.
import { galleries } from './gallery_assets.json';
import { lazy } from './lazy';

// Constants of the app model.
export const projectId = deployment.projectId;
/**
 * Also the app name in capacitor.config.json; android_project.test.ts compares the two.
 */
export const appName = 'Quillora';
/**
 * Has to change together with versionName in android/app/build.gradle and the version in
 * package.json, or android_project.test.ts fails.
 */
export const appVersion = '5.1.0';
/**
 * The same number stands in android/app/build.gradle. Android orders releases by this integer, not
 * by the version text, so an update needs a higher one.
 */
export const versionCode = 2060;
/**
 * The appId in capacitor.config.json has to equal this, and rateAppConfig passes it on as well.
 */
export const packageName = 'tarnwick.quillora.gallery';
export const builderVersion = '2.78.10';
export const interstitialInterval = 120000;
/**
 * Serves as the dashboard's id and route, and as the key under which each gallery files its card.
 * All of these uses share this constant, so they cannot drift apart.
 */
export const dashboardId = '/dashboard_1618593550_07ab5e6548';
export const startRoute = dashboardId;
export const aboutId = '/about';
export const analyticsAndroidApiKey = deployment.analyticsAndroidApiKey;
export const analyticsIosApiKey = deployment.analyticsIosApiKey;

/**
 * Like the other lazy values here, this is a function: the object is built on the first call and
 * the same one is returned afterwards. Callers share it, so a change made by one would be seen by
 * all.
 */
export const rateAppConfig = lazy(
  () =>
    new RateAppConfig(
      true,
      false,
      1,
      5,
      packageName,
      "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    ),
);
export const sentryConfig = lazy(
  () => new SentryConfig(deployment.sentryUserId, deployment.sentryDsn),
);
export const consentFormConfig = lazy(
  () => new ConsentFormConfig(deployment.adPublisherId, deployment.privacyPolicyUrl),
);

// Colour schemes.
export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: black,
  secondary: 0xff35be40,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff161f1d,
  onSurface: white,
  primaryContainer: 0xfff6522e,
  secondaryContainer: 0xff289431,
  background: 0xff233830,
  onBackground: white,
}));

/**
 * The drawer has its own light scheme, so changes to the global colours do not reach it.
 */
const drawerColorScheme = lazy((): ColorScheme => ({
  brightness: 'light',
  primary: black,
  onPrimary: white,
  secondary: 0xff265795,
  onSecondary: black,
  error: 0xffb00020,
  onError: white,
  surface: 0xffb5daea,
  onSurface: black,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: black,
  onBackground: black,
}));

/**
 * One set of text styles in a single weight and colour; the global theme starts from the scheme's
 * onBackground, the drawer from black.
 */
const roboto300 = (color: number) => textTheme('Roboto', 300, color);

export const globalTheme = lazy((): AppTheme =>
  buildTheme(globalColorScheme(), {
    text: roboto300(globalColorScheme().onBackground),
    icon: { size: 20, color: globalColorScheme().onBackground },
    card: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a },
  }),
);

/** An activity's theme: the global theme with the colour rules applied again. */
function activityTheme(extra: Pick<AppTheme, 'appBarTheme'> = {}): AppTheme {
  const base = globalTheme();
  const scheme = globalColorScheme();
  // The card and app bar keys are left out altogether when there is nothing to pass, rather than
  // being present with the value undefined.
  const rebuilt = buildTheme(scheme, {
    text: base.textTheme,
    icon: base.iconTheme,
    ...(base.cardTheme ? { card: base.cardTheme } : {}),
    ...(extra.appBarTheme ? { appBar: extra.appBarTheme } : {}),
  });
  // The text styles are taken from the global theme again and coloured with onBackground,
  // replacing whatever buildTheme made of them.
  return { ...rebuilt, textTheme: recolor(base.textTheme, scheme.onBackground) };
}

const latoCaption: TextStyle = { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white };

// Galleries.
const galleryIds = [
  '1723895773166419',
  '1723895773168794',
  '1723895773171160',
  '1723895773173539',
  '1723895773175921',
  '1723895773178302',
] as const;

/**
 * The folder key 1618594304_b3c7035ae5 with file 1619276887051 gives
 * downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887051.jpg. The same key forms
 * the gallery's route, but the two strings are built separately.
 */
function assetPath(folderKey: string, file: number): string {
  return `downloaded_assets/photogallery_${folderKey}/file_${file}.jpg`;
}

/**
 * Takes the gallery number as shown in the titles, counted from 1, so 5 reads index 4. Zero or a
 * number past the end of the table throws here instead of passing undefined on.
 */
function galleryEntry(n: number) {
  const entry = galleries[n - 1];
  if (!entry) throw new Error(`No assets for gallery ${n}`);
  return entry;
}

/**
 * Builds the model of gallery n from its table row, keeping the photos in the order of the table.
 * The id comes from the row's folder key, so changing that key changes both the route and the
 * asset paths.
 */
function buildGalleryModel(n: number, theme: AppTheme): GalleryModel {
  const entry = galleryEntry(n);
  const photos = entry.photos.map((p) => {
    const title = `Imagee (${p.number})`;
    // The generator's table is data: a focal point that does not fit is left out.
    const focalPoint = FocalPoint.parse((p as { focalPoint?: unknown }).focalPoint);
    // The file name given to the photo is made from its title, such as "Imagee (75).jpg", and is
    // unrelated to the numbered name of the asset.
    return new Photo(
      new AssetImage(assetPath(entry.folderKey, p.file)),
      title,
      '',
      `${title}.jpg`,
      focalPoint,
    );
  });
  // Each title goes in twice, so 15 photos make 2 + 30 = 32 tags; config.test.ts checks this count
  // and the order.
  const tags = ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])];
  return new GalleryModel({
    id: `/photogallery_${entry.folderKey}`,
    icon: solidIcon(0xf302),
    title: `Gallery  ${n}`,
    searchType: SearchType.none,
    tags,
    appBarLeading: 'backButton',
    appBarActions: [],
    theme,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    contentSource: new PhotosListContentSource(photos),
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    heroTransitions: true,
    viewerControls: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/**
 * Pairs a gallery's model with the card that stands for it on the dashboard. The model and n have
 * to belong to the same gallery, since the caption comes from the model and the cover image from
 * row n.
 */
function buildGalleryActivity(model: GalleryModel, n: number): GalleryActivity {
  const entry = galleryEntry(n);
  // The caption area's colour has alpha 00, so it is fully transparent and the white caption lies
  // directly on what is behind it.
  const card = new ActivityCard(
    {
      columnSpan: 1,
      rowSpan: 1,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
      color: 0xffb5daea,
      backgroundImage: new AssetImage(assetPath(entry.folderKey, entry.cover)),
      caption: model.title,
      captionStyle: latoCaption,
      captionAreaColor: 0x00f1f7f5,
      iconSize: 20,
      iconColor: black,
    },
    model,
  );
  // Cards are keyed by dashboard id. The dashboard's widget factories name the same id along with
  // the gallery's, so the key has to be dashboardId.
  return new GalleryActivity(model, new Map([[dashboardId, card]]));
}

/**
 * Mapping creates only the lazy functions; no theme is built until one is called. Each gallery
 * gets a theme object of its own, although the contents come from the same inputs.
 */
const galleryThemes = galleryIds.map(() => lazy(() => activityTheme()));
/**
 * The arrays count from 0 and the builders from 1: index 4 builds gallery 5 with the theme at
 * index 4.
 */
const galleryModels = galleryIds.map((_, i) =>
  lazy(() => buildGalleryModel(i + 1, galleryThemes[i]!())),
);
/**
 * Goes through the lazy model rather than building another, so the activity and the exported model
 * function share one object.
 */
const galleryActivities = galleryIds.map((_, i) =>
  lazy(() => buildGalleryActivity(galleryModels[i]!(), i + 1)),
);

/**
 * The exports are tied to galleries by position alone. The maps above use galleryIds only for its
 * length and never read the strings, so reordering that list changes nothing, while removing an
 * entry leaves the last export in each group undefined.
 */
export const galleryActivity1723895773166419Theme = galleryThemes[0]!;
export const galleryActivity1723895773168794Theme = galleryThemes[1]!;
export const galleryActivity1723895773171160Theme = galleryThemes[2]!;
export const galleryActivity1723895773173539Theme = galleryThemes[3]!;
export const galleryActivity1723895773175921Theme = galleryThemes[4]!;
export const galleryActivity1723895773178302Theme = galleryThemes[5]!;
/**
 * Index 0 is gallery 1, the first row of the asset table, and so on down to index 5 for gallery 6.
 */
export const galleryModel1723895773166419 = galleryModels[0]!;
export const galleryModel1723895773168794 = galleryModels[1]!;
export const galleryModel1723895773171160 = galleryModels[2]!;
export const galleryModel1723895773173539 = galleryModels[3]!;
export const galleryModel1723895773175921 = galleryModels[4]!;
export const galleryModel1723895773178302 = galleryModels[5]!;
export const galleryActivity1723895773166419 = galleryActivities[0]!;
export const galleryActivity1723895773168794 = galleryActivities[1]!;
export const galleryActivity1723895773171160 = galleryActivities[2]!;
export const galleryActivity1723895773173539 = galleryActivities[3]!;
export const galleryActivity1723895773175921 = galleryActivities[4]!;
export const galleryActivity1723895773178302 = galleryActivities[5]!;

// Dashboard.
export const dashboardActivity1723895773180339Theme = lazy(() =>
  activityTheme({
    appBarTheme: {
      backgroundColor: black,
      lightStatusBar: true,
      iconTheme: { size: 34, color: white },
      actionsIconTheme: { size: 34, color: white },
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white },
    },
  }),
);

/**
 * Building this model also builds all six gallery models, because each factory needs a gallery's
 * id. The gallery activities stay unbuilt; each factory carries only the pair of gallery id and
 * dashboard id. The order of the factories is that of the galleries.
 */
export const dashboardModel1723895773180339 = lazy(
  () =>
    new DashboardModel({
      id: dashboardId,
      icon: solidIcon(0xf00a),
      title: 'Dashboard',
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeading: 'drawer',
      appBarActions: [],
      theme: dashboardActivity1723895773180339Theme(),
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: [],
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: galleryModels.map((m) => new DashboardWidgetFactory(m().id, dashboardId)),
      columnCount: 2,
      headerHeight: 56.0,
    }),
);

export const dashboardActivity1723895773180339 = lazy(
  () => new DashboardActivity(dashboardModel1723895773180339()),
);

// About.
export const aboutModel1723895773182447 = lazy(
  () =>
    new AboutModel({
      id: aboutId,
      icon: solidIcon(0xf129),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      appBarLeading: 'null',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      developerName: 'tarnwick',
      developerPageUrl: deployment.developerPageUrl,
    }),
);

/**
 * The model passed here has no theme of its own, unlike the galleries and the dashboard, so the
 * screen falls back to the app's theme.
 */
export const aboutActivity1723895773182447 = lazy(
  () => new AboutActivity(aboutModel1723895773182447()),
);

/**
 * The galleries take indexes 0 to 5, the dashboard 6 and About 7; config.test.ts relies on this
 * order. The first call builds every activity, and later calls return the same array.
 */
export const activityList = lazy((): readonly BaseActivity[] => [
  ...galleryActivities.map((a) => a() as BaseActivity),
  dashboardActivity1723895773180339(),
  aboutActivity1723895773182447(),
]);

// Drawer.
const whiteDrawerStyles: readonly TextStyleName[] = [
  'headlineSmall',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
];

/**
 * Puts together the drawer's entries and its own text styles. It needs only models, so opening up
 * the drawer's value does not build any activity.
 */
export const appDrawer = lazy(() => {
  const base = roboto300(black);
  // Starts from styles that are all black and turns the five listed names white: titleMedium
  // becomes white, while displayLarge stays black. Every style is copied, so the base set is not
  // altered.
  const styles = Object.fromEntries(
    Object.entries(base).map(([name, style]) => [
      name,
      { ...style, color: whiteDrawerStyles.includes(name as TextStyleName) ? white : black },
    ]),
  );
  // The dashboard comes first, then a divider, then the six galleries in order. About gets no
  // entry here, although it is in activityList.
  const tiles: DrawerEntry[] = [
    { kind: 'activity', model: dashboardModel1723895773180339() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...galleryModels.map((m): DrawerEntry => ({ kind: 'activity', model: m() })),
  ];
  // Passes the drawer's own colour scheme, not the global one.
  return new AppDrawer(tiles, appName, '', drawerColorScheme(), styles, { size: 34, color: white });
});

// Advertising.
export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(deployment.bannerAdUnitId),
]);
/**
 * The galleries have interstitials enabled and name the type adMobInterstitial; this list supplies
 * the one controller.
 */
export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial(deployment.interstitialAdUnitId),
]);
/**
 * No native or rewarded controllers are configured. Both stay callable and give an empty list, so
 * a caller can loop over them without testing for undefined.
 */
export const nativeAds = lazy((): readonly NativeAdController[] => []);
export const rewardAds = lazy((): readonly RewardedController[] => []);

/**
 * The deployment values are read on the first call, unlike constants such as projectId at the top,
 * which are copied while the module loads. The arguments go by position: base address, app id,
 * then signing key.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      deployment.adReporterBaseUrl,
      deployment.adReporterAppId,
      deployment.adReporterSigningKey,
      true,
    ),
);
