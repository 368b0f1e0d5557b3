import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

/** Renders `useFlag(input)`; `set` changes the input, `flag` reads what the last render returned. */
export function renderFlagHook(useFlag: (input: boolean) => boolean, input: boolean) {
  function Probe({ input }: { input: boolean }) {
    return <div data-testid="flag" data-flag={String(useFlag(input))} />;
  }
  const view = render(<Probe input={input} />);
  return {
    set: (next: boolean) => view.rerender(<Probe input={next} />),
    flag: () => view.getByTestId('flag').getAttribute('data-flag') === 'true',
  };
}

/** Moves the fake clock on, letting React apply what its timers set. */
export const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
