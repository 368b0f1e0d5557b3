/*
 * Covers the double-tap cycle and how the controller notifies its subscribers. The cycle is
 * checked as a plain function from state to state, the controller by recording each notification
 * with its requested flag.
 */
import { describe, expect, test } from 'vitest';
import { ScaleState, ScaleStateController, twoScaleStateCycle } from './scale_state';

describe('twoScaleStateCycle', () => {
  // Only the fitted state leads to covering; the other four go back to fitted.
  test.each([
    [ScaleState.initial, ScaleState.covering],
    [ScaleState.covering, ScaleState.initial],
    [ScaleState.originalSize, ScaleState.initial],
    [ScaleState.zoomedIn, ScaleState.initial],
    [ScaleState.zoomedOut, ScaleState.initial],
  ] as const)('%s → %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });

  test('two double taps from fitted come back to fitted', () => {
    expect(twoScaleStateCycle(twoScaleStateCycle(ScaleState.initial))).toBe(ScaleState.initial);
  });
});

describe('ScaleStateController', () => {
  test('requests always go out; reports only when the state changes', () => {
    const controller = new ScaleStateController();
    const seen: [ScaleState, boolean][] = [];
    controller.subscribe((state, requested) => seen.push([state, requested]));
    // Leaves no entry in the list below, since the controller already starts at initial.
    controller.report(ScaleState.initial);
    controller.report(ScaleState.zoomedIn);
    controller.report(ScaleState.zoomedIn);
    controller.request(ScaleState.covering);
    // Repeats the current state on purpose: unlike the second zoomedIn report, it is still
    // delivered.
    controller.request(ScaleState.covering);
    expect(seen).toEqual([
      [ScaleState.zoomedIn, false],
      [ScaleState.covering, true],
      [ScaleState.covering, true],
    ]);
    expect(controller.state).toBe(ScaleState.covering);
  });
});
