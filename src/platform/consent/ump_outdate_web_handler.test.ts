/*
 * Exercises the browser's answer to the "ump_outdate" method channel and the switch that makes it
 * misbehave. Each channel test installs a handler for one fault and then calls through a real
 * MethodChannel, so handler registration is shared state that must be reset between tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MethodChannel, setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';
import {
  installUmpOutdateWebHandler,
  readUmpOutdateFault,
  UMP_OUTDATE_CHANNEL,
} from './ump_outdate_web_handler';

const channel = new MethodChannel(UMP_OUTDATE_CHANNEL);

// Handlers are registered by channel name, so one left behind would answer in the next test.
afterEach(() => setMethodCallHandler(UMP_OUTDATE_CHANNEL, null));

/** Whether a promise has settled once pending continuations ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection keeps it from being reported as
  // unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('the web side of "ump_outdate"', () => {
  test('answers "deleteTCString" with null and refuses other methods', async () => {
    installUmpOutdateWebHandler('none');
    expect(await channel.invokeMethod('deleteTCString')).toBeNull();
    await expect(channel.invokeMethod('somethingElse')).rejects.toBeInstanceOf(MissingPluginError);
  });

  test('"consent-hang" never answers', async () => {
    installUmpOutdateWebHandler('consent-hang');
    expect(await settled(channel.invokeMethod('deleteTCString'))).toBe(false);
  });

  test('"consent-missing" leaves the channel without a platform side', async () => {
    // A working handler goes in first, which proves that "consent-missing" removes it rather than
    // merely adding none.
    installUmpOutdateWebHandler('none');
    installUmpOutdateWebHandler('consent-missing');
    await expect(channel.invokeMethod('deleteTCString')).rejects.toBeInstanceOf(MissingPluginError);
  });

  // Values outside the two consent faults, such as 'hang', read as 'none' here although they share
  // the stored key.
  test.each([
    ['consent-hang', 'consent-hang'],
    ['consent-missing', 'consent-missing'],
    ['hang', 'none'],
    ['fail-load', 'none'],
    [null, 'none'],
  ] as const)('the stored switch %j reads as %j', (stored, fault) => {
    expect(readUmpOutdateFault({ getItem: () => stored })).toBe(fault);
  });

  test('blocked storage reads as no switch', () => {
    const blocked = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readUmpOutdateFault(blocked)).toBe('none');
    expect(readUmpOutdateFault(null)).toBe('none');
  });
});
