import { Suspense, use, type ReactElement } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { errorText } from '../toolkit/debug';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { Navigator } from '../toolkit/navigation/navigator';
import type { RoutePreview } from '../toolkit/navigation/route';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryScreenBoundary, GalleryScreenUnavailableError } from './gallery_screen_boundary';
import { galleryPreview } from './gallery_preview';
import { GalleryModel } from './models/gallery_model';

type GalleryScreenModule = typeof import('./widgets/grid/gallery_activity_widget');

// The gallery screen, its viewer and the crop editor load apart from the
// dashboard, so they weigh nothing on the first paint.
let screenModule: GalleryScreenModule | null = null;
let screenLoad: Promise<GalleryScreenModule> | null = null;
let screenLoadFailed = false;

// The screen's built file: the build writes its URL over the mark (scripts/chunk_file.mjs).
const screenFile = import.meta.env.PROD
  ? '__quillora_chunk_file__:src/gallery_activity/widgets/grid/gallery_activity_widget.tsx'
  : null;
let attempts = 0;

/**
 * Its own function, so a failed style sheet fails the same promise as a failed
 * script. Some browsers remember a module that failed to fetch and fail every
 * later import of its URL without asking the network again: after a failure
 * the code is asked for under a fresh URL, so "Try again" really tries again.
 */
async function importGalleryScreen(): Promise<GalleryScreenModule> {
  const attempt = attempts++;
  try {
    return await import('./widgets/grid/gallery_activity_widget');
  } catch (error) {
    // The bundler's loader fails on the style sheet before it imports the script.
    if (attempt === 0 || !screenFile || /preload CSS/.test(errorText(error))) throw error;
    return (await import(
      /* @vite-ignore */ `${screenFile}?attempt=${attempt}`
    )) as GalleryScreenModule;
  }
}

function loadGalleryScreen(): Promise<GalleryScreenModule> {
  // A failed load stays failed until forgotten: every render retrying on its own would never end.
  screenLoad ??= importGalleryScreen().then(
    (module) => (screenModule = module),
    (error: unknown) => {
      screenLoadFailed = true;
      throw new GalleryScreenUnavailableError(error);
    },
  );
  return screenLoad;
}

/** Offline before the first visit finished: the next opening, or "Try again", fetches anew. */
function forgetFailedLoad(): void {
  if (!screenLoadFailed) return;
  screenLoadFailed = false;
  screenLoad = null;
}

/** Fetches the gallery screen's code ahead of the first tap. */
export function preloadGalleryScreen(): void {
  void loadGalleryScreen().catch(() => {});
}

/**
 * The gallery screen, drawn in the same commit as the tap once its code is
 * here; only a tap that comes before the code suspends on the loading screen.
 */
function GalleryScreen({ model }: { model: GalleryModel }) {
  const { GalleryActivityWidget } = screenModule ?? use(loadGalleryScreen());
  return <GalleryActivityWidget model={model} />;
}

function LoadingScreen() {
  return (
    <div
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: 'var(--qn-page-bg, #233830)',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  protected isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  override getPreview(appModel: AppModel): RoutePreview {
    const model = this.currentModel(appModel);
    const theme = model.theme ?? appModel.theme;
    const photoAt = (index: number, titleBar: Element, navigator: Navigator) => ({
      photos: model.contentSource.photos,
      index,
      model,
      navigator,
      theme,
      heroTransitions: model.heroTransitions,
      titleBar,
    });
    // The viewer's preview prepared when a finger came down on a thumbnail.
    let pressed: { index: number; preview: RoutePreview | undefined } | null = null;
    const open = (index: number, titleBar: Element, navigator: Navigator): boolean => {
      const preview = pressed?.index === index ? pressed.preview : undefined;
      pressed = null;
      const opened = ({ openPhoto }: GalleryScreenModule) =>
        openPhoto({ ...photoAt(index, titleBar, navigator), preview });
      if (screenModule) {
        opened(screenModule);
        return true;
      }
      // The screen's code is still coming: the photo opens when it is here,
      // unless the person has gone elsewhere meanwhile.
      const shown = navigator.routes.at(-1);
      void loadGalleryScreen().then(
        (module) => navigator.routes.at(-1) === shown && opened(module),
        () => {},
      );
      return true;
    };
    return galleryPreview(model, theme, open, (index, titleBar, navigator) => {
      const preview = screenModule?.preparePhoto(photoAt(index, titleBar, navigator));
      pressed = { index, preview };
    });
  }

  getActivity(appModel: AppModel): ReactElement {
    const model = this.currentModel(appModel);
    return (
      <GalleryScreenBoundary model={model} retry={forgetFailedLoad}>
        <Suspense fallback={<LoadingScreen />}>
          <GalleryScreen model={model} />
        </Suspense>
      </GalleryScreenBoundary>
    );
  }
}
