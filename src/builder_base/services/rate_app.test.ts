/*
 * Runs the rating prompt over fake preferences, a fake clock and a fake store launcher, with the
 * dialog replaced by a mock that gives a chosen answer. Calling `start` plays an app launch;
 * services made within one test share its preferences, so a second call plays a restart. `prompt`
 * plays a screen being built and waits for the outcome to be stored. Days pass by advancing the
 * fake clock.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import type { Navigator } from '../../toolkit/navigation/navigator';
import type { AppModel } from '../models/app_model';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';
import type { RateAppChoice } from '../widgets/rate_app_dialog';

const day = 24 * 60 * 60 * 1000;
/**
 * The 1 is the number of days before the first prompt and the 5 the number of days after a
 * postponement; the cases below count with both.
 */
const config = new RateAppConfig(true, false, 1, 5, 'tarnwick.quillora.gallery', 'Please rate');
/**
 * The service reads nothing but `rateAppConfig` from the model, so the cast can leave out the
 * rest.
 */
const appModel = { rateAppConfig: config } as AppModel;
/**
 * Only handed on to the mocked presenter, but it must not be null: without a navigator the prompt
 * counts as postponed and the presenter is not called.
 */
const navigator = {} as Navigator;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/** One app start: a fresh service over the same stored values, answering with `choice`. */
async function start(choice: () => RateAppChoice | undefined = () => 'later') {
  const present = vi.fn(async () => choice());
  const rateApp = new RateApp(present);
  rateApp.init(appModel);
  // init returns no promise, so the end of loading has to be polled for.
  await vi.waitFor(() => expect(rateApp.isInitialized).toBe(true));
  return { rateApp, present };
}

async function prompt(rateApp: RateApp) {
  rateApp.showIfNeeded(navigator);
  // Let the dialog's outcome be saved.
  await new Promise((r) => setTimeout(r, 0));
}

