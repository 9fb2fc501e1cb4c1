import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';
import type { Product } from '../../models/product';
import { ProductDetail, type ProductRequest } from '../../models/product_detail';
import { keptAnswerPersister } from '../../providers/kept_answers';
import { homeRepoProvider, type AppServices } from '../../providers/providers';
import { afterNextPaint } from '../constants/after_paint';
import { navigateToScreen } from '../constants/page_stack';
import { productPage } from './routes';

// Numbers only tell openings apart, so one count serves the whole process, whichever store opens.
let openings = 0;

/** A number of its own for each opening of a product screen, so that no two openings share a load. */
export function nextOpening(): number {
  return ++openings;
}

/** The cache keys of product pages; they need no repository. */
export const productKeys = {
  /** One opening's page: the origin ids are part of what was asked. */
  opening: (request: ProductRequest, opening: number) =>
    [
      'product',
      opening,
      request.id,
      request.bannerId ?? null,
      request.sliderId ?? null,
      request.announcementId ?? null,
    ] as const,
};

/**
 * What the product page shows of a product its opener already had (a card's product), while the page's
 * own answer is on its way: the product alone, without variants or related products.
 */
export function cardPreview(product: Product): ProductDetail {
  return new ProductDetail({
    product,
    group_color: [],
    group_size: [],
    discount: [],
    promotion: [],
    new: [],
    recommend: [],
  });
}

/**
 * The product page of one opening of the product screen. Every opening (and every variant picked in it)
 * loads afresh. Until the answer comes the screen shows what it had: the product shown before a variant
 * was picked, else `preview` (the card's look of the product). The answer replaces either as soon as it
 * comes, and a failed one shows the failure: neither is ever taken for the page's data.
 * The cache goes with the screen: no later opening could ever read it.
 */
export function productQuery(
  repo: RequestsRepo,
  request: ProductRequest,
  opening: number,
  preview?: ProductDetail,
) {
  return queryOptions({
    queryKey: productKeys.opening(request, opening),
    queryFn: () => repo.product(request),
    // Kept per product, whichever opening asked: the next visit without a network finds it.
    persister: keptAnswerPersister(`product:${request.id}`, ProductDetail.fromJson),
    staleTime: Infinity,
    placeholderData: (previous: ProductDetail | undefined) => previous ?? preview,
  });
}

/**
 * Opens the product screen with the product asked for beside the screen's code; `shown` is the product
 * as the opener drew it, for the screen to show until its answer comes. The request (the fetch and the
 * kept answer's read, 4–5 ms of the tap at 4× CPU) starts once the tap's frame is out: that frame shows
 * only the page's first step of its slide, and the page's content is built after it anyway.
 */
export function openProduct(
  request: ProductRequest,
  { store, queryClient }: AppServices,
  shown?: Product,
): void {
  const opening = nextOpening();
  afterNextPaint(
    () => void queryClient.prefetchQuery(productQuery(store.get(homeRepoProvider), request, opening)),
  );
  navigateToScreen(productPage, { request, opening, ...(shown ? { shown } : {}) });
}
