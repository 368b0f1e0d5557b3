import type { AppTheme, IconStyle } from '../../toolkit/theme/app_theme';
import { css } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import { barGlyphs, layoutActions } from '../widgets/app_bar/app_bar_actions';
import {
  activityActions,
  appBarColor,
  appBarElevation,
  appBarLeadingKind,
  toolbarHeight,
  toolbarLook,
  topInsetCss,
} from '../widgets/app_bar/app_bar_helpers';
import type { BaseActivityModel } from './base_activity_model';

// The app bar's icons (Material icons, 24 px), drawn without React.
const iconPaths: Readonly<Record<string, string>> = barGlyphs;

const svgNs = 'http://www.w3.org/2000/svg';

function iconBox(name: string, style: IconStyle, mirrored: boolean): HTMLElement {
  const box = document.createElement('div');
  // As the live icon button: the bar's icon size and 8 px of padding around it.
  const side = style.size + 16;
  box.style.cssText = `width:${side}px;height:${side}px;display:grid;place-items:center;flex:none;color:${css(style.color)}`;
  const path = iconPaths[name];
  if (path === undefined) return box;
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(style.size));
  svg.setAttribute('height', String(style.size));
  svg.setAttribute('fill', 'currentColor');
  if (mirrored) svg.style.transform = 'scaleX(-1)';
  const shape = document.createElementNS(svgNs, 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  box.append(svg);
  return box;
}

/**
 * A static copy of an activity screen's frame (app bar over `body`), drawn
 * with plain elements so it paints at once while the screen itself is built.
 * It matches the screen's layout: a difference shows as a jump when it goes.
 */
export function activityFramePreview(
  model: BaseActivityModel,
  theme: AppTheme,
  body: HTMLElement,
): HTMLElement {
  const rtl = document.documentElement.dir === 'rtl';
  const { titleStyle, leadingIcons, actionIcons } = toolbarLook(theme);
  const root = document.createElement('div');
  root.style.cssText = `display:flex;flex-direction:column;background:${css(theme.scaffoldBackgroundColor)}`;

  const bar = document.createElement('div');
  // The shadow of the bar's default elevation (4); a see-through bar casts none.
  const shadow =
    appBarElevation(theme) === 0
      ? 'none'
      : '0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)';
  // A dark theme tints surface-coloured material by its elevation, as the live bar (4: 9 % white).
  const tinted =
    shadow !== 'none' &&
    theme.applyElevationOverlay &&
    theme.colorScheme.brightness === 'dark' &&
    appBarColor(theme) === theme.colorScheme.surface;
  const tint = tinted
    ? ';background-image:linear-gradient(rgba(255,255,255,.09),rgba(255,255,255,.09))'
    : '';
  bar.style.cssText = `flex:none;position:relative;z-index:1;box-sizing:content-box;height:${toolbarHeight}px;padding-top:${topInsetCss};background:${css(appBarColor(theme))}${tint};box-shadow:${shadow};display:flex;align-items:center`;
  // The back arrow shows on a pushed screen, which a previewed one always is.
  const leading = appBarLeadingKind(model.appBarLeading, true);
  if (leading !== 'none') {
    const slot = document.createElement('div');
    slot.style.cssText = 'width:56px;flex:none;display:flex;justify-content:center';
    slot.append(iconBox(leading, leadingIcons, rtl && leading === 'back'));
    bar.append(slot);
  }
  const title = document.createElement('div');
  const text = textStyleCss(titleStyle);
  Object.assign(title.style, {
    flex: '1',
    minWidth: '0',
    marginInline: '16px',
    lineHeight: '1.2',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre',
    fontFamily: text.fontFamily,
    fontWeight: String(text.fontWeight),
    fontSize: text.fontSize,
    fontStyle: text.fontStyle,
    color: text.color,
  });
  title.textContent = model.title;
  bar.append(title);
  const { icons, overflow } = layoutActions(activityActions(model));
  for (const action of icons) bar.append(iconBox(action.name, actionIcons, false));
  if (overflow.length > 0) bar.append(iconBox('more', actionIcons, false));

  body.style.flex = '1';
  body.style.minHeight = '0';
  root.append(bar, body);
  return root;
}
