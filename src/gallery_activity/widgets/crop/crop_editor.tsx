import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './crop_screen.css';
import type { Argb } from '../../../toolkit/theme/color';
import type { CropController } from '../../models/crop_controller';
import { cropRectToPixels, initialCropRect, type Rect, type Size } from '../../models/crop_rect';
import type { CropSelection } from '../../models/crop_selection';
import { CropHandle } from './crop_handle';
import { MarchingAnts } from './marching_ants';
import { cropToPng, prepareCropWorker } from './crop_to_png';
import { shownPicture } from './shown_picture';
import { whenIdle } from '../../../toolkit/idle';

export type CropImage = (bytes: Uint8Array, rect: Rect) => Promise<Uint8Array>;

interface CropEditorProps {
  bytes: Uint8Array;
  /** Width ÷ height of the crop rectangle. */
  aspect: number;
  controller: CropController;
  handleColor: Argb;
  /**
   * Gets the PNG bytes of every crop, and the rectangle they were cut from,
   * even after the editor has left the screen.
   */
  onCropped(png: Uint8Array, selection: CropSelection): Promise<void>;
  /** The photo cannot be shown at all: the crop screen gives up. */
  onUnavailable(error: unknown): void;
  /** The background cropper; tests pass their own. */
  cropImage?: CropImage;
  /** Drawn inside the rectangle, under its handle; it moves and scales with it. */
  overlay?: ReactNode;
  /**
   * Where the page already shows these very bytes (the viewer's photo). Its
   * held picture (`holdShownPicture`) is shown when still ready, so the first
   * frame has the photo and its rectangle without decoding it again.
   */
  shownUrl?: string;
}

const photoStyle = { maxWidth: '100%', maxHeight: '100cqh', display: 'block' } as const;

/** Puts an image element that is ready already into the editor, in place of a new one. */
function AdoptedPhoto({
  picture,
  photoRef,
}: {
  picture: HTMLImageElement;
  photoRef: RefObject<HTMLImageElement | null>;
}) {
  const slot = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return;
    picture.alt = '';
    Object.assign(picture.style, photoStyle);
    host.appendChild(picture);
    photoRef.current = picture;
    return () => {
      picture.remove();
      if (photoRef.current === picture) photoRef.current = null;
    };
  }, [picture, photoRef]);
  return <span ref={slot} style={{ display: 'contents' }} />;
}

const percentSpace = { width: 100, height: 100 };

interface EarlyCrop {
  crop: PercentCrop;
  bytes: Uint8Array;
  natural: Size;
  png: Promise<Uint8Array>;
}

/** The rectangle (the same object while it has not moved) and photo that `early` was cut from. */
function sameCrop(early: EarlyCrop, crop: PercentCrop, bytes: Uint8Array, natural: Size): boolean {
  return (
    early.crop === crop &&
    early.bytes === bytes &&
    early.natural.width === natural.width &&
    early.natural.height === natural.height
  );
}

function selectionOf(crop: PercentCrop, aspect: number, photo: Size): CropSelection {
  const { x, y, width, height } = crop;
  return {
    rect: { x: x / 100, y: y / 100, width: width / 100, height: height / 100 },
    aspect,
    photo,
  };
}

/**
 * The initial rectangle in percent of the photo. Worked out on the photo's
 * natural size, which has the proportions of the shown photo, so neither
 * layout rounding nor a layout still settling after a rotation bends it.
 */
