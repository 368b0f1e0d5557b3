/*
 * Renders a single result row on a fake platform and checks how its title is shortened and how a
 * tap reaches the navigator. The tap goes through the shared navigation controller, whose
 * listeners either let the page change go ahead or hold it until they call back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- results are the app's real galleries
import { activityList } from '../../../builder/config';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorProvider } from '../../../toolkit/navigation/navigator_context';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResult } from './search_result';
import { TestModel } from './test_activities';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The tests share one controller instance, so a listener left by one of them could otherwise
  // take part in the next.
  NavigationController.resetForTest();
});

function renderRow(model: BaseActivityModel, navigator = new Navigator({})) {
  render(
    <NavigatorProvider navigator={navigator}>
      <SearchResultItemWidget result={new SearchResult(model)} />
    </NavigatorProvider>,
  );
  return screen.getByRole('button');
}

describe('SearchResultItemWidget', () => {
  // Exactly 70 characters, the longest title shown whole. One more makes 71, which is cut to the
  // first 69 (60 A and 9 B) plus three dots.
  const seventy = 'A'.repeat(60) + 'B'.repeat(10);
  test.each([
    { title: 'Gallery  5', shown: 'Gallery  5' },
    { title: seventy, shown: seventy },
    { title: `${seventy}C`, shown: `${'A'.repeat(60)}${'B'.repeat(9)}...` },
    { title: 'x'.repeat(200), shown: `${'x'.repeat(69)}...` },
  ])('a title of $title.length characters shows as $shown.length', ({ title, shown }) => {
    const row = renderRow(new TestModel('/t', title, ['t']));
    // Compares the raw text because the two spaces in "Gallery  5" must survive.
    expect(row.textContent).toBe(shown);
  });

  test('a tap opens the activity through the navigation controller', async () => {
    const model = activityList()[2]!.model;
    const asked: BaseActivityModel[] = [];
    NavigationController.instance.addListener({
      onNavigate: async (target) => {
        asked.push(target);
        return false;
      },
      onNavigated: () => {},
    });
    const navigator = new Navigator({ [model.id]: () => null });

    await userEvent.click(renderRow(model, navigator));

    // The row does not wait for the navigation it starts, so the page may open after the click has
    // returned.
    await waitFor(() => expect(navigator.top?.name).toBe(model.id));
    expect(asked).toEqual([model]);
    expect(fake.analyticsAgent.events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
  });

  test('a listener that takes over holds the page change until it proceeds', async () => {
    const model = activityList()[0]!.model;
    let proceed: (() => void) | undefined;
    NavigationController.instance.addListener({
      onNavigate: async (_target, go) => {
        proceed = go;
        // Answering true takes over the page change: the navigator stays empty until the stored
        // callback runs.
        return true;
      },
      onNavigated: () => {},
    });
    const navigator = new Navigator({ [model.id]: () => null });

    await userEvent.click(renderRow(model, navigator));
    await waitFor(() => expect(proceed).toBeDefined());
    expect(navigator.top).toBeNull();

    proceed!();
    // Read without waiting, so the callback must open the page before it returns.
    expect(navigator.top?.name).toBe(model.id);
    expect(fake.analyticsAgent.events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
  });
});
