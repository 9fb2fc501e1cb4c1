/*
 * Shows pictures as full-screen carousel pages and decides whether a drag turns the page or
 * belongs to the picture. Each ZoomablePicture reports its zoom, `zoomChanged` notes it by page
 * number in a ref, and the carousel's `watchDrag` consults that ref. The page reached goes back to
 * the opener through `onShown`.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from '../constants/icon_button';
import { navigatorKey } from '../constants/page_stack';
import { PageDots } from './page_dots';
import type { ImageViewPageProps } from './routes';
import { useCarouselIndex } from './use_carousel_index';
import { ZoomablePicture } from './zoomable_picture';
import './image_view_screen.css';

/** The product's pictures full screen, one page each, opened at the picture the shopper tapped. */
export default function ImageViewScreen({ images, index, onShown }: ImageViewPageProps) {
  const t = useTranslate();
  // A ref and not state: `watchDrag` must see the latest zoom, and nothing drawn here depends on
  // it.
  const zoomedPages = useRef(new Set<number>());
  // Only the selected page's zoom counts, so page 2 left zoomed does not block a drag on page 3.
  const { viewportRef, index: current } = useCarouselIndex({
    startIndex: index,
    // A zoomed picture pans under the finger, and two fingers pinch: neither turns the page.
    watchDrag: (carousel, event) =>
      !zoomedPages.current.has(carousel.selectedScrollSnap()) &&
      !('touches' in event && event.touches.length > 1),
  });
  // Runs on mount as well, so the opener also hears the page shown first.
  useEffect(() => onShown?.(current), [current, onShown]);
  // Zooming out has to remove the page again, or it could no longer be swiped away.
  const zoomChanged = useCallback((page: number, zoomed: boolean) => {
    if (zoomed) zoomedPages.current.add(page);
    else zoomedPages.current.delete(page);
  }, []);

  return (
    <div className="image-view">
      <div className="image-view__viewport" ref={viewportRef}>
        <div className="image-view__track">
          {images.map((path, page) => (
            <div className="image-view__page" key={page} aria-current={page === current || undefined}>
              <ZoomablePicture
                path={path}
                index={page}
                onZoomedChange={(zoomed) => zoomChanged(page, zoomed)}
              />
            </div>
          ))}
        </div>
      </div>
      <PageDots className="image-view__dots" count={images.length} index={current} />
      <IconButton
        icon="arrow-left"
        label={t('back')}
        className="image-view__back"
        onClick={() => navigatorKey.pop()}
      />
    </div>
  );
}
