import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useOpacityFade } from './use_opacity_fade';

const fadeMs = 200;

/** What the page's Web Animations would be asked for (jsdom has none). */
interface FakeFade {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  cancel: () => void;
  reverse: () => void;
  reversed: number;
}
let fades: FakeFade[] = [];

function Layer({ shown }: { shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useOpacityFade(ref, shown, fadeMs, 'ease-in-out');
  // The inline opacity is already the end value, as the hook expects; the fade only covers the way
  // there.
  return <div ref={ref} data-testid="layer" style={{ opacity: shown ? 1 : 0 }} />;
}

beforeEach(() => {
  fades = [];
  // The hook returns early when an element has no `animate`, so without this no fade would ever be
  // recorded.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const fade: FakeFade = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      playState: 'running',
      cancel: () => void (fade.playState = 'idle'),
      // Only counts the call and leaves `playState` at 'running', so a second turn back is again
      // answered by reversing this same fade.
      reverse: () => void fade.reversed++,
      reversed: 0,
    };
    fades.push(fade);
    return fade as unknown as Animation;
  };
});
afterEach(() => {
  // Removing the method restores jsdom's own state. The cast makes the property optional, which
  // TypeScript demands of anything deleted.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const opacities = (fade: FakeFade) => fade.keyframes.map((k) => k.opacity);

describe('useOpacityFade', () => {
  test('the first render draws the layer as it is, without a fade', () => {
    // Two separate trees, so each layer is on its first render; neither is a change of the other.
    render(<Layer shown={false} />);
    render(<Layer shown />);
    expect(fades).toEqual([]);
  });

  test.each([
    ['shown', false, true, [0, 1]],
    ['hidden', true, false, [1, 0]],
  ])('%s, it fades over the whole time, on the main thread', (_, from, to, expected) => {
    const view = render(<Layer shown={from} />);
    view.rerender(<Layer shown={to} />);
    expect(fades).toHaveLength(1);
    expect(opacities(fades[0]!)).toEqual(expected);
    expect(fades[0]!.options).toEqual({ duration: fadeMs, easing: 'ease-in-out' });
    // A fade of opacity alone would run on the compositor and start a frame or two late.
    expect(fades[0]!.keyframes.map((k) => k['--qs-fade'])).toEqual([0, 1]);
  });

  test('turned back midway, the same fade runs back from where it is, and on again', () => {
    const view = render(<Layer shown={false} />);
    view.rerender(<Layer shown />);
    view.rerender(<Layer shown={false} />);
    expect(fades).toHaveLength(1);
    expect(fades[0]!.reversed).toBe(1);
    view.rerender(<Layer shown />);
    expect(fades).toHaveLength(1);
    expect(fades[0]!.reversed).toBe(2);
  });

  test('after a fade has finished, the next one runs whole', () => {
    const view = render(<Layer shown={false} />);
    view.rerender(<Layer shown />);
    // The hook reverses only a fade whose state is 'running', so this makes the next change start
    // a new one.
    fades[0]!.playState = 'finished';
    view.rerender(<Layer shown={false} />);
    expect(fades[0]!.reversed).toBe(0);
    expect(opacities(fades[1]!)).toEqual([1, 0]);
    expect(fades[1]!.options.duration).toBe(fadeMs);
  });

  test('a layer taken away mid-fade stops its fade', () => {
    const view = render(<Layer shown={false} />);
    view.rerender(<Layer shown />);
    view.unmount();
    expect(fades[0]!.playState).toBe('idle');
  });
});
