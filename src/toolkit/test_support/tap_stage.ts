// Test support: a page for kept taps. jsdom does no layout, so whatever
// `shown` names is "drawn" at every point; frames run when the test says.
import { vi } from 'vitest';

export interface TapStage {
  frames: FrameRequestCallback[];
  shown: Element | null;
}

export function setUpTapStage(): TapStage {
  const stage: TapStage = { frames: [], shown: null };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => stage.frames.push(run));
  Object.defineProperty(document, 'elementFromPoint', {
    configurable: true,
    value: () => stage.shown,
  });
  return stage;
}

/** Whatever a replay still swallows ends with its frames and the settling time. */
export function tearDownTapStage(stage: TapStage): void {
  while (stage.frames.length > 0) stage.frames.shift()!(0);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
}
