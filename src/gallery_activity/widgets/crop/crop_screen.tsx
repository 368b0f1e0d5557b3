import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import type { CropController } from '../../models/crop_controller';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import type { CropImage } from './crop_editor';
import { CropPreviewOverlay } from './crop_preview_overlay';
import { CropScreenTools } from './crop_screen_tools';
import { CropView } from './crop_view';
import { afterNextFrame } from '../../../toolkit/widgets/focus_after_frame';
import { useCropPreview } from './use_crop_preview';
import './crop_screen.css';
import { whenIdle } from '../../../toolkit/idle';

interface CropScreenProps {
  photo: Photo;
  bytes: Uint8Array;
  controller: CropController;
  cropImage?: CropImage;
}

/** False until the screen's first frame is drawn and the page is idle after it. */
function useIdleAfterFirstFrame(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => {
      cancelIdle = whenIdle(() => setIdle(true), 500, 0);
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, []);
  return idle;
}

/** What the viewer shows while a photo is being cropped. */
export function CropScreen({ photo, bytes, controller, cropImage }: CropScreenProps) {
  const [preview, setPreview] = useCropPreview();
  // The tools (tooltips, a stored crop to read) come once the photo and its
  // rectangle are drawn and the page is idle: the screen works without them,
  // and building them is as long as building the rest.
  const toolsShown = useIdleAfterFirstFrame();
  return (
    <div className="qw-crop-screen">
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <CropBackButton />
          <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: 2 }}>
            {photo.title}
          </Typography>
          {toolsShown && (
            <CropScreenTools
              photo={photo}
              controller={controller}
              preview={preview}
              onPreview={setPreview}
            />
          )}
        </Toolbar>
      </AppBar>
      <main className="qw-crop-main">
        <CropView
          controller={controller}
          bytes={bytes}
          image={photo.image}
          {...(cropImage ? { cropImage } : {})}
          {...(preview !== 'off' ? { overlay: <CropPreviewOverlay preview={preview} /> } : {})}
        />
        <CropButton controller={controller} />
      </main>
    </div>
  );
}
