/*
 * Builds an AppTheme from a colour scheme and a few options. colorRules picks the scheme role
 * behind each derived colour, and buildTheme combines those with text and icon styles recoloured
 * to match. The text helpers return new objects, so a base text theme can be used for several
 * themes.
 */
import type {
  AppBarStyle,
  AppTheme,
  CardStyle,
  ColorScheme,
  IconStyle,
  TextStyle,
  TextTheme,
} from './app_theme';
import { textStyleNames } from './app_theme';
import { withAlpha, type Argb } from './color';

/** 2018 Material sizes of each text style. */
export const materialTextSizes: Record<keyof TextTheme, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Gives every style the same family, weight and colour, varying only the size. No fontStyle is
 * set, which the CSS helpers read as normal.
 */
export function textTheme(fontFamily: string, fontWeight: number, color: Argb): TextTheme {
  const entries = textStyleNames.map((name) => [
    name,
    { fontFamily, fontWeight, fontSize: materialTextSizes[name], color } satisfies TextStyle,
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Copies each style before replacing its colour, so the theme passed in is unchanged.
 */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = textStyleNames.map((name) => [name, { ...theme[name], color }]);
  return Object.fromEntries(entries) as TextTheme;
}

/** The colour rules: which scheme role each derived colour takes. */
export function colorRules(scheme: ColorScheme) {
  // A dark scheme uses its surface as primaryColor: with primary 0xfff78477 and surface
  // 0xff161f1d, the result is 0xff161f1d.
  const dark = scheme.brightness === 'dark';
  return {
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, 0x1f),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    primaryTextColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlay: dark,
  };
}

export interface ThemeOptions {
  /** Base text styles; recoloured to on-background (and to the primary-text colour). */
  text: TextTheme;
  /**
   * Its colour is replaced in both icon themes; the other fields are kept.
   */
  icon: IconStyle;
  card?: CardStyle;
  /**
   * When left out, the MUI app bar falls back to primaryColor and the primary icon colour.
   */
  appBar?: AppBarStyle;
}

/**
 * Returns a new object on each call. ThemeScope caches MUI themes by object identity, so callers
 * should hold on to the result instead of rebuilding it per render.
 */
export function buildTheme(scheme: ColorScheme, options: ThemeOptions): AppTheme {
  const rules = colorRules(scheme);
  const theme: AppTheme = {
    colorScheme: scheme,
    ...rules,
    textTheme: recolor(options.text, scheme.onBackground),
    primaryTextTheme: recolor(options.text, rules.primaryTextColor),
    iconTheme: { ...options.icon, color: scheme.onBackground },
    primaryIconTheme: { ...options.icon, color: rules.primaryTextColor },
  };
  if (options.card) theme.cardTheme = options.card;
  if (options.appBar) theme.appBarTheme = options.appBar;
  return theme;
}
