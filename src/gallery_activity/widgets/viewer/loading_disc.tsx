import { memo } from 'react';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { css } from '../../../toolkit/theme/color';
import './loading_disc.css';

/**
 * The viewer's progress indicator while a photo loads or is cropped: a full
 * ring with a moving arc of constant length on a disc of the surface colour,
 * so it reads plainly over any photo from its first frame (an indeterminate
 * arc alone starts as a dot).
 */
export const LoadingDisc = memo(function LoadingDisc({ theme }: { theme: AppTheme }) {
  const scheme = theme.colorScheme;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className="qv-loading-disc"
      style={{ backgroundColor: css(scheme.surface), color: css(scheme.primary) }}
    >
      <svg viewBox="0 0 44 44" aria-hidden="true" focusable="false">
        <circle className="qv-loading-track" cx="22" cy="22" r="18" />
        <circle className="qv-loading-arc" cx="22" cy="22" r="18" />
      </svg>
    </div>
  );
});
