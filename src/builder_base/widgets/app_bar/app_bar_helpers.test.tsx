/*
 * Checks three pure rules behind a screen's app bar without rendering anything: which actions it
 * offers and in what order, which leading control it gets, and whether it casts a shadow. Cases
 * are tables of inputs and expected results run straight through the helpers.
 */
import { SearchType } from '../../activities/base_activity_model';
import type { AppBarAction } from '../../models/app_bar_action';
import { TestModel, testTheme } from '../../test_support/shell_test_support';
import { activityActions, appBarElevation, appBarLeadingKind } from './app_bar_helpers';

/**
 * Reaches the test through its `name` alone; the two callbacks only complete the type and are not
 * called here.
 */
const share: AppBarAction = {
  name: 'share',
  label: 'Share',
  iconButton: () => <span />,
  perform: () => undefined,
};

describe('activityActions', () => {
  it.each([
    ['a gallery (no search)', { searchType: SearchType.none }, ['about']],
    ['the dashboard (tag search)', { searchType: SearchType.activityTags }, ['search', 'about']],
    ['About itself', { id: '/about', searchType: SearchType.none }, []],
    ['About with search', { id: '/about', searchType: SearchType.activityTags }, ['search']],
    [
      'an activity with its own action',
      { searchType: SearchType.activityTags, appBarActions: [share] },
      ['search', 'share', 'about'],
    ],
  ] as const)('%s', (_name, fields, expected) => {
    // Comparing name lists checks order as well as presence: an activity's own action has to land
    // between search and about.
    expect(activityActions(new TestModel(fields)).map((a) => a.name)).toEqual(expected);
  });
});

describe('appBarLeadingKind', () => {
  // "drawer" and "none" ignore `canPop`. The strings "backButton" and "null" match neither, so
  // both fall through to it: "null" with a page below gives "back", without one "none".
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('"%s" with canPop %s → %s', (leading, canPop, expected) => {
    expect(appBarLeadingKind(leading, canPop)).toBe(expected);
  });
});

describe('appBarElevation', () => {
  // The top byte is alpha: 0x80000000 has 0x80, not 0xff, so the result is 0, while undefined
  // leaves the bar its default elevation.
  it.each([
    ['opaque primary colour', {}, undefined],
    ['opaque app bar colour', { backgroundColor: 0xff000000 }, undefined],
    ['see-through app bar colour', { backgroundColor: 0x80000000 }, 0],
  ] as const)('%s', (_name, appBar, expected) => {
    const theme = {
      ...testTheme,
      ...('backgroundColor' in appBar
        ? {
            appBarTheme: {
              backgroundColor: appBar.backgroundColor,
              lightStatusBar: true,
              iconTheme: testTheme.iconTheme,
              actionsIconTheme: testTheme.iconTheme,
              titleTextStyle: testTheme.textTheme.titleLarge,
            },
          }
        : {}),
    };
    expect(appBarElevation(theme)).toBe(expected);
  });

  // Alpha here is 0x00, so 0 can only come from the primary colour being read.
  it('reads the primary colour when the theme has no app bar style', () => {
    expect(appBarElevation({ ...testTheme, primaryColor: 0x00161f1d })).toBe(0);
  });
});
