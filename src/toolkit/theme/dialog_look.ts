import type { ConsentDialogLook } from '../../platform/consent/web_legacy_consent';
import type { AppTheme, TextStyle } from './app_theme';
import { css, withOpacity } from './color';
import { dialogTinted, fontStack } from './mui_theme';

const tint = 'linear-gradient(rgba(255, 255, 255, 0.16), rgba(255, 255, 255, 0.16))';

function font(style: TextStyle, lineHeight: number): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight} ${style.fontSize}px/${lineHeight} ${fontStack(style.fontFamily)}`;
}

/**
 * The app's dialog style (as MUI's dialogs and `PlainDialog` draw it) for the
 * dialogs the platform layer draws itself, such as the consent question.
 */
export function platformDialogLook(theme: AppTheme): ConsentDialogLook {
  const onBackground = theme.colorScheme.onBackground;
  return {
    background: css(theme.dialogBackgroundColor),
    tint: dialogTinted(theme) ? tint : 'none',
    text: css(onBackground),
    mutedText: css(withOpacity(onBackground, 0.7)),
    accent: css(theme.colorScheme.primary),
    titleFont: font(theme.textTheme.titleLarge, 1.6),
    bodyFont: font(theme.textTheme.bodyLarge, 1.5),
    buttonFont: font(theme.textTheme.labelLarge, 1.75),
  };
}
