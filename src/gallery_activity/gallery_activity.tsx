import { lazy, Suspense, type ReactElement } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryModel } from './models/gallery_model';

// The gallery screen, its viewer and the crop editor load apart from the
// dashboard, so they weigh nothing on the first paint.
const loadGalleryScreen = () => import('./widgets/gallery_activity_widget');

const GalleryActivityWidget = lazy(() =>
  loadGalleryScreen().then((m) => ({ default: m.GalleryActivityWidget })),
);

/** Fetches the gallery screen's code ahead of the first tap. */
export function preloadGalleryScreen(): void {
  void loadGalleryScreen().catch(() => {
    // Offline before the first visit finished: the route retries when opened.
  });
}

function LoadingScreen() {
  return (
    <div
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: 'var(--qn-page-bg, #233830)' }}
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

  getActivity(appModel: AppModel): ReactElement {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <GalleryActivityWidget model={this.currentModel(appModel)} />
      </Suspense>
    );
  }
}
