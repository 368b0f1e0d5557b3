import { useMemo } from 'react';
import { useMaybeAppTheme } from '../../../toolkit/theme/theme_scope';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';

/**
 * The theme's small title style, colour included; outside a theme scope,
 * MUI's matching variant and primary text colour.
 */
export function useTitleSmallStyle() {
  const theme = useMaybeAppTheme();
  return useMemo(
    () => (theme ? textStyleCss(theme.textTheme.titleSmall) : { color: 'text.primary' }),
    [theme],
  );
}
