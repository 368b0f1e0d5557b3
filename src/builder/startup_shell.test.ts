import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpTapStage, tearDownTapStage, type TapStage } from '../toolkit/test_support/tap_stage';
import { holdStartupTaps, removeStartupShellWhenReady } from './startup_shell';

beforeEach(() => {
  document.body.innerHTML = `
    <div id="root"><div id="consent"><button id="accept">Accept</button></div></div>
    <div id="startup-shell" aria-hidden="true"><div class="qs-grid"></div></div>`;
});
afterEach(() => {
  // The next press lets go of the listener once the shell is gone.
  document.getElementById('startup-shell')?.remove();
  document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  document.body.innerHTML = '';
});

const root = () => document.getElementById('root')!;
const press = (target: Element) => {
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('a press on the static first paint', () => {
  // The shell lets taps through, so a press on its picture reaches the page itself.
  test.each([
    { where: 'the empty app root', target: () => root(), skipped: true },
    { where: 'the page body', target: () => document.body, skipped: true },
    { where: 'the page element', target: () => document.documentElement, skipped: true },
    {
      where: 'something live drawn meanwhile',
      target: () => document.getElementById('accept')!,
      skipped: false,
    },
  ])('on $where: its default (caret, focus) skipped: $skipped', ({ target, skipped }) => {
    holdStartupTaps(root());
    expect(press(target())).toBe(skipped);
  });

  test('is left alone once the shell is gone, and with no shell at all', () => {
    holdStartupTaps(root());
    document.getElementById('startup-shell')!.remove();
    expect(press(root())).toBe(false);

    // A start without the static copy (tests, a stale page) keeps nothing.
    holdStartupTaps(root());
    expect(press(document.body)).toBe(false);
  });
});

describe('once the live dashboard is shown', () => {
  test.each([
    {
      where: 'a card of the live page',
      tapped: () => document.getElementById('card')!,
      gone: true,
    },
    { where: 'nothing (no tap)', tapped: null, gone: false },
  ])('a tap on $where takes the static copy away at once: $gone', ({ tapped, gone }) => {
    root().innerHTML = '<main><button id="card">Gallery</button></main>';
    holdStartupTaps(root());
    // No cover has loaded: left to itself, the copy would wait for them.
    removeStartupShellWhenReady(root());
    tapped?.().click();
    expect(document.getElementById('startup-shell') === null).toBe(gone);
  });
});

describe('a tap kept on the static first paint', () => {
  let stage: TapStage;
  beforeEach(() => {
    stage = setUpTapStage();
  });
  afterEach(() => tearDownTapStage(stage));

  test('is carried out on the live page after its first frame, with the copy still up for its handlers', () => {
    root().innerHTML =
      '<div class="qn-navigator"><main data-route-id="dashboard"><button id="card">Gallery</button></main></div>';
    const card = document.getElementById('card')!;
    // What the finger's point shows on the live page.
    stage.shown = card;
    const copyUpForHandler: boolean[] = [];
    card.addEventListener('click', () =>
      copyUpForHandler.push(document.getElementById('startup-shell') !== null),
    );
    holdStartupTaps(root());
    // The tap fell on the static picture: it reaches the page itself.
    document.body.dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: 90, clientY: 500 }),
    );
    removeStartupShellWhenReady(root());
    expect(copyUpForHandler).toEqual([]);
    stage.frames.shift()!(0);
    vi.advanceTimersByTime(0);
    // A size read in the handler finds the page laid out as the aim left it.
    expect(copyUpForHandler).toEqual([true]);
    // Gone once the handlers are done, not left over what the tap opened.
    expect(document.getElementById('startup-shell')).toBeNull();
  });
});
