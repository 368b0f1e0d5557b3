/*
 * Renders the hidden rehearsal of the search results with the app's real activities and checks
 * that it stays out of the user's way, removes itself and happens once per page. The once-per-page
 * memory outlives a single render, so it is cleared before each test, and fake timers decide when
 * the page counts as idle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the rehearsal draws the app's real galleries
import { activityList, globalTheme } from '../../../builder/config';
import { createFakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorProvider } from '../../../toolkit/navigation/navigator_context';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import type { BaseActivity } from '../../activities/base_activity';
import { ResultsRehearsal, forgetRehearsal } from './results_rehearsal';

describe('ResultsRehearsal', () => {
  function renderRehearsal(activities: readonly BaseActivity[]) {
    return render(
      <ThemeScope theme={globalTheme()}>
        <NavigatorProvider navigator={new Navigator({})}>
          <ResultsRehearsal activities={activities} variant="dashboard" />
        </NavigatorProvider>
      </ThemeScope>,
    );
  }
  const rehearsedRows = (view: ReturnType<typeof render>) =>
    view.container.querySelectorAll('[data-search-row]');

  beforeEach(() => {
    setPlatform(createFakePlatform());
    // Without this, a rehearsal drawn by one test would keep the next from drawing.
    forgetRehearsal();
    vi.useFakeTimers();
    // The fallback timer stands in for idle callbacks.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test('draws the rows once, unseen, untouchable and unnamed, and takes them away when idle', () => {
    const view = renderRehearsal(activityList());
    // One row per activity, including those without tags that a search would never find.
    expect(rehearsedRows(view)).toHaveLength(activityList().length);
    const area = view.container.firstElementChild!;
    expect(area).toHaveStyle({ visibility: 'hidden' });
    expect(area).toHaveAttribute('inert');
    expect(area).toHaveAttribute('aria-hidden', 'true');
    // Nothing that looks for the results (tests, the bench, assistive tools) takes it for them.
    expect(view.container.querySelector('[aria-label="Search results"]')).toBeNull();
    // Advancing by 0 runs the timers already due, and `act` applies the removal to the page before
    // the check.
    act(() => void vi.advanceTimersByTime(0));
    expect(view.container).toBeEmptyDOMElement();
  });

  test.each([
    ['a second one on the same page', activityList()],
    ['one without activities', []],
  ])('%s draws nothing', (_, activities) => {
    // The first rehearsal is drawn and taken away before the second one renders. The case without
    // activities skips this step, so its empty result comes from the empty list and not from an
    // earlier drawing.
    if (activities.length > 0) {
      renderRehearsal(activityList());
      act(() => void vi.advanceTimersByTime(0));
    }
    // Each render has its own container, so rows of the first rehearsal could not be counted here.
    const view = renderRehearsal(activities);
    expect(rehearsedRows(view)).toHaveLength(0);
  });
});
