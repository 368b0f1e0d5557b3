// Test support only: small activities and an app model for rendering the shell.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import { Navigator } from '../../toolkit/navigation/navigator';
import { NavigatorView } from '../../toolkit/navigation/navigator_view';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { white } from '../../toolkit/theme/color';
import { buildTheme, textTheme } from '../../toolkit/theme/theme_builder';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { solidIcon } from '../../toolkit/widgets/icon_glyph';
import { BaseActivity } from '../activities/base_activity';
import {
  BaseActivityModel,
  SearchType,
  type BaseActivityFields,
} from '../activities/base_activity_model';
import { BaseActivityWidget } from '../activities/base_activity_widget';
import { AppModel } from '../models/app_model';
import { AppModelProvider } from '../models/app_model_context';
import { RateAppConfig } from '../models/rate_app_config';
import { NavigationController } from '../services/navigation_controller';
import { RateApp } from '../services/rate_app';
import { AppDrawer, type DrawerEntry } from '../widgets/drawer/app_drawer';
import { darkTestScheme, lightTestScheme } from '../../toolkit/theme/test_schemes';

export const darkScheme = darkTestScheme;

/**
 * Shared by `testAppModel` and the `ThemeScope` in `renderShell`, so the app model and the
 * rendered tree carry one and the same theme.
 */
export const testTheme: AppTheme = buildTheme(darkScheme, {
  text: textTheme('Roboto', 300, white),
  icon: { size: 20, color: white },
});

export class TestModel extends BaseActivityModel {
  /**
   * `fields` is spread last, so whatever a test passes replaces the default: `new TestModel({
   * title: 'X' })` keeps the default id and every other value.
   */
  constructor(fields: Partial<BaseActivityFields> = {}) {
    super({
      id: '/photogallery_1618594304_b3c7035ae5',
      icon: solidIcon(0xf302),
      title: 'Gallery  5',
      searchType: SearchType.none,
      tags: [],
      appBarLeading: 'backButton',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      ...fields,
    });
  }
  get kindName(): string {
    return 'GalleryModel';
  }
  get activityKind(): string {
    return 'gallery_activity';
  }
  get screenLabel(): string {
    // Follows the id, so a model whose id contains '/about' is labelled as the about page without
    // a class of its own.
    return this.id.includes('/about') ? 'About page' : 'Gallery page';
  }
}

export class TestActivity extends BaseActivity<TestModel> {
  /**
   * The default body reads the `model` parameter before it, so it shows the title given at
   * construction. It is a function so that each `getActivity` call makes its content afresh.
   */
  constructor(
    model: TestModel,
    readonly body: () => ReactNode = () => <p>{model.title} body</p>,
  ) {
    super(model);
  }
  protected isOwnModel(model: BaseActivityModel): model is TestModel {
    return model instanceof TestModel;
  }
  getActivity(appModel: AppModel) {
    // The frame draws the model that `currentModel` picks for this app model, which the default
    // body does not consult.
    return <BaseActivityWidget model={this.currentModel(appModel)} body={this.body()} />;
  }
}

/**
 * `appBarLeading` is the text 'null' here, not the null value.
 */
export const aboutModel = new TestModel({ id: '/about', title: 'About', appBarLeading: 'null' });

export function testDrawer(models: readonly BaseActivityModel[]): AppDrawer {
  const tiles: DrawerEntry[] = models.map((model) => ({ kind: 'activity', model }));
  // Inserts the divider after the first tile: models A and B give A, divider, B. With one model it
  // comes last, and with none it is the only entry.
  tiles.splice(1, 0, { kind: 'divider', height: 10, thickness: 1, indent: 15 });
  return new AppDrawer(
    tiles,
    'Quillora',
    '',
    lightTestScheme,
    { titleMedium: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 16, color: white } },
    { size: 34, color: white },
  );
}

/**
 * The cast through `unknown` switches off the check for left-out fields, which are then undefined
 * at run time. Shell code that starts to read another field needs it added here. Without a
 * `drawer`, one is built with a tile for each activity passed in.
 */
export function testAppModel(activities: readonly BaseActivity[], drawer?: AppDrawer): AppModel {
  // Only the fields the shell reads matter here.
  return new AppModel({
    appName: 'Quillora',
    theme: testTheme,
    activityList: activities,
    appDrawer: drawer ?? testDrawer(activities.map((a) => a.model)),
    // Switched off, so no rating prompt comes up in the middle of a test.
    rateAppConfig: new RateAppConfig(false, false, 1, 5, 'test.app', 'Rate us'),
  } as unknown as ConstructorParameters<typeof AppModel>[0]);
}

export interface ShellHarness extends RenderResult {
  navigator: Navigator;
  fakes: FakePlatform;
  appModel: AppModel;
}

/** Renders the app's page stack with `activities`, opened on `start` (then `then`, if given). */
export function renderShell(
  activities: readonly BaseActivity[],
  options: { start: string; then?: string; drawer?: AppDrawer },
): ShellHarness {
  // The platform, the navigation controller and the rating service are shared by the whole module
  // graph, so each render sets or resets them first to keep one test's state out of the next.
  // `RateApp` is reset before `init`, which would otherwise have its work undone.
  const fakes = createFakePlatform();
  setPlatform(fakes);
  NavigationController.resetForTest();
  const appModel = testAppModel(activities, options.drawer);
  RateApp.resetForTest();
  RateApp.instance.init(appModel);
  // Maps each model id to a function, so a page is built only when its route asks for it. The
  // about page is added last, and a repeated id keeps the last entry, so an activity passed in
  // with the id '/about' gives way to it.
  const table = Object.fromEntries(
    [...activities, new TestActivity(aboutModel)].map((a) => [
      a.model.id,
      () => a.getActivity(appModel),
    ]),
  );
  const navigator = new Navigator(table);
  // Both pushes come before the render, so the first drawing already has the whole stack, with
  // `then` pushed over `start`. Their results are dropped, not awaited.
  void navigator.pushNamed(options.start);
  if (options.then !== undefined) void navigator.pushNamed(options.then);
  const result = render(
    <AppModelProvider value={appModel}>
      <ThemeScope theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeScope>
    </AppModelProvider>,
  );
  // The harness's own three fields come after the spread, so they win over any query result of the
  // same name.
  return { ...result, navigator, fakes, appModel };
}

// No animations: routes and MUI transitions settle at once.
export { stubReducedMotion } from '../../toolkit/test_support/reduced_motion';
