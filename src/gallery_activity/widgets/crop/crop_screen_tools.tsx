/*
 * Lays out the title bar's tools in one row, pushed to the end by the auto margin. It keeps no
 * state: the preview choice comes from the caller and goes back through `onPreview`, while the
 * other buttons work on the shared controller.
 */
import Box from '@mui/material/Box';
import type { Photo } from '../../../gallery_utilities/models/photo';
import type { CropController } from '../../models/crop_controller';
import type { CropPreview } from '../../models/crop_preview';
import { CropPreviewButton } from './crop_preview_button';
import { FrameSubjectButton } from './frame_subject_button';
import { LastCropButton } from './last_crop_button';

interface CropScreenToolsProps {
  photo: Photo;
  controller: CropController;
  preview: CropPreview;
  /**
   * The button shows the new choice only once the caller passes it back as `preview`.
   */
  onPreview(next: CropPreview): void;
}

/** The title bar's tools at its end edge: last crop, frame the subject, preview. */
export function CropScreenTools({ photo, controller, preview, onPreview }: CropScreenToolsProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', marginInlineStart: 'auto' }}>
      <LastCropButton controller={controller} assetPath={photo.image.assetPath} />
      {photo.focalPoint && (
        <FrameSubjectButton controller={controller} focalPoint={photo.focalPoint} />
      )}
      <CropPreviewButton preview={preview} onChange={onPreview} />
    </Box>
  );
}
