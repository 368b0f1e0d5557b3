/*
 * Extends the common activity model with the developer's name and page address, both set once in
 * the constructor, and supplies the fixed kind names and the label "About page" for this screen.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityFields {
  developerName: string;
  developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get kindName(): string {
    return 'AboutModel';
  }
  get activityKind(): string {
    return 'about_activity';
  }
  get screenLabel(): string {
    return 'About page';
  }
}
