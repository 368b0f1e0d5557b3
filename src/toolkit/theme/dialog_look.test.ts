/*
 * Checks that the look given to dialogs drawn outside MUI agrees with the MUI theme built from the
 * same app theme. Both results are derived from one theme per row, so colours are compared with
 * the MUI palette, while the tint and fonts are matched against literal text.
 */
import { describe, expect, test } from 'vitest';
import { white } from './color';
import { platformDialogLook } from './dialog_look';
import { toMuiTheme } from './mui_theme';
import { darkTestScheme } from './test_schemes';
import { buildTheme, textTheme } from './theme_builder';

describe('platformDialogLook', () => {
  test.each([
    ['untinted', { ...darkTestScheme }, 'none'],
    // A dark dialog on the surface colour carries the elevation tint, as MUI's do.
    ['tinted', { ...darkTestScheme, background: darkTestScheme.surface }, /^linear-gradient/],
  ])('draws with the colours and text styles of MUI dialogs (%s)', (_name, scheme, tint) => {
    const theme = buildTheme(scheme, {
      text: textTheme('Roboto', 300, white),
      icon: { size: 20, color: white },
    });
    const mui = toMuiTheme(theme);
    const look = platformDialogLook(theme);
    expect(look.background).toBe(mui.palette.background.paper);
    expect(look.text).toBe(mui.palette.text.primary);
    expect(look.mutedText).toBe(mui.palette.text.secondary);
    expect(look.accent).toBe(mui.palette.primary.main);
    expect(look.tint).toMatch(tint);
    // The size comes from titleLarge (20 px), and a style without fontStyle is written as normal.
    expect(look.titleFont).toBe('normal 300 20px/1.6 "Roboto", "Helvetica", "Arial", sans-serif');
    expect(look.buttonFont).toMatch(/^normal 300 14px\/1\.75 "Roboto"/);
  });
});
