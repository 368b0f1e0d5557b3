import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';

/** Fills the screen with the photo and gets the controls out of the way. */
export function ZoomButton({ onPress }: { onPress(): void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" onClick={onPress}>
      <ZoomOutMapIcon />
    </Fab>
  );
}
