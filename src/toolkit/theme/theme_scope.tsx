import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { prefersReducedMotion, useReducedMotion } from '../motion';
import type { AppTheme } from './app_theme';
import { muiLocalizationVersion, toMuiTheme, type Direction } from './mui_theme';
import './fonts.css';
import './global.css';

interface ScopeValue {
  readonly theme: AppTheme;
  readonly direction: Direction;
}

const ThemeContext = createContext<ScopeValue | null>(null);

export class AppThemeNotFoundError extends Error {
  constructor() {
    super('No AppTheme above this view: wrap it in a ThemeScope.');
    this.name = 'AppThemeNotFoundError';
  }
}

// Screens sharing a theme object share one MUI theme (so Emotion reuses its styles).
const cache = new WeakMap<AppTheme, Map<string, Theme>>();

function muiThemeFor(theme: AppTheme, direction: Direction, reducedMotion: boolean): Theme {
  let byVariant = cache.get(theme);
  if (!byVariant) cache.set(theme, (byVariant = new Map()));
  const key = `${direction}:${reducedMotion}:${muiLocalizationVersion()}`;
  let mui = byVariant.get(key);
  if (!mui) byVariant.set(key, (mui = toMuiTheme(theme, direction, { reducedMotion })));
  return mui;
}

/**
 * Builds ahead the MUI theme a ThemeScope for `theme` will use, so that a first
 * render which waits on something else anyway does not have to.
 */
export function prepareThemeScope(theme: AppTheme, direction: Direction): Theme {
  return muiThemeFor(theme, direction, prefersReducedMotion());
}

/**
 * Gives its subtree `theme` (read with `useAppTheme()`) and the matching MUI
 * theme. `direction` defaults to the enclosing scope's, else left-to-right.
 */
export function ThemeScope({
  theme,
  direction,
  children,
}: {
  theme: AppTheme;
  direction?: Direction;
  children: ReactNode;
}) {
  const outer = useContext(ThemeContext);
  const dir = direction ?? outer?.direction ?? 'ltr';
  const reducedMotion = useReducedMotion();
  const mui = muiThemeFor(theme, dir, reducedMotion);
  const value = useMemo(() => ({ theme, direction: dir }), [theme, dir]);
  return (
    <ThemeContext.Provider value={value}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeContext.Provider>
  );
}

/** The nearest scope's theme; throws a named error outside every ThemeScope. */
export function useAppTheme(): AppTheme {
  const scope = useContext(ThemeContext);
  if (!scope) throw new AppThemeNotFoundError();
  return scope.theme;
}

export function useMaybeAppTheme(): AppTheme | null {
  return useContext(ThemeContext)?.theme ?? null;
}

export function useTextDirection(): Direction {
  return useContext(ThemeContext)?.direction ?? 'ltr';
}
