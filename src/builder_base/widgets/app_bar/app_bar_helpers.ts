import { useSyncExternalStore } from 'react';
import { useMaybeRoute, useNavigator } from '../../../toolkit/navigation/navigator_context';
import { alphaOf } from '../../../toolkit/theme/color';
import type { AppTheme, IconStyle, TextStyle } from '../../../toolkit/theme/app_theme';
import { SearchType, type BaseActivityModel } from '../../activities/base_activity_model';
import type { AppBarAction } from '../../models/app_bar_action';
import { AboutButton, SearchButton } from './app_bar_actions';

export const toolbarHeight = 56;
/** Elevation of an app bar with an opaque colour when none is given. */
export const defaultAppBarElevation = 4;

/** The app bar's colour: its own style's background, else the theme's primary colour. */
export function appBarColor(theme: AppTheme): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** The toolbar's title style and icon styles, from the bar's own style or the colour scheme. */
export function toolbarLook(theme: AppTheme): {
  titleStyle: TextStyle;
  leadingIcons: IconStyle;
  actionIcons: IconStyle;
} {
  const { colorScheme } = theme;
  const foreground =
    colorScheme.brightness === 'dark' ? colorScheme.onSurface : colorScheme.onPrimary;
  const titleStyle = theme.appBarTheme?.titleTextStyle ?? {
    ...theme.textTheme.titleLarge,
    color: foreground,
  };
  const leadingIcons = theme.appBarTheme?.iconTheme ?? { ...theme.iconTheme, color: foreground };
  const actionIcons = theme.appBarTheme?.actionsIconTheme ?? leadingIcons;
  return { titleStyle, leadingIcons, actionIcons };
}

/** No value (the default elevation) for an opaque app bar; a see-through one casts no shadow. */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}

/** Search (when the activity searches), the activity's own actions, then About (except on About). */
export function activityActions(model: BaseActivityModel): AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.appBarActions,
    ...(model.id.includes('/about') ? [] : [AboutButton]),
  ];
}

export type LeadingKind = 'drawer' | 'back' | 'none';

/** "drawer" opens the side drawer, "none" shows nothing, anything else a back arrow when there is a page to go back to. */
export function appBarLeadingKind(appBarLeading: string, canPop: boolean): LeadingKind {
  if (appBarLeading === 'drawer') return 'drawer';
  if (appBarLeading === 'none') return 'none';
  return canPop ? 'back' : 'none';
}

/** The automatic leading control is allowed unless the activity asks for none. */
export function showsLeading(appBarLeading: string): boolean {
  return appBarLeading !== 'none';
}

/** CSS length of the status bar inset (0 in a browser tab). */
export const topInsetCss = 'env(safe-area-inset-top, 0px)';

/** The status bar inset in pixels, read now. */
export function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:0;padding-top:${topInsetCss}`;
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

// Measuring forces a style pass, so every bar shares one reading until the window changes.
let knownTopInset: number | null = null;
let watchingResize = false;

function currentTopInset(): number {
  if (!watchingResize) {
    watchingResize = true;
    // Capturing, so the reading is dropped before any bar asks again.
    window.addEventListener('resize', () => (knownTopInset = null), { capture: true });
  }
  return (knownTopInset ??= measureTopInset());
}

function onResize(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The status bar inset in pixels, for layout rules that compute with it. */
export function useTopInset(): number {
  return useSyncExternalStore(onResize, currentTopInset);
}

/** Whether the enclosing page has a page below it to go back to. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const canPop = () => {
    if (route === null) return navigator.canPop();
    const pages = navigator.routes.filter((r) => r.kind === 'page');
    return pages.indexOf(route) > 0;
  };
  return useSyncExternalStore(navigator.subscribe, canPop, canPop);
}
