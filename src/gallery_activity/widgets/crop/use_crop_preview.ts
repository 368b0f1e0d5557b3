/*
 * Holds the preview choice in state, starting at "off" until the read on mount brings the stored
 * one. A new choice shows at once and is written behind it, so a failed write is only logged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { debugPrint, errorText } from '../../../toolkit/debug';
import { readCropPreview, storeCropPreview, type CropPreview } from '../../models/crop_preview';

/** The preview choice, remembered for the next crop screen. */
export function useCropPreview(): [CropPreview, (next: CropPreview) => void] {
  const [preview, setPreview] = useState<CropPreview>('off');
  // A ref, so the pending read sees its current value, not the one from the first render.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void readCropPreview(platform().preferences).then((stored) => {
      // A choice made while the store was being read wins.
      if (live && !chosen.current) setPreview(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: CropPreview) => {
    chosen.current = true;
    setPreview(next);
    storeCropPreview(platform().preferences, next).catch((error: unknown) =>
      debugPrint(errorText(error)),
    );
  }, []);

  return [preview, choose];
}
