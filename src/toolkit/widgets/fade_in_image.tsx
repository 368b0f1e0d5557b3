import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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

type Status = 'loading' | 'loaded' | 'failed';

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
  const [result, setResult] = useState<{ src: string; status: Status; faded: boolean }>({
    src,
    status: 'loading',
    faded: false,
  });
  const current = result.src === src;
  const status: Status = current ? result.status : 'loading';
  // The placeholder (often an endless spinner) leaves the tree once faded out.
  const showPlaceholder =
    placeholder !== undefined && status !== 'failed' && !(current && result.faded);
  const imgRef = useRef<HTMLImageElement>(null);

  // An image answered from the cache may have finished before React listened.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0)
      setResult({ src, status: 'loaded', faded: fadeOutMs <= 0 });
  }, [src, fadeOutMs]);

  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    >
      {status !== 'failed' && (
        <img
          ref={imgRef}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          draggable={false}
          onLoad={() => setResult({ src, status: 'loaded', faded: fadeOutMs <= 0 })}
          onError={() => setResult({ src, status: 'failed', faded: true })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: status === 'loaded' ? 1 : 0,
            transition: `opacity ${fadeInMs}ms ease-in`,
          }}
        />
      )}
      {showPlaceholder && (
        <div
          aria-hidden={status === 'loaded'}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && status === 'loaded')
              setResult({ src, status, faded: true });
          }}
          style={{
            ...layer,
            opacity: status === 'loaded' ? 0 : 1,
            transition: `opacity ${fadeOutMs}ms ease-out`,
          }}
        >
          {placeholder}
        </div>
      )}
      {status === 'failed' && error !== undefined && <div style={layer}>{error}</div>}
    </div>
  );
}
