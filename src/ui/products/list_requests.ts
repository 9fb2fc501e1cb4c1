import { ProductListKind, type ProductsRequest, type RequestsRepo } from '../../http/home_repo';
import { Products } from '../../models/products';
import type { TokenMap } from '../../models/token_map';
import { homeRepoProvider, keptAnswersProvider, type AppStore } from '../../providers/providers';
import { brandText, valueText, type FilterSelection } from './filter_selection';
import type { ProductsPageProps } from './routes';

/**
 * One page request, with everything `RequestsRepo.products` is sent; the origin's ids lie flat in it,
 * so that two requests compare field by field.
 */
export interface ListRequest extends Omit<ProductsRequest, 'origin'> {
  readonly bannerId: number | null;
  readonly sliderId: number | null;
  readonly announcementId: number | null;
}

/** A first page its opener asked for in the tap, so the answer travels while the screen's code loads. */
export interface AskedPage {
  readonly request: ListRequest;
  readonly answer: Promise<Products>;
}

/** The request for one page of the list `props` opens, in the given sort and with the given ticks. */
export function listRequest(
  props: ProductsPageProps,
  page: number,
  order: string,
  filters: FilterSelection,
  tokenMap: TokenMap | null,
): ListRequest {
  const { kind, id, bannerId = null, sliderId = null, announcementId = null } = props;
  return {
    id: id ?? 0,
    kind,
    page,
    order,
    brands: brandText(filters.brandIds),
    options: valueText(filters.valuePieces),
    bannerId,
    sliderId,
    announcementId,
    tokenMap,
  };
}

/** Whether two requests ask the server exactly the same. */
export function sameListRequest(a: ListRequest, b: ListRequest): boolean {
  return (Object.keys(a) as (keyof ListRequest)[]).every((field) => a[field] === b[field]);
}

/** A catalogue list page is kept on the phone per list, page, sort and filter. */
export function keptPageKey(r: ListRequest): string {
  return `products:${r.kind}:${r.id}:${r.page}:${r.order}:${r.brands}:${r.options}`;
}

/** What the repository is sent for a page: the origin's ids gathered again. */
export function productsRequest(r: ListRequest): ProductsRequest {
  const { bannerId, sliderId, announcementId, ...list } = r;
  return { ...list, origin: { bannerId, sliderId, announcementId } };
}

function askProducts(repo: RequestsRepo, r: ListRequest): Promise<Products> {
  return repo.products(productsRequest(r));
}

/** One page from the server through `store`'s repository, or the page it kept without a network. */
export function fetchListPage(store: AppStore, r: ListRequest): Promise<Products> {
  const repo = store.get(homeRepoProvider);
  // The favourites are the shopper's own: they are not kept on the phone beyond the signed-in session.
  return r.kind === ProductListKind.favourites
    ? askProducts(repo, r)
    : store
        .get(keptAnswersProvider)
        .answerOrKept(keptPageKey(r), Products.fromJson, () => askProducts(repo, r));
}
