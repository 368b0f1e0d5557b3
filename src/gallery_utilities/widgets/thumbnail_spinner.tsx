import { useTheme } from '@mui/material/styles';
import './thumbnail_spinner.css';

const box = 44;
const thickness = 3.6;

/** The circular progress indicator over a loading thumbnail, in the theme's primary colour. */
export function ThumbnailSpinner({ size }: { size: number }) {
  const theme = useTheme();
  return (
    <span
      className="qn-thumbnail-spinner"
      aria-hidden
      style={{ width: size, height: size, color: theme.palette.primary.main }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} width={size} height={size}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
