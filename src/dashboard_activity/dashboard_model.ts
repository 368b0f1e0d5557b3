/*
 * Holds the dashboard's settings and turns its factories into the cards to show. A factory pairs
 * an activity id with a dashboard id; resolving looks up the activity in the app model, then asks
 * it for the card registered under that dashboard. The result is kept on the model instance.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { notCompared } from '../toolkit/state';

/** Which activity appears on which dashboard. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityId: string,
    readonly dashboardId: string,
  ) {}
}

export interface DashboardModelFields extends BaseActivityFields {
  widgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  headerHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly headerHeight: number;
  /**
   * Undefined means not resolved yet. An empty array is truthy, so a model that found no cards
   * counts as resolved too and does not search again.
   */
  private _resolved: readonly DashboardWidget[] | undefined = undefined;
  readonly [notCompared] = ['_resolved'] as const;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
    this.headerHeight = fields.headerHeight;
  }

  get kindName(): string {
    return 'DashboardModel';
  }
  get activityKind(): string {
    return 'dashboard_activity';
  }
  get screenLabel(): string {
    return 'Dashboard page';
  }

  /** The cards in factory order, computed once per model. */
  resolveDashboardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    // The first call decides the list: later calls get the same array even with a different app
    // model, so a new set of activities needs a new DashboardModel.
    if (this._resolved) return this._resolved;
    const cards: DashboardWidget[] = [];
    for (const factory of this.widgetFactories) {
      const activity = appModel.activityList.find((a) => a.model.id === factory.activityId);
      // The generated configuration registers every card; a missing one is skipped.
      if (!activity || !activity.dashboardWidgets.has(factory.dashboardId)) continue;
      cards.push(activity.dashboardWidgetFor(factory.dashboardId));
    }
    this._resolved = cards;
    return cards;
  }
}
