// Test support for the photo viewer's component tests; not part of the app.
import { act, render } from '@testing-library/react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { setDebugPrint } from '../../../toolkit/debug';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorView } from '../../../toolkit/navigation/navigator_view';
import { PageRoute } from '../../../toolkit/navigation/route';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { SnackBarMessenger, SnackBarProvider } from '../../../toolkit/widgets/snack_bar';
import type { GalleryModel } from '../../models/gallery_model';
import type { CropImage } from '../crop/crop_editor';
import { testGalleryModel, testPhotos, testTheme } from '../grid/gallery_test_harness';
import { PhotoPageView } from './photo_page_view';

// Motion off, as a user who asked for less of it: page turns and dialogs end at once.
export { stubReducedMotion } from '../../../toolkit/test_support/reduced_motion';

export interface ViewerHarness {
  fakes: FakePlatform;
  photos: Photo[];
  model: GalleryModel;
  navigator: Navigator;
  messenger: SnackBarMessenger;
  log: string[];
  /** Lets the pending single-tap timer run out. */
  waitOutDoubleTap(): void;
}

/** The viewer pushed over a grid page, as the gallery opens it. */
export function renderViewer(
  options: { index?: number; count?: number; cropImage?: CropImage; dir?: 'ltr' | 'rtl' } = {},
): ViewerHarness {
  const { index = 3, count = 15, cropImage, dir = 'ltr' } = options;
  const fakes = createFakePlatform();
  setPlatform(fakes);
  const log: string[] = [];
  setDebugPrint((line) => log.push(line));
  const photos = testPhotos(count);
  const model = testGalleryModel(photos);
  const navigator = new Navigator({ '/grid': () => <p>grid</p> });
  void navigator.pushNamed('/grid');
  void navigator.push(
    new PageRoute(() => (
      <PhotoPageView
        index={index}
        photos={photos}
        model={model}
        {...(cropImage ? { cropImage } : {})}
      />
    )),
  );
  const messenger = new SnackBarMessenger();
  render(
    <div dir={dir}>
      <ThemeScope theme={testTheme} direction={dir}>
        <SnackBarProvider messenger={messenger}>
          <NavigatorView navigator={navigator} />
        </SnackBarProvider>
      </ThemeScope>
    </div>,
  );
  return {
    fakes,
    photos,
    model,
    navigator,
    messenger,
    log,
    waitOutDoubleTap: () => act(() => fakes.clock.advance(300)),
  };
}
