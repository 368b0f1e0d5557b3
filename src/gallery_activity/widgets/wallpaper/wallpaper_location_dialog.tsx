import { useDialogTitleId } from '../../../toolkit/navigation/dialog_title_id';
import type { Navigator } from '../../../toolkit/navigation/navigator';
import { DialogRoute } from '../../../toolkit/navigation/route';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { css } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { ThemeScope, useAppTheme } from '../../../toolkit/theme/theme_scope';
import { WallpaperLocation } from '../../models/wallpaper_location';
import './wallpaper_location_dialog.css';

// The Material home, lock and smartphone icons.
const rows = [
  {
    location: WallpaperLocation.homeScreen,
    label: 'Home screen',
    icon: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  },
  {
    location: WallpaperLocation.lockScreen,
    label: 'Lock screen',
    icon: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  },
  {
    location: WallpaperLocation.both,
    label: 'Both',
    icon: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z',
  },
] as const;

/**
 * Asks where the wallpaper goes; the title names the dialog. Plain elements
 * with static CSS: it opens right after a crop, when a frame has no time for
 * building component styles.
 */
export function WallpaperLocationDialog({
  onSelected,
}: {
  onSelected(location: WallpaperLocation): void;
}) {
  const theme = useAppTheme();
  const titleId = useDialogTitleId();
  const { color: _color, ...heading } = textStyleCss(theme.textTheme.titleLarge);
  const { color: _bodyColor, ...body } = textStyleCss(theme.textTheme.bodyLarge);
  const iconColor = css(theme.colorScheme.primaryContainer);
  return (
    <>
      <h2 id={titleId} className="qw-location-title" style={heading}>
        Set wallpaper
      </h2>
      <ul className="qw-location-list">
        {rows.map(({ location, label, icon }) => (
          <li key={location.name}>
            <button type="button" className="qw-location-row" onClick={() => onSelected(location)}>
              <span className="qw-location-icon" style={{ color: iconColor }}>
                <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path d={icon} />
                </svg>
              </span>
              <span className="qw-location-label" style={body}>
                {label}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Resolves the chosen location, or undefined when the dialog is dismissed or
 * `signal` withdraws the question (the file it was about could not be made).
 */
export function showWallpaperLocationDialog(
  navigator: Navigator,
  theme: AppTheme,
  signal?: AbortSignal,
): Promise<WallpaperLocation | undefined> {
  const route = new DialogRoute<WallpaperLocation>(
    (close) => (
      <ThemeScope theme={theme}>
        <WallpaperLocationDialog onSelected={(location) => close(location)} />
      </ThemeScope>
    ),
    { barrierDismissible: true, frame: 'plain' },
  );
  const answer = navigator.push(route);
  if (signal?.aborted) navigator.removeRoute(route);
  else signal?.addEventListener('abort', () => navigator.removeRoute(route), { once: true });
  return answer;
}
