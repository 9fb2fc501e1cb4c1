/*
 * Loads the picture first to learn its natural size, then swaps in a zoom surface whose image is
 * laid out at the contained size. The measured page and the picture's size together give the
 * layout scale and the zoom limits; until both are known a placeholder is shown. Transform events
 * feed back into a zoomed flag, which enables panning and is reported to the parent.
 */
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { pictureUrl } from '../../config';
import { useElementSize } from '../products/use_element_size';
import { containedScale, zoomLimits, type Size } from './zoom_limits';

interface ZoomablePictureProps {
  readonly path: string;
  /** The page number, which sets how far the picture may shrink. */
  readonly index: number;
  /** Told whether the picture is zoomed in, so that a drag pans it instead of turning the page. */
  readonly onZoomedChange: (zoomed: boolean) => void;
}

/** One page of the viewer: the picture contained in the page, pinch- and double-tap-zoomable. */
export function ZoomablePicture({ path, index, onZoomedChange }: ZoomablePictureProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(pageRef);
  const [picture, setPicture] = useState<Size | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const url = pictureUrl(path);
  const ready = picture !== null && view.width > 0 && view.height > 0;
  // An 800 by 800 picture in a 412 by 915 page gets 0.515 and is laid out 412 by 412, so the zoom
  // surface's scale 1 means the whole picture is visible.
  const scale = ready ? containedScale(picture, view) : 0;
  const limits = ready ? zoomLimits(index, picture, view) : null;

  const zoomChanged = (nowZoomed: boolean) => {
    // Transform events keep coming during a gesture; only a change of the flag goes further, so
    // the parent is not told the same state repeatedly.
    if (nowZoomed === zoomed) return;
    setZoomed(nowZoomed);
    onZoomedChange(nowZoomed);
  };

  return (
    <div className="zoomable-picture" ref={pageRef}>
      {!ready && <img className="zoomable-picture__placeholder" src="/assets/images/product.png" alt="" />}
      {url && !ready && (
        <img
          className="zoomable-picture__probe"
          src={url}
          alt=""
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            // A zero size would make containedScale divide by zero, so it is ignored and the
            // placeholder stays.
            if (width > 0 && height > 0) setPicture({ width, height });
          }}
        />
      )}
      {ready && limits && (
        <TransformWrapper
          key={`${view.width}x${view.height}`}
          initialScale={limits.initial}
          minScale={limits.min}
          maxScale={limits.max}
          centerOnInit
          centerZoomedOut
          limitToBounds
          panning={{ disabled: !zoomed, velocityDisabled: false }}
          doubleClick={{ mode: 'toggle', step: 1 }}
          wheel={{ step: 0.15 }}
          onTransform={(_, state) => zoomChanged(state.scale > 1.01)}
        >
          <TransformComponent
            wrapperClass="zoomable-picture__wrapper"
            contentClass="zoomable-picture__content"
          >
            <img
              className="zoomable-picture__image"
              src={url ?? undefined}
              alt=""
              width={Math.round(picture.width * scale)}
              height={Math.round(picture.height * scale)}
              draggable={false}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
