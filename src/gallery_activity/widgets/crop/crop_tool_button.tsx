import Tooltip from '@mui/material/Tooltip';
import './crop_back_button.css';
import './crop_tool_button.css';
import './press_ripple.css';

interface CropToolButtonProps {
  /** The accessible name, also shown as the tooltip. */
  label: string;
  /** A 24 × 24 Material icon path. */
  icon: string;
  onClick(): void;
}

/** An icon button of the crop screen's title bar, named by its label and showing it as a tooltip. */
export function CropToolButton({ label, icon, onClick }: CropToolButtonProps) {
  return (
    <Tooltip title={label}>
      <button type="button" className="qw-crop-tool qw-ripple" aria-label={label} onClick={onClick}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={icon} />
        </svg>
      </button>
    </Tooltip>
  );
}
