import { textStyleNames, type AppTheme } from './app_theme';

/**
 * Starts loading the web font faces `theme`'s text styles use. A face first
 * needed in the middle of a screen's first layout is fetched from there, and
 * until it arrives the browser looks up its fallback families on the system,
 * which on a slow phone costs that layout tens of milliseconds.
 */
export function loadThemeFonts(
  theme: AppTheme,
  fonts: FontFaceSet | undefined = document.fonts,
): void {
  if (!fonts) return;
  const faces = new Set<string>();
  for (const styles of [theme.textTheme, theme.primaryTextTheme])
    for (const name of textStyleNames) {
      const style = styles[name];
      if (style)
        faces.add(`${style.fontStyle ?? 'normal'} ${style.fontWeight} 16px "${style.fontFamily}"`);
    }
  for (const face of faces) fonts.load(face).catch(() => {});
}
