/*
 * Turns a press into a moved crop rectangle: the controller's current rectangle and the photo's
 * focal point go into `frameSubject`, and the result goes back through `select`.
 */
import type { FocalPoint } from '../../../gallery_utilities/models/photo';
import type { CropController } from '../../models/crop_controller';
import { frameSubject } from '../../models/frame_subject';
import { CropToolButton } from './crop_tool_button';

// The Material "center focus strong" icon.
const icon =
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m-7 7H3v4c0 1.1.9 2 2 2h4v-2H5zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2m0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2z';

/** Moves the rectangle, keeping its size, to frame the photo's subject. */
export function FrameSubjectButton({
  controller,
  focalPoint,
}: {
  controller: CropController;
  focalPoint: FocalPoint;
}) {
  return (
    <CropToolButton
      label="Frame the subject"
      icon={icon}
      onClick={() => {
        // Read at the press, not while rendering, so the move starts from the latest rectangle.
        // With no selection the press does nothing.
        const selection = controller.selection;
        if (selection) controller.select(frameSubject(selection.rect, focalPoint));
      }}
    />
  );
}
