/*
 * Pushes and pops routes on a real Navigator and checks when its observer passes a popped activity
 * to NavigationController.navigate. That method is stubbed, so the tests see the model it is
 * handed without running any listeners. The observer remembers the name of the last popped
 * activity, which makes the sequence of pops part of what is tested.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { DialogRoute, PageRoute } from '../../../toolkit/navigation/route';
import { TestModel } from '../../test_support/shell_test_support';
import { NavigationController } from '../navigation_controller';
import { dashboardModel, galleryModel, setUpAdsWorld } from './ads_test_support';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const otherGallery = new TestModel({
  id: '/photogallery_1618594305_0123456789',
  title: 'Gallery  6',
});

let navigate: ReturnType<typeof vi.fn>;
let navigator: Navigator;

beforeEach(() => {
  setUpAdsWorld();
  const controller = NavigationController.instance;
  navigate = vi.spyOn(controller, 'navigate').mockResolvedValue(undefined) as unknown as ReturnType<
    typeof vi.fn
  >;
  const models = new Map([dashboardModel, galleryModel, otherGallery].map((m) => [m.id, m]));
  const table = Object.fromEntries([...models.keys()].map((id) => [id, () => null]));
  navigator = new Navigator(table, [new InterstitialPopNavigatorObserver(controller, models)]);
  // Keeps a page at the bottom, so that popping the page above it leaves something on top; the
  // last test covers the opposite case.
  void navigator.pushNamed(dashboardModel.id);
});

const viewer = () => new PageRoute(() => null);

describe('InterstitialPopNavigatorObserver', () => {
  test('popping a gallery page consults the listeners with its model and a no-op action', () => {
    void navigator.pushNamed(galleryModel.id);
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [target, action] = navigate.mock.calls[0]!;
    expect(target).toBe(galleryModel);
    expect(action).toBeTypeOf('function');
    expect(navigator.routes).toHaveLength(1);
  });

  test('closing a dialog consults nobody, even with a remembered name', () => {
    void navigator.pushNamed(galleryModel.id);
    navigator.pop();
    // Forgets the call made by the gallery pop, which was needed to give the observer a name to
    // remember.
    navigate.mockClear();
    void navigator.push(
      new DialogRoute(() => null, { barrierDismissible: true }, { name: galleryModel.id }),
    );
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('popping an unnamed viewer uses the activity popped last before it; with none, nothing happens', () => {
    void navigator.pushNamed(galleryModel.id);
    void navigator.push(viewer());
    navigator.pop();
    // The viewer has no name and nothing was popped before it, so there is no model to consult
    // with.
    expect(navigate).not.toHaveBeenCalled();

    navigator.pop();
    void navigator.pushNamed(otherGallery.id);
    void navigator.push(viewer());
    navigate.mockClear();
    navigator.pop();
    // Gallery was popped earlier and its name remembered, while otherGallery is still open under
    // the viewer. The remembered one is used, not the page that comes back into view.
    expect(navigate.mock.calls.map(([model]) => model)).toEqual([galleryModel]);
  });

  test('a route with a name outside the activity list consults nobody', () => {
    void navigator.push(new PageRoute(() => null, { name: '/about' }));
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('with nothing left on top nothing is consulted', () => {
    const observer = new InterstitialPopNavigatorObserver(
      NavigationController.instance,
      new Map([[galleryModel.id, galleryModel]]),
    );
    // Called directly with null as the route below. No listener is consulted, yet the name is
    // still remembered for a later unnamed pop.
    observer.didPop(new PageRoute(() => null, { name: galleryModel.id }), null);
    expect(navigate).not.toHaveBeenCalled();
    expect(observer.lastPoppedName).toBe(galleryModel.id);
  });
});
