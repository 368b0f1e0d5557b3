/*
 * Drives the real controller against a fake platform and records calls in one shared log, so that
 * their order can be compared as a single list. Listeners made by the helper write to that log
 * when asked and when told, and the navigation action writes to it too. Analytics events are read
 * from the fake agent instead. The cases cover the normal order, a listener that holds the page,
 * one that throws, the drawer, and changes to the listener list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import type { Navigator } from '../../toolkit/navigation/navigator';
// eslint-disable-next-line no-restricted-imports -- navigating to the app's real models
import {
  aboutModel1723895773182447,
  dashboardModel1723895773180339,
  galleryModel1723895773166419,
} from '../../builder/config';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

let fake: FakePlatform;
let controller: NavigationController;
let log: string[];

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The singleton would otherwise carry the listeners of one test into the next, so the reset has
  // to come before `instance` is read.
  NavigationController.resetForTest();
  controller = NavigationController.instance;
  log = [];
});

function listener(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean> = () => false,
): NavigationListener {
  return {
    onNavigate: async (target: BaseActivityModel, proceed: () => void) => {
      // Being async, this function turns an answer that throws into a rejected promise, which the
      // controller's await raises again inside its try.
      log.push(`${name}.onNavigate(${target.kindName})`);
      return answer(proceed);
    },
    onNavigated: (target: BaseActivityModel) =>
      void log.push(`${name}.onNavigated(${target.kindName})`),
  };
}

const gallery = () => galleryModel1723895773166419();
const action = () => log.push('action');
const navEvents = () => fake.analyticsAgent.events.filter(([name]) => name === 'v3-navigation');

describe('NavigationController', () => {
  test('asks every listener in order, then logs, tells every listener, then acts', async () => {
    controller.addListener(listener('a'));
    controller.addListener(listener('b'));
    await controller.navigate(gallery(), () => {
      // Checked inside the action because the log holds no analytics events; this is what shows
      // that the event comes before the action.
      expect(navEvents()).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
      action();
    });
    expect(log).toEqual([
      'a.onNavigate(GalleryModel)',
      'b.onNavigate(GalleryModel)',
      'a.onNavigated(GalleryModel)',
      'b.onNavigated(GalleryModel)',
      'action',
    ]);
  });

  test('with no listeners it proceeds at once', async () => {
    await controller.navigate(dashboardModel1723895773180339(), action);
    expect(log).toEqual(['action']);
    expect(navEvents()).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
  });

  test('a listener that takes over holds the page until it proceeds; later listeners are still asked', async () => {
    let held: (() => void) | undefined;
    // The comma expression stores `proceed` for later and still answers true, which tells the
    // controller not to proceed itself.
    controller.addListener(listener('ad', (proceed) => ((held = proceed), true)));
    controller.addListener(listener('other'));
    await controller.navigate(gallery(), action);
    expect(log).toEqual(['ad.onNavigate(GalleryModel)', 'other.onNavigate(GalleryModel)']);
    expect(navEvents()).toEqual([]);
    // Proceeding is synchronous, so its log entries are there as soon as this returns; `slice(2)`
    // below skips the two questions asked earlier.
    held!();
    expect(log.slice(2)).toEqual([
      'ad.onNavigated(GalleryModel)',
      'other.onNavigated(GalleryModel)',
      'action',
    ]);
  });

  test.each([
    ['gallery', gallery, 'gallery_activity'],
    ['dashboard', dashboardModel1723895773180339, 'dashboard_activity'],
    ['About', aboutModel1723895773182447, 'about_activity'],
  ])(
    'a listener that throws on the way to the %s gives one crash report naming it; the page changes once it is sent',
    async (_name, target, kind) => {
      // Resolving the report by hand lets the test look at the moment when it has been started but
      // not yet sent.
      let sent!: () => void;
      fake.crashReporter.captureException = vi.fn(
        () => new Promise<void>((resolve) => (sent = resolve)),
      );
      controller.addListener(
        listener('broken', () => {
          throw new Error('listener failed');
        }),
      );
      // Not awaited yet: navigate cannot finish until `sent()` runs, so awaiting it here would
      // hang.
      const navigating = controller.navigate(target(), action);
      await vi.waitFor(() => expect(fake.crashReporter.captureException).toHaveBeenCalledTimes(1));
      expect(fake.crashReporter.captureException).toHaveBeenCalledWith(expect.any(Error), {
        extra: { exception: `Error when navigating to ${kind}` },
      });
      expect(log).not.toContain('action');
      sent();
      await navigating;
      expect(log).toContain('action');
    },
  );

  test('from the drawer, the drawer closes first even while a listener holds the page', async () => {
    // Answers true and never calls `proceed`, so the page is not pushed and the pop is the only
    // effect on the navigator.
    controller.addListener(listener('ad', () => true));
    const navigator = { pop: vi.fn(), pushNamed: vi.fn() } as unknown as Navigator;
    await controller.openActivityFromDrawer(gallery(), navigator);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  test('changing the listener list during the notification is refused', async () => {
    controller.addListener({
      onNavigate: async () => false,
      // The refusal thrown here is first caught and reported by navigate, which then proceeds
      // again; the second refusal is the one that rejects its promise.
      onNavigated: () => controller.addListener(listener('late')),
    });
    await expect(controller.navigate(gallery(), action)).rejects.toThrow(
      /changed while being notified/,
    );
  });
});
