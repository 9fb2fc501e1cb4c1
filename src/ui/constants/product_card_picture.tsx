import { useState, type ReactNode } from 'react';
import { pictureUrl } from '../../config';
import type { HoldPreview } from './hold_preview';
import { pictureSources } from './network_image';

const PLACEHOLDER = '/assets/images/product-xs.png';

export interface ProductCardPictureProps {
  readonly path: string | null;
  readonly alt: string;
  /** The card's width in CSS px: the browser picks the listed picture width that fills it. */
  readonly width: number;
  readonly preview: HoldPreview;
  /** The marks drawn over the picture (new, heart, countdown). */
  readonly children: ReactNode;
}

/**
 * The card's picture box: one <img> for the picture, the placeholder drawn as the box's own background
 * until the picture has loaded. A long list makes and drops thousands of these, and a second picture
 * element and a wrapper per card were what the browser spent its frames and garbage collections on.
 */
export function ProductCardPicture({ path, alt, width, preview, children }: ProductCardPictureProps) {
  const url = pictureUrl(path);
  // Kept per address, so a new path (the held second picture) starts from the placeholder again.
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);
  const failed = settled?.url === url && !settled.loaded;
  const loaded = settled?.url === url && settled.loaded;
  const placeholderOnly = url === null || failed;
  // The placeholder drawn once: a second copy under it would darken its soft edges.
  const waiting = !loaded && !placeholderOnly;
  return (
    <div
      className={`product-card__picture${waiting ? ' product-card__picture--waiting' : ''}`}
      {...preview.handlers}
    >
      {placeholderOnly ? (
        <img className="product-card__image" src={PLACEHOLDER} alt={alt} decoding="async" />
      ) : (
        <img
          className={`product-card__image${loaded ? '' : ' product-card__image--loading'}`}
          src={url}
          srcSet={pictureSources(url)}
          // The card's own width rather than a share of the screen: Chromium keeps every picture whose
          // `sizes` follows the viewport on the document's list of viewport listeners, even after the
          // card has gone, so a long list scrolled through would hold every card it ever made.
          sizes={`${Math.round(width)}px`}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setSettled({ url, loaded: true })}
          onError={() => setSettled({ url, loaded: false })}
        />
      )}
      {children}
    </div>
  );
}
