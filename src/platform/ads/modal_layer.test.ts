/*
 * Checks whenNoModalLayer against real layers: a waiter stays pending until both overlapping
 * layers have closed.
 */
import { describe, expect, test } from 'vitest';
import { openModalLayer, whenNoModalLayer } from './modal_layer';

const open = () => openModalLayer({ document, labelledBy: 'title', style: { position: 'fixed' } });
/**
 * Promise callbacks run before the zero-delay timer, so this reports whether the promise had
 * settled without waiting for it.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('whenNoModalLayer', () => {
  test('answers at once with no layer, and only after the last of several layers closed', async () => {
    expect(await settled(whenNoModalLayer())).toBe(true);
    const consent = open();
    const ad = open();
    const waiting = whenNoModalLayer();
    consent.close();
    // A repeated close must not lower the count for the other layer.
    consent.close();
    expect(await settled(waiting)).toBe(false);
    ad.close();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(whenNoModalLayer())).toBe(true);
  });
});
