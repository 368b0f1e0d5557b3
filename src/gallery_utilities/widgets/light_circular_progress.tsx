import { useTheme } from '@mui/material/styles';
import './light_circular_progress.css';

const box = 44;
const thickness = 3.6;

/**
 * An indeterminate circular progress indicator in the theme's primary colour,
 * the size and stroke of the theme's own. Named by `label`, else hidden from
 * assistive technology.
 */
export function LightCircularProgress({ size, label }: { size: number; label?: string }) {
  const theme = useTheme();
  return (
    <svg
      className="qn-light-progress"
      {...(label === undefined
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label })}
      viewBox={`${box / 2} ${box / 2} ${box} ${box}`}
      width={size}
      height={size}
      color={theme.palette.primary.main}
    >
      <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
    </svg>
  );
}
