import { useEffect, useState, type CSSProperties } from 'react';
import { pictureUrl } from '../../config';
import './network_image.css';

/** The local pictures shown until a server picture has loaded, or when it cannot be. */
export type PlaceholderName = 'product' | 'product-xs' | 'brand' | 'category' | 'slider';

// The placeholders' own sizes: the shape an <img> declares when its box gives none.
const PLACEHOLDER_SIZES: Record<PlaceholderName, readonly [number, number]> = {
  product: [480, 480],
  'product-xs': [120, 120],
  brand: [240, 160],
  category: [200, 200],
  slider: [800, 400],
};

// The widths the shop server makes its pictures in (server/pictures/raster_pictures.ts): asking only
// these lets the browser's cache and the server's share the same few files per picture.
const PICTURE_WIDTHS = [120, 240, 360, 480, 640, 800, 1200] as const;

/** Every listed width of a picture, for the browser to pick the one its box and screen need. */
export function pictureSources(url: string): string {
  return PICTURE_WIDTHS.map((width) => `${url}?w=${width} ${width}w`).join(', ');
}

/** The width and height every <img> of a box declares, so the browser knows the shape before loading. */
export function declaredSize(
  placeholder: PlaceholderName,
  width: number | string | undefined,
  height: number | string | undefined,
  aspectRatio: number | undefined,
): { width: number; height: number } {
  const [ownWidth, ownHeight] = PLACEHOLDER_SIZES[placeholder];
  const ratio = aspectRatio ?? ownWidth / ownHeight;
  const w = typeof width === 'number' ? width : undefined;
  const h = typeof height === 'number' ? height : undefined;
  if (w !== undefined) return { width: w, height: h ?? Math.round(w / ratio) };
  if (h !== undefined) return { width: Math.round(h * ratio), height: h };
  return { width: ownWidth, height: Math.round(ownWidth / ratio) };
}

export interface NetworkImageProps {
  /** The picture's path in the server's storage area, as the record gives it. */
  readonly path: string | null | undefined;
  readonly placeholder: PlaceholderName;
  readonly alt: string;
  /** Width : height (2 for 2 : 1). With it the box takes its width from the layout. */
  readonly aspectRatio?: number;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'cover' | 'contain';
  /** The picture that matters most on the screen: fetched first and not lazily. */
  readonly priority?: boolean;
  /**
   * The box's width on screen as a CSS length, for a box sized by its place (a dialog's, a card's):
   * the browser then picks the listed width that fills it, the priority picture too.
   */
  readonly shownWidth?: string;
  readonly className?: string;
  /** Told once the picture has loaded, has failed, or there is none to load. */
  readonly onSettled?: () => void;
}

/**
 * A server picture in a box whose size is fixed before it loads, so nothing below it moves; the local
 * placeholder fills the box until the picture has loaded (and stays when it fails), then it shows.
 */
export function NetworkImage({
  path,
  placeholder,
  alt,
  aspectRatio,
  width,
  height,
  fit = 'cover',
  priority = false,
  shownWidth,
  className,
  onSettled,
}: NetworkImageProps) {
  const url = pictureUrl(path);
  const box: CSSProperties = { aspectRatio, width, height };
  const size = declaredSize(placeholder, width, height, aspectRatio);
  // A fixed box needs the same picture on every screen width; any other takes its width from the layout.
  const sizes = shownWidth ?? (typeof width === 'number' ? `${width}px` : 'auto, 50vw');
  return (
    <span className={className ? `network-image ${className}` : 'network-image'} style={box}>
      {/* A new path starts afresh: placeholder first, then the new picture. */}
      <Picture
        key={url ?? ''}
        url={url}
        placeholder={placeholder}
        alt={alt}
        fit={fit}
        priority={priority}
        listed={!priority || shownWidth !== undefined}
        size={size}
        sizes={sizes}
        onSettled={onSettled}
      />
    </span>
  );
}

function Picture({
  url,
  placeholder,
  alt,
  fit,
  priority,
  listed,
  size,
  sizes,
  onSettled,
}: {
  url: string | null;
  /** Offers the server's listed widths; without, the plain URL (the one the first frame may have fetched). */
  listed: boolean;
  placeholder: PlaceholderName;
  alt: string;
  fit: 'cover' | 'contain';
  priority: boolean;
  size: { width: number; height: number };
  sizes: string;
  onSettled?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showsPicture = url !== null && state !== 'failed';
  useEffect(() => {
    if (!showsPicture || state === 'loaded') onSettled?.();
  }, [showsPicture, state, onSettled]);
  return (
    <>
      <img
        className={`network-image__placeholder${state === 'loaded' ? ' network-image__placeholder--covered' : ''}`}
        src={`/assets/images/${placeholder}.png`}
        alt={showsPicture ? '' : alt}
        style={{ objectFit: fit }}
        width={size.width}
        height={size.height}
        decoding="async"
      />
      {showsPicture && (
        <img
          className={`network-image__picture${state === 'loaded' ? ' network-image__picture--loaded' : ''}`}
          src={url}
          srcSet={listed ? pictureSources(url) : undefined}
          sizes={listed ? sizes : undefined}
          alt={alt}
          style={{ objectFit: fit }}
          width={size.width}
          height={size.height}
          loading={priority ? 'eager' : 'lazy'}
          decoding={priority ? 'auto' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
