/*
 * Tests which object may serve as the current platform instance and how its call travels over the
 * `ump_outdate` channel. Handlers set on that channel play the platform side, and
 * `MethodChannelUmpOutdate` turns their reply into a boolean or null. The instance and the handler
 * outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installUmpOutdateWebHandler } from '../platform/consent/ump_outdate_web_handler';
import { setMethodCallHandler } from '../platform/method_channel/method_channel';
import { MissingPluginError } from '../platform/method_channel/types';
import {
  InvalidPlatformInstanceError,
  MethodChannelUmpOutdate,
  UmpOutdatePlatform,
} from './ump_outdate';

afterEach(() => {
  UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
  // The test that expects `MissingPluginError` depends on no handler being left over from an
  // earlier test.
  setMethodCallHandler('ump_outdate', null);
});

describe('UmpOutdatePlatform', () => {
  test('the default instance calls "deleteTCString" on "ump_outdate"; the web side answers null', async () => {
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    installUmpOutdateWebHandler();
    expect(await UmpOutdatePlatform.instance.deleteTCString()).toBeNull();
  });

  // 'yes' is truthy but not a boolean, so it reads as null, not true.
  test.each([
    [true, true],
    [false, false],
    ['yes', null],
  ])('a platform reply of %j reads as %j', async (reply, expected) => {
    const calls: unknown[] = [];
    setMethodCallHandler('ump_outdate', async (method, args) => {
      calls.push([method, args]);
      return reply;
    });
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBe(expected);
    expect(calls).toEqual([['deleteTCString', null]]);
  });

  test('without a platform side the call fails', async () => {
    await expect(UmpOutdatePlatform.instance.deleteTCString()).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  test('only an instance that extends the interface may replace the current one', () => {
    class Extending extends UmpOutdatePlatform {
      constructor() {
        super();
      }
      async deleteTCString() {
        return true;
      }
    }
    const extending = new Extending();
    UmpOutdatePlatform.instance = extending;
    expect(UmpOutdatePlatform.instance).toBe(extending);

    const imitation = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    // The imitation has the right method but never ran the base constructor, so it carries no
    // token. The setter throws before it assigns, which keeps `extending` in place.
    expect(() => (UmpOutdatePlatform.instance = imitation)).toThrow(InvalidPlatformInstanceError);
    expect(UmpOutdatePlatform.instance).toBe(extending);
  });
});
