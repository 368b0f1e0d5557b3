// The generated configuration is what this screen has to show, so the test reads it.
/* eslint-disable no-restricted-imports -- tests check the configured dashboard */
import { describe, expect, test } from 'vitest';
import { activityList, dashboardId, dashboardModel1723895773180339 } from '../builder/config';
/* eslint-enable no-restricted-imports */
import type { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { appModelForTest } from './app_model_for_test';
import { DashboardModel } from './dashboard_model';

describe('resolveDashboardWidgets', () => {
  test('lists the cards in factory order, whatever the activity order', () => {
    const reversed = appModelForTest({ activityList: [...activityList()].reverse() });
    const model = new DashboardModel({ ...dashboardModel1723895773180339() });
    const cards = model.resolveDashboardWidgets(reversed);
    expect(cards.map((c) => (c as DashboardCard).caption)).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
    ]);
    // The very cards the galleries registered, not copies.
    const byId = new Map(activityList().map((a) => [a.model.id, a]));
    model.widgetFactories.forEach((f, i) => {
      expect(cards[i]).toBe(byId.get(f.activityId)!.dashboardWidgetFor(dashboardId));
    });
  });

  test('builds the list once: a second build returns the same list of the same cards', () => {
    const model = new DashboardModel({ ...dashboardModel1723895773180339() });
    const first = model.resolveDashboardWidgets(appModelForTest());
    // Even an app model that no longer holds the galleries gets the cached list.
    const second = model.resolveDashboardWidgets(appModelForTest({ activityList: [] }));
    expect(second).toBe(first);
    expect(second).toHaveLength(6);
  });
});
