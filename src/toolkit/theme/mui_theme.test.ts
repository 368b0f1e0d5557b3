/*
 * Checks how an app theme is translated into a MUI theme: text sizes, palette, direction, and the
 * app bar, dialog and card overrides. One shared theme, built from the dark scheme with a card
 * style, serves most tests. The app bar and dialog cases spread it into a changed copy, so the
 * shared object stays as it was.
 */
import { describe, expect, test } from 'vitest';
import { black, white } from './color';
import { toMuiTheme } from './mui_theme';
import { darkTestScheme as darkScheme } from './test_schemes';
import { buildTheme, textTheme } from './theme_builder';

/**
 * Colours are alpha first, so the opaque 0xffb5daea is expected back as #b5daea.
 */
const card = { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a };
const appTheme = buildTheme(darkScheme, {
  text: textTheme('Roboto', 300, white),
  icon: { size: 20, color: white },
  card,
});
/**
 * Built at module level because the tables below read its values while the tests are being
 * collected. The direction is not the default, so its row shows that the argument gets through.
 */
const mui = toMuiTheme(appTheme, 'rtl');

describe('toMuiTheme', () => {
  test.each([
    ['h1', 96],
    ['h2', 60],
    ['h3', 48],
    ['h4', 34],
    ['h5', 24],
    ['h6', 20],
    ['subtitle1', 16],
    ['subtitle2', 14],
    ['body1', 16],
    ['body2', 14],
    ['caption', 12],
    ['button', 14],
    ['overline', 10],
  ] as const)('%s is Roboto 300 at %ipx', (variant, px) => {
    const style = mui.typography[variant];
    // Sizes come out relative to a 16 px root: 20 px becomes 1.25rem.
    expect(style.fontSize).toBe(`${px / 16}rem`);
    expect(style.fontWeight).toBe(300);
    expect(style.fontFamily).toMatch(/^"Roboto"/);
  });

  // The divider keeps the white on-surface colour with alpha 0x1f, which is 31, and 31 / 255
  // rounds to 0.122.
  test.each([
    ['mode', mui.palette.mode, 'dark'],
    ['primary', mui.palette.primary.main, '#f78477'],
    ['on primary', mui.palette.primary.contrastText, '#000000'],
    ['secondary', mui.palette.secondary.main, '#35be40'],
    ['error', mui.palette.error.main, '#cf6679'],
    ['on error', mui.palette.error.contrastText, '#000000'],
    ['page background', mui.palette.background.default, '#233830'],
    ['dialog background', mui.palette.background.paper, '#233830'],
    ['text', mui.palette.text.primary, '#ffffff'],
    ['divider (on-surface at 0x1f)', mui.palette.divider, 'rgba(255, 255, 255, 0.122)'],
    ['direction', mui.direction, 'rtl'],
  ])('%s', (_role, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each([
    [
      'no app bar style: the primary colour (the dark scheme’s surface), tinted',
      appTheme,
      '#161f1d',
      '#ffffff',
      false,
    ],
    [
      'app bar style: its black background with white icons, untinted',
      {
        ...appTheme,
        appBarTheme: {
          backgroundColor: black,
          lightStatusBar: true,
          iconTheme: { size: 34, color: white },
          actionsIconTheme: { size: 34, color: white },
          titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white },
        },
      },
      '#000000',
      '#ffffff',
      true,
    ],
  ])('app bar: %s', (_case, theme, background, color, untinted) => {
    const overrides = toMuiTheme(theme, 'ltr').components?.MuiAppBar?.styleOverrides?.colorPrimary;
    expect(overrides).toMatchObject({ backgroundColor: background, color });
    // A tinted bar has no backgroundImage key at all, which leaves MUI's own overlay in place;
    // only the untinted one sets it to none.
    expect((overrides as Record<string, unknown>).backgroundImage === 'none').toBe(untinted);
  });

  // buildTheme gives dialogs the background colour, so the second row replaces
  // dialogBackgroundColor afterwards to make it equal to the surface.
  test.each([
    ['in the background colour, untinted', appTheme, true],
    [
      'in the surface colour, tinted',
      { ...appTheme, dialogBackgroundColor: darkScheme.surface },
      false,
    ],
  ])('dialogs %s', (_case, theme, untinted) => {
    const paper = toMuiTheme(theme, 'ltr').components?.MuiDialog?.styleOverrides?.paper;
    expect((paper as Record<string, unknown>).backgroundImage === 'none').toBe(untinted);
  });

  test('cards take the configured colour, corner radius and border', () => {
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#b5daea',
      borderRadius: 5,
      border: '1px solid #15473a',
    });
  });
});
