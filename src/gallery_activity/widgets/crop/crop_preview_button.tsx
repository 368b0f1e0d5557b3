import type { CropPreview } from '../../models/crop_preview';
import { nextCropPreview } from '../../models/crop_preview';
import { CropToolButton } from './crop_tool_button';

// Material icons: smartphone, lock, apps.
const icons: Record<CropPreview, string> = {
  off: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z',
  lockScreen:
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  homeScreen:
    'M4 8h4V4H4zm6 12h4v-4h-4zm-6 0h4v-4H4zm0-6h4v-4H4zm6 0h4v-4h-4zm6-10v4h4V4zm-6 4h4V4h-4zm6 6h4v-4h-4zm0 6h4v-4h-4z',
};

const shown: Record<CropPreview, string> = {
  off: 'off',
  lockScreen: 'lock screen',
  homeScreen: 'home screen',
};

/** The button's name: the drawing itself is hidden from assistive technology. */
export const cropPreviewLabel = (preview: CropPreview) => `Preview: ${shown[preview]}`;

/** Cycles the in-context preview: off → lock screen → home screen → off. */
export function CropPreviewButton({
  preview,
  onChange,
}: {
  preview: CropPreview;
  onChange(next: CropPreview): void;
}) {
  return (
    <CropToolButton
      label={cropPreviewLabel(preview)}
      icon={icons[preview]}
      onClick={() => onChange(nextCropPreview(preview))}
    />
  );
}
