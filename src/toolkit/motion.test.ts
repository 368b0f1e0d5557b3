/*
 * Checks that the reduced-motion query is created once per matchMedia function, stays current
 * through the kept list, and is made again when that function is replaced.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { prefersReducedMotion } from './motion';
import { stubReducedMotion } from './test_support/reduced_motion';

describe('prefersReducedMotion', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('follows the system preference after it was first read', () => {
    // One mutable object plays the live list: changing matches must show in the next read without
    // a second matchMedia call.
    const list = { matches: false, addEventListener() {}, removeEventListener() {} };
    const matchMedia = vi.fn(() => list);
    vi.stubGlobal('matchMedia', matchMedia);
    expect(prefersReducedMotion()).toBe(false);
    list.matches = true;
    expect(prefersReducedMotion()).toBe(true);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });

  test('asks a replaced matchMedia anew', () => {
    stubReducedMotion(true);
    expect(prefersReducedMotion()).toBe(true);
    stubReducedMotion(false);
    expect(prefersReducedMotion()).toBe(false);
  });
});