function initialPercentCrop(aspect: number, natural: Size): PercentCrop {
  const r = initialCropRect(aspect, natural);
  return {
    unit: '%',
    x: (r.x / natural.width) * 100,
    y: (r.y / natural.height) * 100,
    width: (r.width / natural.width) * 100,
    height: (r.height / natural.height) * 100,
  };
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The photo could not be read'));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

const labels = {
  cropArea: 'Crop area: use the arrow keys to move it',
  seDragHandle: 'Crop area size: use the arrow keys to change it',
  nwDragHandle: '',
  nDragHandle: '',
  neDragHandle: '',
  eDragHandle: '',
  sDragHandle: '',
  swDragHandle: '',
  wDragHandle: '',
};

/**
 * The photo with a movable, resizable crop rectangle of a fixed aspect ratio
 * and one handle, at its bottom-right corner.
 */
export function CropEditor({
  bytes,
  aspect,
  controller,
  handleColor,
  onCropped,
  onUnavailable,
  cropImage = cropToPng,
  overlay,
  shownUrl,
}: CropEditorProps) {
  const imgRef = useRef<HTMLImageElement>(null);
  const [ready] = useState(() => shownPicture(shownUrl));
  const [url, setUrl] = useState<string | null>(ready?.src ?? null);
  const [natural, setNatural] = useState<Size | null>(() =>
    ready ? { width: ready.naturalWidth, height: ready.naturalHeight } : null,
  );
  // The rectangle remembers the photo and the screen proportions it was made for.
  const [selection, setSelection] = useState<{
    aspect: number;
    natural: Size;
    crop: PercentCrop;
  } | null>(null);
  let crop = selection?.crop;
  if (natural && (selection?.aspect !== aspect || selection.natural !== natural)) {
    // First shown, or the screen turned: a rectangle of the old shape starts over.
    crop = initialPercentCrop(aspect, natural);
    setSelection({ aspect, natural, crop });
  }
  const latest = useRef({ crop, bytes, onCropped, cropImage, onUnavailable, aspect, natural });
  // A crop started with the finger down on the crop button (`prepare`).
  const early = useRef<EarlyCrop | null>(null);
  useLayoutEffect(() => {
    latest.current = { crop, bytes, onCropped, cropImage, onUnavailable, aspect, natural };
  });

  // The background cropper gets ready while the user adjusts the rectangle.
  useEffect(() => {
    if (cropImage !== cropToPng) return;
    return whenIdle(prepareCropWorker);
  }, [cropImage]);

  useEffect(() => {
    if (ready) return;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    let objectUrl: string | null = null;
    let current = true;
    try {
      objectUrl = URL.createObjectURL(blob);
      setUrl(objectUrl);
    } catch {
      // Blob URLs refused (a browser policy): the photo goes in as a data URL.
      dataUrlOf(blob).then(
        (dataUrl) => current && setUrl(dataUrl),
        (error: unknown) => current && latest.current.onUnavailable(error),
      );
    }
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [bytes, ready]);

  useEffect(
    () =>
      controller.attach({
        get ready() {
          const img = imgRef.current;
          return latest.current.crop !== undefined && img !== null && img.naturalWidth > 0;
        },
        prepare: () => {
          const { crop: shown, bytes: source, cropImage: run } = latest.current;
          const img = imgRef.current;
          if (!shown || !img || img.naturalWidth === 0) return;
          const natural = { width: img.naturalWidth, height: img.naturalHeight };
          if (early.current && sameCrop(early.current, shown, source, natural)) return;
          const png = run(source, cropRectToPixels(shown, percentSpace, natural));
          // A failure is the press's to report, after it has tried again.
          png.catch(() => undefined);
          early.current = { crop: shown, bytes: source, natural, png };
        },
        // Everything is read now: the editor leaves the screen as the crop starts.
        crop: async () => {
          const { crop: shown, bytes: source, onCropped: deliver, cropImage: run } = latest.current;
          const img = imgRef.current;
          const ahead = early.current;
          early.current = null;
          if (!shown || !img || img.naturalWidth === 0)
            throw new Error('The photo is not ready to crop');
          const natural = { width: img.naturalWidth, height: img.naturalHeight };
          const rect = cropRectToPixels(shown, percentSpace, natural);
          const png = await (ahead && sameCrop(ahead, shown, source, natural)
            ? ahead.png.catch(() => run(source, rect))
            : run(source, rect));
          await deliver(png, selectionOf(shown, latest.current.aspect, natural));
        },
        selection: () => {
          const { crop: shown, aspect: now, natural: photo } = latest.current;
          return shown && photo ? selectionOf(shown, now, photo) : null;
        },
        select: (rect) => {
          const { aspect: now, natural: photo } = latest.current;
          if (!photo) return;
          setSelection({
            aspect: now,
            natural: photo,
            crop: {
              unit: '%',
              x: rect.x * 100,
              y: rect.y * 100,
              width: rect.width * 100,
              height: rect.height * 100,
            },
          });
        },
      }),
    [controller],
  );

  const onLoad = () => {
    const img = imgRef.current;
    if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    // The same size keeps its object: a new one would start the rectangle over.
    setNatural((old) => (old?.width === size.width && old.height === size.height ? old : size));
  };

  return (
    <div className="qw-crop-area">
      {url && (
        <ReactCrop
          {...(crop ? { crop } : {})}
          aspect={aspect}
          keepSelection
          minWidth={48}
          ariaLabels={labels}
          onChange={(_pixels, percent) =>
            natural && setSelection({ aspect, natural, crop: percent })
          }
          renderSelectionAddon={() => (
            <>
              <MarchingAnts />
              {overlay}
              <CropHandle color={handleColor} />
            </>
          )}
          // Shown by inheritance, so a screen built hidden stays hidden.
          style={crop ? { maxHeight: '100cqh' } : { maxHeight: '100cqh', visibility: 'hidden' }}
        >
          {ready ? (
            <AdoptedPhoto picture={ready} photoRef={imgRef} />
          ) : (
            <img
              ref={imgRef}
              src={url}
              alt=""
              onLoad={onLoad}
              onError={() =>
                latest.current.onUnavailable(new Error('The photo could not be decoded'))
              }
              style={photoStyle}
            />
          )}
        </ReactCrop>
      )}
    </div>
  );
}
