import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpTapStage, tearDownTapStage, type TapStage } from '../test_support/tap_stage';
import { holdTap } from './held_tap';

let stage: TapStage;
beforeEach(() => {
  stage = setUpTapStage();
  document.body.innerHTML = `
    <div id="picture"></div>
    <main id="live"><button id="card"><span id="caption">Gallery 1</span></button><p id="text">x</p></main>
    <div id="dialog"><button id="accept">Accept</button></div>`;
});
afterEach(() => tearDownTapStage(stage));

const byId = (id: string) => document.getElementById(id)!;
const tapOn = (el: Element, x = 10, y = 20) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));

describe('a held tap', () => {
  test('keeps the first tap only and clicks what the live screen shows at its point', () => {
    const held = holdTap(byId('picture'));
    tapOn(byId('picture'), 10, 20);
    tapOn(byId('picture'), 99, 99);
    expect(held.pending).toBe(true);

    const clicks: { x: number; y: number }[] = [];
    byId('card').addEventListener('click', (e) => clicks.push({ x: e.clientX, y: e.clientY }));
    // The hit is the span inside the button: `closest` finds the button for `canReplay`, and the
    // dispatched click bubbles up to the button's listener.
    stage.shown = byId('caption');
    expect(held.canReplay(byId('live'))).toBe(true);
    expect(held.replay(byId('live'))).toBe(true);
    expect(clicks).toEqual([{ x: 10, y: 20 }]);
    // Once carried out it is gone, and no later tap is kept.
    expect(held.pending).toBe(false);
    // Running the first callback queues the second, hence a loop. Until both have run, the window
    // listener would swallow the next tap, and the check below would not show that the picture's
    // own listener is gone.
    while (stage.frames.length > 0) stage.frames.shift()!(0);
    tapOn(byId('picture'));
    expect(held.replay(byId('live'))).toBe(false);
    expect(clicks).toHaveLength(1);
  });

  test('the live screen takes no further tap until what the kept one opened has been drawn', () => {
    const held = holdTap(byId('picture'));
    tapOn(byId('picture'));
    stage.shown = byId('caption');
    const clicks = vi.fn();
    byId('card').addEventListener('click', clicks);
    held.replay(byId('live'));
    expect(clicks).toHaveBeenCalledTimes(1);
    tapOn(byId('caption'));
    // The first frame only requests the second, so the tap after it is still swallowed.
    stage.frames.shift()!(0);
    tapOn(byId('caption'));
    expect(clicks).toHaveBeenCalledTimes(1);
    stage.frames.shift()!(16);
    tapOn(byId('caption'));
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  test('a tap made before that frame is swallowed even when the browser hands it over later', () => {
    const held = holdTap(byId('picture'));
    tapOn(byId('picture'));
    stage.shown = byId('caption');
    const clicks = vi.fn();
    const presses = vi.fn();
    byId('card').addEventListener('click', clicks);
    byId('card').addEventListener('pointerdown', presses);
    held.replay(byId('live'));
    stage.frames.shift()!(84);
    stage.frames.shift()!(100);
    // A long task held back a tap made at 90 ms; its click comes after the frame.
    const made = (type: string, timeStamp: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true });
      // An own property shadows the event's read-only `timeStamp`, which is what the swallowing
      // compares with the second frame's time, here 100.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      byId('caption').dispatchEvent(event);
      return event;
    };
    expect(made('pointerdown', 90).defaultPrevented).toBe(true);
    // 130 is past 100, but the press at 90 was swallowed and its click is owed, so this one goes
    // too. The single click counted is the replayed one.
    made('click', 130);
    expect([presses.mock.calls.length, clicks.mock.calls.length]).toEqual([0, 1]);
    // One made after it is a new tap.
    made('pointerdown', 140);
    made('click', 150);
    expect([presses.mock.calls.length, clicks.mock.calls.length]).toEqual([1, 2]);
  });

  test.each([
    ['a dialog drawn over the live screen', 'accept', false],
    ['nothing to press at that point', 'text', true],
  ])('is not carried out on %s', (_, hitId, inLive) => {
    const held = holdTap(byId('picture'));
    tapOn(byId('picture'));
    const clicked = vi.fn();
    byId(hitId).addEventListener('click', clicked);
    stage.shown = byId(hitId);
    expect(held.canReplay(byId('live'))).toBe(false);
    // `canReplay` wants something pressable, while `replay` only wants a hit inside `live`: the
    // paragraph still gets its click and answers true.
    expect(held.replay(byId('live'))).toBe(inLive);
    if (!inLive) expect(clicked).not.toHaveBeenCalled();
  });

  test('a tap that reached something live is not kept, and drops one kept before; after stop nothing is', () => {
    const held = holdTap(document, (target) => target !== byId('picture'));
    tapOn(byId('accept'));
    expect(held.pending).toBe(false);
    tapOn(byId('picture'));
    expect(held.pending).toBe(true);
    tapOn(byId('accept'));
    expect(held.pending).toBe(false);
    held.stop();
    tapOn(byId('picture'));
    expect(held.pending).toBe(false);
  });
});
