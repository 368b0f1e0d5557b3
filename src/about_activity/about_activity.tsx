/*
 * Ties the About model to the widget that draws it: the base class keeps the model, isOwnModel
 * narrows a general activity model to AboutModel, and getActivity wraps whatever currentModel
 * returns for the given app model.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  getActivity(appModel: AppModel): ReactElement {
    // A fresh scroll position for every screen built.
    return <AboutActivityWidget model={this.currentModel(appModel)} />;
  }
}
