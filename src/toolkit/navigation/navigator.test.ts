import { describe, expect, test } from 'vitest';
import { Navigator, UnknownRouteError, type RouteObserver, type StackChange } from './navigator';
import { DialogRoute, PageRoute, type Route } from './route';

const page = (name: string, transition?: 'shared') =>
  new PageRoute(() => name, { name }, transition ? { transition } : {});

function recordingObserver() {
  const seen: string[] = [];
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
    nav.maybePop();
    nav.push(page('plain'), { transition: 'shared' });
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
