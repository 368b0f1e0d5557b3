/*
 * Checks that the service worker is registered in a browser and left out on the native app, with
 * registerSW mocked and time faked.
 */
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { registerServiceWorker } from './service_worker';

vi.mock('virtual:pwa-register', () => ({ registerSW: vi.fn() }));

describe('the service worker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(registerSW).mockClear();
    // jsdom has neither; the browser has both.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
    window.requestIdleCallback ??= (fn: IdleRequestCallback) => window.setTimeout(fn, 0);
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  test.each([
    { where: 'a browser', native: false, times: 1 },
    { where: 'the Android app', native: true, times: 0 },
  ])('in $where it is registered $times time(s)', async ({ native, times }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    registerServiceWorker(10);
    // Fires the 10 ms delay, then the idle callback it schedules, which starts the dynamic import.
    // That import must settle too before the calls are counted.
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(registerSW).toHaveBeenCalledTimes(times);
  });
});
