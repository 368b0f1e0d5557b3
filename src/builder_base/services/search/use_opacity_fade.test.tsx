import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useOpacityFade } from './use_opacity_fade';

const fadeMs = 200;

/** What the page's Web Animations would be asked for (jsdom has none). */
interface FakeFade {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  cancel: () => void;
  onfinish: (() => void) | null;
}
let fades: FakeFade[] = [];

function Layer({ shown }: { shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useOpacityFade(ref, shown, fadeMs, 'ease-in-out');
  return <div ref={ref} data-testid="layer" style={{ opacity: shown ? 1 : 0 }} />;
}

beforeEach(() => {
  fades = [];
  HTMLElement.prototype.animate = function (keyframes, options) {
    const fade: FakeFade = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      playState: 'running',
      cancel: () => void (fade.playState = 'idle'),
      onfinish: null,
    };
    fades.push(fade);
    return fade as unknown as Animation;
  };
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.restoreAllMocks();
});

const opacities = (fade: FakeFade) => fade.keyframes.map((k) => k.opacity);

describe('useOpacityFade', () => {
  test('the first render draws the layer as it is, without a fade', () => {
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

  test('turned back midway, it fades from where it is over the share left', () => {
    const view = render(<Layer shown={false} />);
    view.rerender(<Layer shown />);
    const first = fades[0]!;
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      opacity: '0.25',
    } as CSSStyleDeclaration);
    view.rerender(<Layer shown={false} />);
    expect(first.playState).toBe('idle');
    expect(opacities(fades[1]!)).toEqual([0.25, 0]);
    expect(fades[1]!.options.duration).toBe(fadeMs * 0.25);
  });

  test('a fade that has finished is not read: the next one runs whole', () => {
    const view = render(<Layer shown={false} />);
    view.rerender(<Layer shown />);
    const computed = vi.spyOn(window, 'getComputedStyle');
    fades[0]!.playState = 'finished';
    fades[0]!.onfinish?.();
    view.rerender(<Layer shown={false} />);
    expect(computed).not.toHaveBeenCalled();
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
