/*
 * Ties a DashboardModel to the widget that draws it. The type guard accepts only this kind of
 * model, and getActivity renders whichever model the inherited currentModel returns for the given
 * app model.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel) {
    super(model);
  }

  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  getActivity(appModel: AppModel): ReactElement {
    return <DashboardActivityWidget model={this.currentModel(appModel)} />;
  }
}