describe('RateApp', () => {
  test('first start stores an earliest date one day ahead and one launch; each start adds one', async () => {
    const t0 = fake.clock.now();
    await start();
    expect(await fake.preferences.getInt('rateApp_minimumDate')).toBe(t0 + day);
    expect(await fake.preferences.getInt('rateApp_launches')).toBe(1);
    expect(await fake.preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);
    await start();
    await start();
    expect(await fake.preferences.getInt('rateApp_launches')).toBe(3);
    // Later starts keep the date stored by the first one; only the launch count moves.
    expect(await fake.preferences.getInt('rateApp_minimumDate')).toBe(t0 + day);
  });

  test('never prompts during the first day; prompts at the first build after it', async () => {
    const { rateApp, present } = await start();
    // One millisecond short of the earliest date. The advance by 2 below then lands one
    // millisecond past it.
    fake.clock.advance(day - 1);
    await prompt(rateApp);
    expect(present).not.toHaveBeenCalled();
    fake.clock.advance(2);
    await prompt(rateApp);
    expect(present).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Maybe later', () => 'later' as const],
    ['a tap outside', () => undefined],
  ])('after %s it stays away five days from that moment, then returns', async (_name, choice) => {
    const { rateApp, present } = await start(choice);
    // Answered three days after the earliest date: five days from the old date would be too soon.
    fake.clock.advance(4 * day);
    await prompt(rateApp);
    expect(present).toHaveBeenCalledTimes(1);
    // The answer came at day 4, so the next prompt is due at day 9. This lands 10 ms past day 6,
    // where five days counted from the old date (day 1) would have ended.
    fake.clock.advance(2 * day + 10);
    await prompt(rateApp);
    expect(present).toHaveBeenCalledTimes(1);
    // Now 10 ms before day 9; the last advance of 20 ms crosses it.
    fake.clock.advance(3 * day - 20);
    await prompt(rateApp);
    expect(present).toHaveBeenCalledTimes(1);
    fake.clock.advance(20);
    await prompt(rateApp);
    expect(present).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['Rate', 'rate' as const, ['tarnwick.quillora.gallery']],
    ['No thanks', 'no' as const, []],
  ])('after %s it never returns, also after a restart', async (_name, choice, storePages) => {
    const first = await start(() => choice);
    fake.clock.advance(day + 1);
    await prompt(first.rateApp);
    expect(fake.storeLauncher.opened).toEqual(storePages);
    fake.clock.advance(100 * day);
    await prompt(first.rateApp);
    // This service has its own presenter and shares only the stored values with the first, so its
    // silence comes from the saved flag.
    const again = await start();
    await prompt(again.rateApp);
    expect(first.present).toHaveBeenCalledTimes(1);
    expect(again.present).not.toHaveBeenCalled();
    expect(await fake.preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  test.each([
    ['missing', undefined],
    ['of the wrong type', '{"type":"string","value":"soon"}'],
    ['unreadable', '{not json'],
  ])('stored values %s count as absent', async (_name, raw) => {
    for (const key of ['minimumDate', 'launches', 'doNotOpenAgain']) {
      // With `undefined` nothing is written, which is the missing case; the other rows put the
      // same raw text under all three keys.
      if (raw !== undefined) fake.preferences.setRaw(`rateApp_${key}`, raw);
    }
    const t0 = fake.clock.now();
    await start();
    expect(await fake.preferences.getInt('rateApp_minimumDate')).toBe(t0 + day);
    expect(await fake.preferences.getInt('rateApp_launches')).toBe(1);
    expect(await fake.preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  test('a screen built while the stored state was loading gets the prompt once it has loaded', async () => {
    // A date already in the past makes the prompt due as soon as loading ends, without moving the
    // clock.
    await fake.preferences.setInt('rateApp_minimumDate', fake.clock.now() - 1);
    const present = vi.fn(async () => 'later' as const);
    const rateApp = new RateApp(present);
    rateApp.init(appModel);
    rateApp.showIfNeeded(navigator);
    // Confirms that the request came before loading had finished; otherwise the case would say
    // nothing about a waiting screen.
    expect(rateApp.isInitialized).toBe(false);
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
  });

  test('never opens twice at once, however many screens build', async () => {
    let answer!: (choice: RateAppChoice) => void;
    // The answer is withheld, so the dialog counts as open until the end of the test.
    const present = vi.fn(() => new Promise<RateAppChoice>((r) => (answer = r)));
    const rateApp = new RateApp(present);
    rateApp.init(appModel);
    await vi.waitFor(() => expect(rateApp.isInitialized).toBe(true));
    fake.clock.advance(day + 1);
    // This round comes before the dialog has opened and the next one while it is open. The service
    // marks itself as showing before its first await, so both are covered.
    for (let i = 0; i < 5; i++) rateApp.showIfNeeded(navigator);
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    for (let i = 0; i < 5; i++) rateApp.showIfNeeded(navigator);
    await new Promise((r) => setTimeout(r, 0));
    expect(present).toHaveBeenCalledTimes(1);
    answer('no');
  });

  // A start normally adds one to the count. The largest safe integer must stay as it is, and -5
  // must be saved as 1, not as -4.
  test.each([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['negative', -5, 1],
  ])(
    'a stored launch count at %s is clamped and the prompt still comes',
    async (_n, raw, saved) => {
      await fake.preferences.setInt('rateApp_launches', raw);
      const { rateApp, present } = await start();
      expect(await fake.preferences.getInt('rateApp_launches')).toBe(saved);
      fake.clock.advance(day + 1);
      await prompt(rateApp);
      expect(present).toHaveBeenCalledTimes(1);
    },
  );

  test('waits for the consent question (or any platform modal) to close before it opens', async () => {
    let othersClose!: () => void;
    const others = new Promise<void>((r) => (othersClose = r));
    const present = vi.fn(async () => 'later' as const);
    // The second argument replaces the default wait for consent and modal layers with a promise
    // the test settles itself.
    const rateApp = new RateApp(present, () => others);
    rateApp.init(appModel);
    await vi.waitFor(() => expect(rateApp.isInitialized).toBe(true));
    fake.clock.advance(day + 1);
    await prompt(rateApp);
    // The first request is still waiting and already counts as showing, so this one is dropped,
    // not queued, and a single dialog follows.
    await prompt(rateApp);
    expect(present).not.toHaveBeenCalled();
    othersClose();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
  });

  test('a second init is an error; asking before init is an error', () => {
    const rateApp = new RateApp(async () => undefined);
    expect(() => rateApp.showIfNeeded(navigator)).toThrow();
    rateApp.init(appModel);
    // Refused at once, without waiting for the first init to finish loading, because the
    // configuration is stored synchronously.
    expect(() => rateApp.init(appModel)).toThrow(/already/);
  });
});
