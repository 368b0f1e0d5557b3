import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { AppTheme, TextStyle, TextStyleName } from './app_theme';
import { css, withOpacity } from './color';

export type Direction = 'ltr' | 'rtl';

export interface MuiThemeOptions {
  /** Collapses MUI's transition durations. */
  readonly reducedMotion?: boolean;
}

/** Which of the app's text styles each MUI typography variant takes. */
export const muiVariantStyles = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<TypographyVariant, TextStyleName>;

const htmlFontSize = 16;

/** Sizes in rem, so the user's browser font size scales text as the system text scale would. */
export function pxToRem(px: number): string {
  return `${px / htmlFontSize}rem`;
}

/** A CSS font stack for a family name, with the system fallbacks. */
export function fontStack(family: string): string {
  return `"${family.replace(/"/g, '')}", "Helvetica", "Arial", sans-serif`;
}

/** CSS for one of the app's text styles (family, weight, size, style, colour). */
export function textStyleCss(style: TextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: pxToRem(style.fontSize),
    fontStyle: style.fontStyle ?? 'normal',
    color: css(style.color),
  };
}

// Colour comes from the palette (text.primary is on-background, as the
// styles are), so a variant inside an app bar or a button inherits its colour.
function variant(style: TextStyle) {
  const { color: _color, ...rest } = textStyleCss(style);
  return rest;
}

let localization: object | undefined;
let localizationVersion = 0;

/** MUI's texts for the app's one locale (set once at startup, before the first screen). */
export function setMuiLocalization(next: object | undefined): void {
  if (next !== localization) localizationVersion++;
  localization = next;
}

/** Changes whenever the texts do, so a theme built before them is not reused. */
export function muiLocalizationVersion(): number {
  return localizationVersion;
}

/**
 * Dialogs are drawn in the dialog colour (the background), so they stay untinted
 * unless that is the surface colour, which keeps their text and buttons at the
 * contrast the scheme gives.
 */
export function dialogTinted(app: AppTheme): boolean {
  return app.applyElevationOverlay && app.dialogBackgroundColor === app.colorScheme.surface;
}

/** The MUI theme that draws with `app`'s colours, text styles, app bar and cards. */
export function toMuiTheme(
  app: AppTheme,
  direction: Direction = 'ltr',
  options: MuiThemeOptions = {},
): Theme {
  const scheme = app.colorScheme;
  const text = app.textTheme;
  const appBarColor = app.appBarTheme?.backgroundColor ?? app.primaryColor;
  const appBarForeground = app.appBarTheme?.iconTheme.color ?? app.primaryIconTheme.color;
  // The elevation tint of dark themes applies to surface-coloured material only.
  const appBarTinted = app.applyElevationOverlay && appBarColor === scheme.surface;
  const card = app.cardTheme;

  const typography: Record<string, object> = Object.fromEntries(
    Object.entries(muiVariantStyles).map(([muiName, name]) => [muiName, variant(text[name])]),
  );
  // Buttons show their text as written (MUI would capitalise it).
  typography.button = { ...typography.button, textTransform: 'none' };

  return createTheme(
    {
      direction,
      palette: {
        mode: scheme.brightness,
        primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
        secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
        error: { main: css(scheme.error), contrastText: css(scheme.onError) },
        background: {
          default: css(app.scaffoldBackgroundColor),
          paper: css(app.dialogBackgroundColor),
        },
        text: {
          primary: css(scheme.onBackground),
          secondary: css(withOpacity(scheme.onBackground, 0.7)),
          disabled: css(withOpacity(scheme.onBackground, 0.38)),
        },
        divider: css(app.dividerColor),
      },
      typography: {
        htmlFontSize,
        fontFamily: fontStack(text.bodyMedium.fontFamily),
        fontWeightLight: 300,
        ...typography,
      },
      mixins: { toolbar: { minHeight: 56 } },
      ...(options.reducedMotion
        ? {
            transitions: {
              duration: {
                shortest: 0,
                shorter: 0,
                short: 0,
                standard: 0,
                complex: 0,
                enteringScreen: 0,
                leavingScreen: 0,
              },
            },
          }
        : {}),
      components: {
        MuiAppBar: {
          defaultProps: { enableColorOnDark: true },
          styleOverrides: {
            colorPrimary: {
              '--AppBar-background': css(appBarColor),
              '--AppBar-color': css(appBarForeground),
              backgroundColor: css(appBarColor),
              color: css(appBarForeground),
              ...(appBarTinted ? {} : { backgroundImage: 'none' }),
            },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: dialogTinted(app) ? {} : { backgroundImage: 'none' } },
        },
        MuiCard: {
          styleOverrides: {
            root: card
              ? {
                  backgroundColor: css(card.color),
                  borderRadius: card.radius,
                  border: `1px solid ${css(card.borderColor)}`,
                  ...(app.applyElevationOverlay && card.color === scheme.surface
                    ? {}
                    : { backgroundImage: 'none' }),
                }
              : { backgroundColor: css(app.cardColor) },
          },
        },
      },
    },
    ...(localization ? [localization] : []),
  );
}
