/*
 * Tests how browser and Android back presses reach the navigator once the bridge is installed.
 * setup pushes the named pages, installs the bridge and queues its uninstall; the tests then fire
 * popstate or a lifecycle back press and look at the top route, the exit count and the history
 * length. The browser history is shared by all tests here, so lengths are compared with a starting
 * value and never with fixed numbers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { installBackBridge } from './back_bridge';
import { Navigator } from './navigator';
import { PageRoute } from './route';

function setup(pages: string[]) {
  const navigator = new Navigator({});
  for (const name of pages) void navigator.push(new PageRoute(() => null, { name }));
  const maybePop = vi.spyOn(navigator, 'maybePop');
  const lifecycle = new FakeAppLifecycle();
  // Read before the bridge is installed, so that the entry it adds shows up as a difference of
  // one.
  const startLength = history.length;
  const uninstall = installBackBridge(navigator, lifecycle);
  cleanups.push(uninstall);
  return { navigator, maybePop, lifecycle, startLength };
}

const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands the functions over, so each bridge is uninstalled once
// and does not react to a later test's popstate.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/** What the browser's back button does: step one entry back, then popstate. */
async function browserBack() {
  // The listener goes on before history.back() because the move completes asynchronously; awaiting
  // the event keeps the assertions from running too early.
  const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

describe('installBackBridge', () => {
  test('a browser back pops one route and re-arms, so the next back works the same', async () => {
    const { navigator, maybePop, lifecycle, startLength } = setup([
      'dashboard',
      'gallery',
      'viewer',
    ]);
    expect(history.length).toBe(startLength + 1); // one sentinel entry

    await browserBack();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('gallery');
    // Going back leaves the sentinel as a forward entry, and a push discards forward entries, so
    // re-arming returns to start + 1 and not start + 2.
    expect(history.length).toBe(startLength + 1); // re-armed in place, not growing

    await browserBack();
    expect(maybePop).toHaveBeenCalledTimes(2);
    expect(navigator.top?.name).toBe('dashboard');
    expect(lifecycle.exitCalls).toBe(0);
  });

  test('at the root a back lets the app exit and does not re-arm', async () => {
    const { navigator, lifecycle } = setup(['dashboard']);
    // Spied on after setup, so the push that arms the bridge is not counted and any call seen here
    // would be a re-arm.
    const pushState = vi.spyOn(history, 'pushState');
    await browserBack();
    expect(lifecycle.exitCalls).toBe(1);
    expect(pushState).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  test('the Android back button goes the same way: pop, then exit at the root', () => {
    const { navigator, maybePop, lifecycle } = setup(['dashboard', 'about']);
    lifecycle.pressBack();
    expect(navigator.top?.name).toBe('dashboard');
    lifecycle.pressBack();
    // Both presses ask the navigator, but only the first finds a route above the root to pop; the
    // second leads to the exit.
    expect(maybePop).toHaveBeenCalledTimes(2);
    expect(lifecycle.exitCalls).toBe(1);
  });

  test('a forward move onto the sentinel entry is no back', () => {
    const { navigator, maybePop, lifecycle } = setup(['dashboard', 'gallery']);
    // What the browser fires when the user goes forward onto the app's sentinel entry.
    dispatchEvent(new PopStateEvent('popstate', { state: { ...history.state } }));
    // The copied state still carries the sentinel mark, whereas a real back lands on the entry
    // before the sentinel.
    expect(history.state).toEqual({ quilloraBack: 'sentinel' });
    expect(maybePop).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('gallery');
    expect(lifecycle.exitCalls).toBe(0);
  });

  test('after uninstalling, back reaches the navigator no more', async () => {
    const navigator = new Navigator({});
    void navigator.push(new PageRoute(() => null, { name: 'a' }));
    void navigator.push(new PageRoute(() => null, { name: 'b' }));
    const lifecycle = new FakeAppLifecycle();
    // The trailing call runs the returned uninstall at once, so neither the browser back nor the
    // Android press below may pop b.
    installBackBridge(navigator, lifecycle)();
    await browserBack();
    lifecycle.pressBack();
    expect(navigator.top?.name).toBe('b');
  });
});
