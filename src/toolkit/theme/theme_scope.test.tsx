/*
 * Checks which app theme and MUI theme components see inside ThemeScope. Probe components push
 * what their hooks return into an array during render, and the tests compare those objects by
 * identity, because sharing one built MUI theme is the point. The last test also changes the
 * module-wide MUI texts and has to put them back.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { AppTheme } from './app_theme';
import { lightTestScheme as scheme } from './test_schemes';
import { black, white } from './color';
import { buildTheme, textTheme } from './theme_builder';
import { setMuiLocalization } from './mui_theme';
import { AppThemeNotFoundError, prepareThemeScope, ThemeScope, useAppTheme } from './theme_scope';

/**
 * Each call returns a distinct object with equal content, hence a separate entry in the scope's
 * cache.
 */
const make = () =>
  buildTheme(scheme, { text: textTheme('Roboto', 300, black), icon: { size: 34, color: white } });

describe('ThemeScope', () => {
  test('screens with the same theme object share one MUI theme; the inner scope wins and keeps the direction', () => {
    const seen: { app: AppTheme; mui: Theme }[] = [];
    function Probe() {
      seen.push({ app: useAppTheme(), mui: useTheme() });
      return null;
    }
    const outer = make();
    const drawer = make();
    render(
      <ThemeScope theme={outer} direction="rtl">
        <Probe />
        <ThemeScope theme={drawer}>
          <Probe />
        </ThemeScope>
        <ThemeScope theme={drawer}>
          <Probe />
        </ThemeScope>
      </ThemeScope>,
    );
    // Probes render in tree order: the outer one, then the two inside the drawer scopes.
    const [a, b, c] = seen;
    expect(a!.app).toBe(outer);
    expect(b!.app).toBe(drawer);
    // MUI spreads a nested theme over the outer one, so compare what it spread.
    expect(b!.mui.palette).toBe(c!.mui.palette);
    // Both themes have the same colours, so only identity can tell their palettes apart.
    expect(b!.mui.palette).not.toBe(a!.mui.palette);
    // The drawer scopes pass no direction and take rtl from the enclosing scope.
    expect(b!.mui.direction).toBe('rtl');
    expect(b!.mui.palette.mode).toBe('light');
  });

  test('useAppTheme outside a scope throws a named error', () => {
    // React reports errors thrown during rendering through console.error, so it is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAppTheme();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(AppThemeNotFoundError);
  });

  test("a theme prepared ahead is the one the scope uses, unless MUI's texts changed since", () => {
    const seen: Theme[] = [];
    function Probe() {
      seen.push(useTheme());
      return null;
    }
    const scope = (theme: AppTheme) => (
      <ThemeScope theme={theme} direction="ltr">
        <Probe />
      </ThemeScope>
    );
    const app = make();
    // The scope finds this theme again only if the theme object, direction, reduced-motion setting
    // and text version all match.
    const ahead = prepareThemeScope(app, 'ltr');
    render(scope(app));
    expect(seen.at(-1)!.palette).toBe(ahead.palette);

    // Texts set after the theme was prepared: it is built again with them.
    setMuiLocalization({ components: { MuiPagination: { defaultProps: { 'aria-label': 'x' } } } });
    try {
      render(scope(app));
      const after = seen.at(-1)!;
      // Changing the texts raises the version in the cache key, so the lookup misses and a second
      // theme is built; the earlier one is left untouched.
      expect(after.palette).not.toBe(ahead.palette);
      expect(after.components?.MuiPagination?.defaultProps).toEqual({ 'aria-label': 'x' });
      expect(ahead.components?.MuiPagination).toBeUndefined();
    } finally {
      // The texts are module state and would otherwise leak into later tests. The version rises
      // again here instead of returning to its old value.
      setMuiLocalization(undefined);
    }
  });
});
