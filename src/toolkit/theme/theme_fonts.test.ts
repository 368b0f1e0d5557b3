import { expect, test, vi } from 'vitest';
import { black, white } from './color';
import { lightTestScheme as scheme } from './test_schemes';
import { buildTheme, textTheme } from './theme_builder';
import { loadThemeFonts } from './theme_fonts';

/**
 * Only load is provided, as it is the one member loadThemeFonts uses.
 */
function fontSet(load: (face: string) => Promise<FontFace[]>) {
  return { load: vi.fn(load) } as unknown as FontFaceSet & { load: ReturnType<typeof vi.fn> };
}

test('each face the text styles use is asked for once, with its style and weight', () => {
  const theme = buildTheme(scheme, {
    text: {
      ...textTheme('Roboto', 300, black),
      titleLarge: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white },
      bodySmall: {
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontSize: 12,
        color: black,
        fontStyle: 'italic',
      },
    },
    icon: { size: 24, color: black },
  });
  const fonts = fontSet(() => Promise.resolve([]));
  loadThemeFonts(theme, fonts);
  // Sizes drop out because every face is requested at 16px, so the many Roboto 300 styles collapse
  // into one entry. Sorting makes the check independent of request order.
  expect(fonts.load.mock.calls.map(([face]) => face).sort()).toEqual([
    'italic 300 16px "Roboto"',
    'normal 300 16px "Roboto"',
    'normal 700 16px "Lato"',
  ]);
});

test('a face that fails to load is left to the browser, with nothing thrown or unhandled', async () => {
  const theme = buildTheme(scheme, {
    text: textTheme('Roboto', 300, black),
    icon: { size: 24, color: black },
  });
  // A rejection nobody handles surfaces on the process, not in the call, so it needs its own
  // listener, removed again in finally.
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    // A plain function: a mock would itself take up the failed promise.
    const fonts = { load: () => Promise.reject(new Error('offline')) } as unknown as FontFaceSet;
    expect(() => loadThemeFonts(theme, fonts)).not.toThrow();
    // Waiting for a timer lets the rejected promise settle and Node report it before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
