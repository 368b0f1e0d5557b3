// Test support for the gallery screen's component tests; not part of the app.
import type { ReactNode } from 'react';
import { SearchType } from '../../../builder_base/activities/base_activity_model';
import { AssetImage, FocalPoint, Photo } from '../../../gallery_utilities/models/photo';
import { NavigatorProvider } from '../../../toolkit/navigation/navigator_context';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { buildTheme, textTheme } from '../../../toolkit/theme/theme_builder';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { solidIcon } from '../../../toolkit/widgets/icon_glyph';
import { SnackBarProvider, SnackBarMessenger } from '../../../toolkit/widgets/snack_bar';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../../models/gallery_model';
import { PhotosListContentSource } from '../../models/photos_list_content_source';

/**
 * The model and the ThemeScope below both take this one object, so a screen under test sees the
 * same theme from either.
 */
export const testTheme = buildTheme(
  {
    brightness: 'light',
    primary: 0xff15473a,
    onPrimary: 0xffffffff,
    secondary: 0xff15473a,
    onSecondary: 0xffffffff,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xffb5daea,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
  },
  { text: textTheme('Roboto', 300, 0xff000000), icon: { size: 24, color: 0xff000000 } },
);

/** Gallery-5-like photos: "Imagee (75)" down. */
export function testPhotos(count: number): Photo[] {
  // Titles count down while file numbers count up: index 0 is "Imagee (75)" and index 3, the
  // fourth tile, "Imagee (72)". A count of 0 gives an empty list, which sets up the empty gallery.
  // Tests name tiles by these titles, so changing the start breaks their lookups.
  return Array.from({ length: count }, (_, i) => {
    const title = `Imagee (${75 - i})`;
    // Adding the index keeps each path in a list distinct, but every call repeats the same paths;
    // a test that needs thumbnails not fetched before has to make its own photos.
    const path = `downloaded_assets/photogallery_1618594304_b3c7035ae5/file_${1619276887051 + i}.jpg`;
    // Every photo's subject sits up and to the left.
    return new Photo(new AssetImage(path), title, '', `${title}.jpg`, new FocalPoint(0.2, 0.3));
  });
}

/**
 * With 3 columns, 15 photos fill five rows of three. `heroTransitions` being true is what makes an
 * opened photo's route use the 'shared' transition.
 */
export function testGalleryModel(photos: readonly Photo[]): GalleryModel {
  return new GalleryModel({
    id: '/photogallery_1618594304_b3c7035ae5',
    icon: solidIcon(0xf302),
    title: 'Gallery  5',
    searchType: SearchType.none,
    tags: ['photo', 'gallery'],
    appBarLeading: 'backButton',
    appBarActions: [],
    theme: testTheme,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    contentSource: new PhotosListContentSource(photos),
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    heroTransitions: true,
    viewerControls: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/**
 * `navigator` and `messenger` are the very instances `wrap` provides to its children, so a test
 * can read the opened routes and the current snack bar from them directly.
 */
export interface Harness {
  navigator: Navigator;
  messenger: SnackBarMessenger;
  wrap: (children: ReactNode) => ReactNode;
}

/** The surroundings a gallery screen has in the app: theme, page stack, snack bars. */
export function galleryHarness(): Harness {
  // Made anew on each call, so routes and messages from one test do not reach the next; wrapping
  // twice with one harness shares them.
  const navigator = new Navigator({});
  const messenger = new SnackBarMessenger();
  const wrap = (children: ReactNode) => (
    <ThemeScope theme={testTheme}>
      <NavigatorProvider navigator={navigator}>
        <SnackBarProvider messenger={messenger}>{children}</SnackBarProvider>
      </NavigatorProvider>
    </ThemeScope>
  );
  return { navigator, messenger, wrap };
}
