import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export interface FadeInImageProps {
  src: string;
  /** Empty when the image is decorative (a labelled button around it names it). */
  alt: string;
  /** How the picture fills its box (CSS object-fit); centred, never repeated. */
  fit?: CSSProperties['objectFit'];
  /** Shown centred while the image loads, then faded out. */
  placeholder?: ReactNode;
  /** Shown instead of the image when it cannot be loaded. */
  error?: ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  /** Lazy by default: off-screen images are fetched when they come near. */
  loading?: 'lazy' | 'eager';
  className?: string;
  style?: CSSProperties;
}

/** How long after its fade should have ended the placeholder goes without a transitionend. */
const fadeGraceMs = 100;

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * An image that fills its box, fading in over the placeholder once loaded.
 * A failed image is removed (so no broken-image glyph shows) and the error
 * node takes its place.
 *
 * Loading needs no render: the load starts both fades on the elements
 * themselves (as a render would), so the many images of a grid that arrive
 * together cost no render each before they show. Renders come only for a
 * failure and for the placeholder leaving once it has faded out.
 */
export function FadeInImage({
  src,
  alt,
  fit = 'cover',
  placeholder,
  error,
  fadeInMs = 500,
  fadeOutMs = 1000,
  loading = 'lazy',
  className,
  style,
}: FadeInImageProps) {
  const [result, setResult] = useState<{ src: string; failed: boolean; faded: boolean }>({
    src,
    failed: false,
    faded: false,
  });
  const current = result.src === src;
  const failed = current && result.failed;
  // The placeholder (often an endless spinner) leaves the tree once faded out.
  const showPlaceholder = placeholder !== undefined && !failed && !(current && result.faded);
  // Set only by a load, never during a render; read by renders so they show what the load showed.
  const loadedSrc = useRef<string | null>(null);
  const loaded = loadedSrc.current === src;
  const imgRef = useRef<HTMLImageElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(fadeTimer.current), []);

  const show = () => {
    loadedSrc.current = src;
    if (imgRef.current) imgRef.current.style.opacity = '1';
    const shade = placeholderRef.current;
    if (shade) {
      shade.style.opacity = '0';
      shade.setAttribute('aria-hidden', 'true');
    }
    if (fadeOutMs <= 0) {
      setResult({ src, failed: false, faded: true });
    } else {
      // A hidden page runs no transition, so no transitionend comes; an
      // endless spinner left beneath would keep restyling every frame.
      clearTimeout(fadeTimer.current);
      fadeTimer.current = setTimeout(() => {
        if (loadedSrc.current === src) setResult({ src, failed: false, faded: true });
      }, fadeOutMs + fadeGraceMs);
    }
  };
  const showRef = useRef(show);
  showRef.current = show;

  // An image answered from the cache may have finished before React listened.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0) showRef.current();
  }, [src]);

  // Keyed by the source: a new picture gets new elements, never the faded state of the last.
  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    >
      {!failed && (
        <img
          key={`image ${src}`}
          ref={imgRef}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          draggable={false}
          onLoad={show}
          onError={() => setResult({ src, failed: true, faded: true })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: loaded ? 1 : 0,
            transition: `opacity ${fadeInMs}ms ease-in`,
          }}
        />
      )}
      {showPlaceholder && (
        <div
          key={`placeholder ${src}`}
          ref={placeholderRef}
          aria-hidden={loaded}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && loadedSrc.current === src)
              setResult({ src, failed: false, faded: true });
          }}
          style={{
            ...layer,
            opacity: loaded ? 0 : 1,
            transition: `opacity ${fadeOutMs}ms ease-out`,
          }}
        >
          {placeholder}
        </div>
      )}
      {failed && error !== undefined && <div style={layer}>{error}</div>}
    </div>
  );
}
