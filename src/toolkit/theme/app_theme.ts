/*
 * Defines the shape of a visual theme as plain data, with nothing here computing or validating a
 * value. AppTheme ties the parts together: a colour scheme, individual colours, two text themes,
 * and icon, card and app bar styles. Colours are Argb numbers, so they need converting, as `css`
 * does, before they can serve as CSS text.
 */
import type { Argb } from './color';

export type Brightness = 'dark' | 'light';

export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  primaryContainer: Argb;
  secondaryContainer: Argb;
  background: Argb;
  onBackground: Argb;
}

export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  color: Argb;
  fontStyle?: 'normal' | 'italic';
}

/** Text styles by their Material names (2018 sizes). */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/**
 * Derived from the array, so a name added there also becomes a required key of TextTheme, and
 * theme objects lacking it stop compiling.
 */
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Record<TextStyleName, TextStyle>;

export interface IconStyle {
  size: number;
  color: Argb;
}

export interface CardStyle {
  color: Argb;
  radius: number;
  borderColor: Argb;
}

export interface AppBarStyle {
  backgroundColor: Argb;
  /** Light status-bar content (icons drawn light). */
  lightStatusBar: boolean;
  iconTheme: IconStyle;
  actionsIconTheme: IconStyle;
  titleTextStyle: TextStyle;
}

/** The app's visual theme: colour roles, derived colours, text, icons, cards, app bar. */
export interface AppTheme {
  colorScheme: ColorScheme;
  primaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  dialogBackgroundColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  indicatorColor: Argb;
  /** Colour of primary-coloured text and icons. */
  primaryTextColor: Argb;
  applyElevationOverlay: boolean;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconStyle;
  primaryIconTheme: IconStyle;
  /**
   * This and `appBarTheme` may be absent, so readers must handle undefined.
   */
  cardTheme?: CardStyle;
  appBarTheme?: AppBarStyle;
}
