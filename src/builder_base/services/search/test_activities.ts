// Small activities for tests of the search.
import { createElement } from 'react';
import { BaseActivity } from '../../activities/base_activity';
import { BaseActivityModel, SearchType } from '../../activities/base_activity_model';
import { solidIcon } from '../../../toolkit/widgets/icon_glyph';

/**
 * Only the id, title and tags differ between instances. The search type is none, both ad flags are
 * off and the ad lists are empty, so a test states just what it searches by.
 */
export class TestModel extends BaseActivityModel {
  constructor(id: string, title: string, tags: readonly string[]) {
    super({
      id,
      icon: solidIcon(0xf302),
      title,
      searchType: SearchType.none,
      tags,
      appBarLeading: 'backButton',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    });
  }
  get kindName() {
    return 'TestModel';
  }
  get activityKind() {
    return 'test_activity';
  }
  get screenLabel() {
    return 'Test page';
  }
}

export class TestActivity extends BaseActivity<TestModel> {
  constructor(model: TestModel) {
    super(model);
  }
  /**
   * The `instanceof` check narrows the type at run time, so a model of another class is refused
   * even when its fields match.
   */
  protected isOwnModel(model: BaseActivityModel): model is TestModel {
    return model instanceof TestModel;
  }
  getActivity() {
    return createElement('div');
  }
}

/**
 * Typed as the base class, so a list of these can go straight to code that takes `BaseActivity`
 * entries.
 */
export function testActivity(id: string, title: string, tags: readonly string[]): BaseActivity {
  return new TestActivity(new TestModel(id, title, tags));
}
