import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { expectedPhotoSize, gridThumbnailUrl } from '../../../gallery_utilities/thumbnail_paths';
import { platform } from '../../../platform/platform';
import { SharedElement } from '../../../toolkit/widgets/shared_element';
import type { Size } from '../../models/crop_rect';
import { PhotoZoom } from './photo_zoom';

/** What the pager drives on a mounted page. */
export interface PageEntry {
  readonly zoom: PhotoZoom;
  /** Writes the zoom to the screen; `animate` eases programmatic changes. */
  apply(animate: boolean): void;
}

export type RegisterPage = (index: number, entry: PageEntry) => () => void;

interface ZoomablePhotoProps {
  index: number;
  photo: Photo;
  viewport: Size;
  /** Left edge of the page inside the pager's track. */
  left: number;
  isCurrent: boolean;
  heroTransition: boolean;
  errorColor: string;
  register: RegisterPage;
}

const zoomAnimation = 'transform 250ms cubic-bezier(0.2, 0, 0, 1)';

/** One page: the photo fitted to the screen, zoomed and panned by transform only. */
export const ZoomablePhoto = memo(function ZoomablePhoto({
  index,
  photo,
  viewport,
  left,
  isCurrent,
  heroTransition,
  errorColor,
  register,
}: ZoomablePhotoProps) {
  // Sized as the bundled photos are until decoded, so the fitted box does not move then.
  const [zoom] = useState(() => new PhotoZoom(viewport, expectedPhotoSize(photo.image.assetPath)));
  const [natural, setNatural] = useState<Size | null>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const boxRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);

  const apply = useCallback(
    (animate: boolean) => {
      const box = boxRef.current;
      if (!box) return;
      box.style.transition = animate ? zoomAnimation : 'none';
      box.style.transform = zoom.transform;
    },
    [zoom],
  );

  // Re-fit only when the screen or the photo changed, so a pan survives other renders.
  const fittedFor = useRef<{ viewport: Size; natural: Size | null }>({ viewport, natural: null });
  if (fittedFor.current.viewport !== viewport || fittedFor.current.natural !== natural) {
    fittedFor.current = { viewport, natural };
    zoom.resize(viewport, natural);
  }
  useLayoutEffect(() => apply(false));
  useLayoutEffect(() => register(index, { zoom, apply }), [register, index, zoom, apply]);

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    let live = true;
    const shown = () => {
      if (!live) return;
      if (img.naturalWidth > 0 && img.naturalHeight > 0) {
        setNatural({ width: img.naturalWidth, height: img.naturalHeight });
      }
      setStatus('ready');
    };
    const failed = () => live && setStatus('failed');
    // Decoded off the main thread before it is shown, so a swipe never waits on it.
    if (typeof img.decode === 'function') img.decode().then(shown, failed);
    else if (img.complete && img.naturalWidth > 0) shown();
    else {
      img.addEventListener('load', shown, { once: true });
      img.addEventListener('error', failed, { once: true });
    }
    return () => {
      live = false;
    };
  }, []);

  const { width: fittedWidth, height: fittedHeight } = zoom.fittedSize;
  // Becoming the shown page (or no longer) changes only the frame's label: the
  // photo inside is not built again on each page turn.
  const content = useMemo(() => {
    const fitted = { width: fittedWidth, height: fittedHeight };
    const standIn = status === 'loading' ? gridThumbnailUrl(photo.image.assetPath) : null;
    const image = (
      <img
        ref={imgRef}
        src={platform().assets.url(photo.image.assetPath)}
        alt={photo.title}
        decoding="async"
        draggable={false}
        style={{
          // Positioned, so it lies over the stand-in.
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          opacity: status === 'ready' ? 1 : 0,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    );
    const picture = (
      <>
        {standIn && <ThumbnailStandIn src={standIn} box={fitted} />}
        {image}
      </>
    );

    return (
      <div
        ref={boxRef}
        style={{
          position: 'absolute',
          left: (viewport.width - fitted.width) / 2,
          top: (viewport.height - fitted.height) / 2,
          width: fitted.width,
          height: fitted.height,
          transformOrigin: 'center',
          willChange: 'transform',
        }}
      >
        {heroTransition ? (
          <SharedElement
            tag={String(index)}
            style={{ position: 'relative', width: '100%', height: '100%' }}
          >
            {picture}
          </SharedElement>
        ) : (
          picture
        )}
      </div>
    );
  }, [fittedWidth, fittedHeight, viewport, heroTransition, index, status, photo]);

  return (
    <div
      aria-hidden={!isCurrent}
      style={{
        position: 'absolute',
        top: 0,
        left,
        width: viewport.width,
        height: viewport.height,
        overflow: 'hidden',
      }}
    >
      {content}
      {status === 'failed' && (
        <BrokenImageIcon
          titleAccess={`${photo.title} could not be shown`}
          sx={{ position: 'absolute', inset: 0, margin: 'auto', color: errorColor, fontSize: 48 }}
        />
      )}
    </div>
  );
});

const fill = {
  position: 'absolute',
  display: 'block',
  userSelect: 'none',
  pointerEvents: 'none',
} as const;

/**
 * How the stand-in lies in the photo's `box`: its frame, the blurred copy
 * filling the box, and the sharp centre square. Shared with the viewer's
 * preview, which draws the same pictures with plain elements.
 */
export function standInLayout(box: Size): {
  frame: CSSProperties;
  blurred: CSSProperties;
  sharp: CSSProperties;
} {
  const side = Math.min(box.width, box.height);
  return {
    frame: { ...fill, inset: 0, overflow: 'hidden' },
    blurred: {
      ...fill,
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      filter: 'blur(12px)',
      transform: 'scale(1.1)',
    },
    sharp: {
      ...fill,
      left: `${(box.width - side) / 2}px`,
      top: `${(box.height - side) / 2}px`,
      width: `${side}px`,
      height: `${side}px`,
    },
  };
}

/**
 * Until the full photo is decoded, the grid's thumbnail stands in for it where
 * it will be: the thumbnail is the photo's centre square, drawn sharp at that
 * place, over a blurred copy that fills the rest of the photo's box. The full
 * photo then covers it exactly, so nothing flashes or jumps.
 */
function ThumbnailStandIn({ src, box }: { src: string; box: Size }) {
  const { frame, blurred, sharp } = standInLayout(box);
  const layer = (style: CSSProperties) => (
    <img src={src} alt="" decoding="async" draggable={false} style={style} />
  );
  return (
    <div aria-hidden="true" data-stand-in="" style={frame}>
      {layer(blurred)}
      {layer(sharp)}
    </div>
  );
}
