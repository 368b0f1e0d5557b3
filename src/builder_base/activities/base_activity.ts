import type { ReactElement } from 'react';
import type { RoutePreview } from '../../toolkit/navigation/route';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { AppModel } from '../models/app_model';
import type { BaseActivityModel } from './base_activity_model';

/** One screen of the app, with its configuration and the cards that stand for it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    /** Dashboard id → the card that represents this activity there. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * The model to show: the one the app model holds under this activity's id,
   * falling back to this activity's own.
   */
  protected currentModel(appModel: AppModel): M {
    const found = appModel.activityList.find((a) => a.model.id === this.model.id) ?? this;
    return (this.isOwnModel(found.model) ? found.model : this.model) as M;
  }

  /** Narrows a looked-up model to this kind's model type. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** Builds the activity's screen. */
  abstract getActivity(appModel: AppModel): ReactElement;

  /** What stands in for the screen while it is built on opening (null: nothing). */
  getPreview(_appModel: AppModel): RoutePreview | null {
    return null;
  }

  dashboardWidgetFor(dashboardId: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(dashboardId);
    if (!widget) throw new Error(`${this.model.id} registers no card for ${dashboardId}`);
    return widget;
  }
}
