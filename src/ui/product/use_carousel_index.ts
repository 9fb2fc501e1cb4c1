/*
 * Wraps Embla so a component gets its viewport ref, its api and a page index that follows Embla's
 * select event as React state.
 */
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** A one-page-per-width picture carousel and the index of the page it rests on. */
export function useCarouselIndex(options: CarouselOptions) {
  const [viewportRef, api] = useEmblaCarousel(options);
  const [index, setIndex] = useState(options.startIndex ?? 0);
  useEffect(() => {
    // The api is undefined until Embla has a mounted viewport; the effect runs again when it
    // arrives.
    if (!api) return;
    const onSelect = (carousel: Carousel) => setIndex(carousel.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return { viewportRef, api, index };
}
