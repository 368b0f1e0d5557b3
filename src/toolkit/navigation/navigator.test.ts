/*
 * Exercises the page stack from the outside: results and observer order, system back with
 * interceptors, transitions, and previews built ahead of a push. The first group uses plain string
 * pages and reads back what observers, interceptors and subscribers recorded. The second counts
 * how often previews are made and built between a press and the push that may use them, so the
 * order of `prefetchNamed`, a frame, the press's end and the push is what each case varies.
 */
import { describe, expect, test } from 'vitest';
import { frames } from '../test_support/frames';
import { Navigator, UnknownRouteError, type RouteObserver, type StackChange } from './navigator';
import { DialogRoute, PageRoute, type Route, type RoutePreview } from './route';

const page = (name: string, transition?: 'shared') =>
  new PageRoute(() => name, { name }, transition ? { transition } : {});

function recordingObserver() {
  const seen: string[] = [];
  // `String(null)` gives the "null" seen in "push /a over null", for a push onto an empty stack.
  const label = (r: Route | null) => r?.name ?? String(r);
  const observer: RouteObserver = {
    didPush: (route, previous) => seen.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, nowOnTop) => seen.push(`pop ${label(route)} to ${label(nowOnTop)}`),
  };
  return { seen, observer };
}

describe('Navigator', () => {
  test('observers see each push and pop with the route now on top; results resolve', async () => {
    const { seen, observer } = recordingObserver();
    const nav = new Navigator({ '/a': () => 'a', '/b': () => 'b' }, [observer]);
    void nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    const dialog = new DialogRoute<string>(() => null, { barrierDismissible: true }, { name: 'd' });
    const chosen = nav.push(dialog);

    // Pops go from the top down, so "lock" resolves the dialog and 7 resolves "/b"; the third call
    // finds one route left and answers false.
    expect(nav.pop('lock')).toBe(true);
    expect(nav.pop(7)).toBe(true);
    expect(nav.pop()).toBe(false); // the first route stays

    await expect(chosen).resolves.toBe('lock');
    await expect(b).resolves.toBe(7);
    expect(seen).toEqual([
      'push /a over null',
      'push /b over /a',
      'push d over /b',
      'pop d to /b',
      'pop /b to /a',
    ]);
    // The route is looked up before a promise exists, so this throws synchronously and does not
    // reject.
    expect(() => nav.pushNamed('/missing')).toThrow(UnknownRouteError);
  });

  test('maybePop asks the top route’s interceptors, newest first, before popping', () => {
    const nav = new Navigator({});
    const root = page('root');
    const viewer = page('viewer');
    nav.push(root);
    nav.push(viewer);
    const asked: string[] = [];
    let searchOpen = true;
    nav.addPopInterceptor(root, () => (asked.push('root'), true));
    nav.addPopInterceptor(viewer, () => (asked.push('older'), false));
    // Registered last, so asked first. It answers true once, which ends that back before "older"
    // is asked.
    const remove = nav.addPopInterceptor(viewer, () => {
      asked.push('search');
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    expect(nav.maybePop()).toBe(true);
    expect(nav.top).toBe(viewer); // the search bar closed instead
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(nav.top).toBe(root);
    // "root" is missing because only the top route's interceptors are asked, and the viewer was on
    // top for both backs.
    expect(asked).toEqual(['search', 'older']);
    // At the root nothing pops; the root's own interceptor still gets its say.
    expect(nav.maybePop()).toBe(true);
    expect(new Navigator({}).maybePop()).toBe(false);
  });

  test('a route pushed with the shared transition is popped with it too, unless the call overrides', () => {
    const nav = new Navigator({});
    const changes: string[] = [];
    nav.subscribe((c: StackChange) => changes.push(`${c.kind} ${c.route.name} ${c.transition}`));
    nav.push(page('grid'));
    nav.push(page('viewer', 'shared'));
    // No transition is given here, so the pop uses the one remembered from the push.
    nav.maybePop();
    nav.push(page('plain'), { transition: 'shared' });
    // The push stored "shared" for this route, but an option on the pop itself wins over the
    // stored one.
    nav.pop(undefined, { transition: 'default' });
    expect(changes).toEqual([
      'push grid default',
      'push viewer shared',
      'pop viewer shared',
      'push plain shared',
      'pop plain default',
    ]);
  });
});

describe('a route warmed up by a finger coming down', () => {
  /** A navigator whose '/a' and '/b' previews count how often they are made and built. */
  function withPreviews() {
    // Holds both kinds of call, "a" for making the preview and "a fetched" for its prefetch, so a
    // second preview would show up as an extra entry.
    const made: string[] = [];
    const built: HTMLElement[] = [];
    const preview = (name: string): RoutePreview => {
      made.push(name);
      return {
        build() {
          const element = document.createElement('div');
          element.textContent = name;
          built.push(element);
          return element;
        },
        isShownBy: () => true,
        prefetch: () => made.push(`${name} fetched`),
      };
    };
    const nav = new Navigator({ '/a': () => 'a', '/b': () => 'b' }, [], {
      '/a': () => preview('a'),
      '/b': () => preview('b'),
    });
    const previewOf = (route: Route | null) => (route as PageRoute).preview!;
    return { nav, made, built, previewOf };
  }

  test('its preview is built after the next frame, and the push of that route puts in that very element', async () => {
    const { nav, made, built, previewOf } = withPreviews();
    nav.prefetchNamed('/a');
    expect(made).toEqual(['a', 'a fetched']);
    // Prefetching starts at once, but building waits for a task after the next frame.
    expect(built).toHaveLength(0);
    await frames(1);
    expect(built).toHaveLength(1);

    void nav.pushNamed('/a');
    // The push takes the waiting preview because the names match, and its `build` hands over the
    // finished element without calling the factory again.
    expect(previewOf(nav.top).build()).toBe(built[0]);
    expect(made).toEqual(['a', 'a fetched']);
    expect(built).toHaveLength(1);
  });

  test('a tap that comes before that frame builds it then, once', async () => {
    const { nav, built, previewOf } = withPreviews();
    nav.prefetchNamed('/a');
    void nav.pushNamed('/a');
    const element = previewOf(nav.top).build();
    // The build scheduled by the prefetch still runs here, but finds the preview already taken and
    // does nothing.
    await frames(1);
    expect(built).toEqual([element]);
  });

  test('a press that ends in a scroll before that frame builds nothing', async () => {
    const { nav, built } = withPreviews();
    nav.prefetchNamed('/a');
    // Goes to the window, where the press's end is listened for. The preview is then no longer
    // wanted when the scheduled build checks.
    dispatchEvent(new Event('pointercancel'));
    await frames(1);
    expect(built).toEqual([]);
  });

  test.each([
    ['the press ends in a scroll', () => dispatchEvent(new Event('pointercancel')), '/a'],
    ['the tap is on something else', () => dispatchEvent(new MouseEvent('click')), '/a'],
    ['another route is pushed', () => {}, '/b'],
  ])('when %s, a later push makes its own preview', async (_case, end, pushed) => {
    const { nav, made, built, previewOf } = withPreviews();
    nav.prefetchNamed('/a');
    // Lets the early build happen first, so `built[0]` is the element that must not be reused.
    await frames(1);
    end();
    void nav.pushNamed(pushed);
    const element = previewOf(nav.top).build();
    expect(element).not.toBe(built[0]);
    // The last entry comes from the push making a fresh preview: "/b" gives "b". No second
    // "fetched" follows, since a push does not prefetch.
    expect(made).toEqual(['a', 'a fetched', pushed.slice(1)]);
    // Nothing stale is left for a later push of the warmed-up route either.
    void nav.pushNamed('/a');
    // For the "/b" case this holds because a named push clears the waiting preview even when the
    // names differ.
    expect(previewOf(nav.top).build()).not.toBe(built[0]);
  });
});
