import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import { css, withOpacity } from '../../../toolkit/theme/color';

const discSize = 64;
const ringSize = 44;

/**
 * The viewer's progress indicator while a photo loads or is cropped: a full
 * ring with a moving arc of constant length on a disc of the surface colour,
 * so it reads plainly over any photo from its first frame (an indeterminate
 * arc alone starts as a dot).
 */
export const LoadingDisc = memo(function LoadingDisc({ theme }: { theme: AppTheme }) {
  const scheme = theme.colorScheme;
  const ring = { position: 'absolute', inset: 0, margin: 'auto' } as const;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: discSize,
        height: discSize,
        borderRadius: '50%',
        backgroundColor: css(scheme.surface),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
      }}
    >
      <span aria-hidden="true">
        <CircularProgress
          variant="determinate"
          value={100}
          size={ringSize}
          thickness={4}
          sx={{ ...ring, color: css(withOpacity(scheme.primary, 0.3)) }}
        />
      </span>
      <CircularProgress
        aria-label="Loading"
        disableShrink
        size={ringSize}
        thickness={4}
        sx={{ ...ring, color: css(scheme.primary) }}
      />
    </div>
  );
});
