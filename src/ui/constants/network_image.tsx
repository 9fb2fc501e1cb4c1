import { useEffect, useState, type CSSProperties } from 'react';
import { pictureUrl } from '../../config';
import './network_image.css';

/** The local pictures shown until a server picture has loaded, or when it cannot be. */
export type PlaceholderName = 'product' | 'product-xs' | 'brand' | 'category' | 'slider';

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
  /** The picture that matters most on the screen: fetched first, not lazily, and shown without a fade. */
  readonly priority?: boolean;
  readonly className?: string;
  /** Told once the picture has loaded, has failed, or there is none to load. */
  readonly onSettled?: () => void;
}

/**
 * A server picture in a box whose size is fixed before it loads, so nothing below it moves; the local
 * placeholder fills the box until the picture has loaded (and stays when it fails), then it fades in.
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
  className,
  onSettled,
}: NetworkImageProps) {
  const url = pictureUrl(path);
  const box: CSSProperties = { aspectRatio, width, height };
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
  onSettled,
}: {
  url: string | null;
  placeholder: PlaceholderName;
  alt: string;
  fit: 'cover' | 'contain';
  priority: boolean;
  onSettled?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showsPicture = url !== null && state !== 'failed';
  useEffect(() => {
    if (!showsPicture || state === 'loaded') onSettled?.();
  }, [showsPicture, state, onSettled]);
  const pictureClass = `network-image__picture${priority ? ' network-image__picture--at-once' : ''}`;
  return (
    <>
      <img
        className={`network-image__placeholder${state === 'loaded' ? ' network-image__placeholder--covered' : ''}`}
        src={`/assets/images/${placeholder}.png`}
        alt={showsPicture ? '' : alt}
        style={{ objectFit: fit }}
        decoding="async"
      />
      {showsPicture && (
        <img
          className={`${pictureClass}${state === 'loaded' ? ' network-image__picture--loaded' : ''}`}
          src={url}
          alt={alt}
          style={{ objectFit: fit }}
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
