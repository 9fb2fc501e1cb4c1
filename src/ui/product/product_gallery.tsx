import { NetworkImage } from '../constants/network_image';
import { navigateToScreen } from '../constants/page_stack';
import { PageDots } from './page_dots';
import { imageViewPage } from './routes';
import { useCarouselIndex } from './use_carousel_index';

/**
 * The header's pictures, one page per width, with their dots. A tap (not a swipe) opens the viewer at
 * the picture shown. Without pictures the product placeholder stands alone.
 */
export function ProductGallery({ images, name }: { images: readonly string[]; name: string }) {
  const { viewportRef, api, index } = useCarouselIndex({ startIndex: 0 });
  if (images.length === 0) {
    return (
      <div className="product-gallery">
        <img className="product-gallery__placeholder" src="/assets/images/product.png" alt="" />
      </div>
    );
  }
  // The carousel swallows the click that ends a swipe, so this is a tap on the picture shown.
  const open = () =>
    navigateToScreen(imageViewPage, { images, index, onShown: (shown) => api?.scrollTo(shown, true) });
  return (
    <div className="product-gallery">
      <div className="product-gallery__viewport" ref={viewportRef}>
        <div className="product-gallery__track">
          {images.map((path, page) => (
            <button
              type="button"
              key={`${page}-${path}`}
              className="product-gallery__page"
              aria-label={`${name} ${page + 1} / ${images.length}`}
              data-testid="gallery-picture"
              onClick={open}
            >
              <NetworkImage
                path={path}
                placeholder="product"
                alt=""
                fit="contain"
                priority={page === 0}
                className="product-gallery__picture"
              />
            </button>
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <PageDots className="product-gallery__dots" count={images.length} index={index} />
      )}
    </div>
  );
}
