import { useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';
import type { CropController } from '../../models/crop_controller';
import type { Rect } from '../../models/crop_rect';
import { hasAspect } from '../../models/crop_selection';
import { readLastCrop } from '../../models/last_crop';
import { CropToolButton } from './crop_tool_button';

// The Material history icon.
const icon =
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z';

/** "Last crop": shown only when the photo has a sound stored crop for this screen. */
export function LastCropButton({
  controller,
  assetPath,
}: {
  controller: CropController;
  assetPath: string;
}) {
  const [stored, setStored] = useState<Rect | null>(null);

  useEffect(() => {
    let live = true;
    const aspect = window.innerWidth / window.innerHeight;
    void readLastCrop(platform().preferences, assetPath, aspect).then((rect) => {
      if (live) setStored(rect);
    });
    return () => {
      live = false;
    };
  }, [assetPath]);

  if (!stored) return null;
  return (
    <CropToolButton
      label="Last crop"
      icon={icon}
      onClick={() => {
        const selection = controller.selection;
        if (!selection) return;
        // The screen may have turned since: a crop of other proportions no longer applies.
        if (hasAspect(stored, selection.photo, selection.aspect)) controller.select(stored);
        else setStored(null);
      }}
    />
  );
}
