import { ProductListKind } from '../../http/home_repo';
import type { Brand } from '../../models/brand';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import type { Option, Products } from '../../models/products';
import type { TokenMap } from '../../models/token_map';
import { keptSince } from '../../providers/kept_answers';
import { tokenProvider, type AppStore } from '../../providers/providers';
import { rememberFavouritePage } from './favourite_pages';
import { noFilters, type FilterSelection } from './filter_selection';
import {
  fetchListPage,
  listRequest,
  sameListRequest,
  type AskedPage,
  type ListRequest,
} from './list_requests';
import { isLastPage, PageKeyPager, type PageAnswer, type PagerState } from './page_key_pager';
import type { ProductsPageProps } from './routes';
import { defaultSortOrder } from './sort_order';

/** What the first page of a list tells about the list itself. */
export interface ListInfo {
  readonly brand: Brand | null;
  readonly category: Category | null;
  readonly subCategories: readonly Category[];
  readonly brands: readonly Brand[];
  readonly options: readonly Option[];
}

export interface ProductListSnapshot {
  /** Only the pages near the screen are held: `undefined` stands in for the products of the others. */
  readonly pages: PagerState<Product | undefined>;
  readonly order: string;
  readonly filters: FilterSelection;
  readonly info: ListInfo;
  /** The oldest time of the pages shown from the phone's store instead of the network; null if none. */
  readonly keptSince: number | null;
}

export interface ProductListDeps {
  readonly fetchProducts: (request: ListRequest) => Promise<Products>;
  readonly readToken: () => TokenMap | null;
  /** Told of each favourites page taken into the list (`ProductListKind.favourites`). */
  readonly onFavouritesPage: (key: number, products: readonly Product[]) => void;
}

/** A list screen's server and cells: the token and favourites of `store`. */
export function appListDeps(store: AppStore): ProductListDeps {
  return {
    fetchProducts: (request) => fetchListPage(store, request),
    readToken: () => store.get(tokenProvider),
    onFavouritesPage: (key, products) => {
      rememberFavouritePage(store, key, products).catch((error: unknown) => console.debug(error));
    },
  };
}

const noInfo: ListInfo = { brand: null, category: null, subCategories: [], brands: [], options: [] };

interface ListPage extends PageAnswer<Product> {
  readonly answer: Products;
}

/**
 * Two pages (40 products, a dozen screens) either side of the screen: a fling never runs past them,
 * and however far the shopper scrolls the list holds about a hundred products.
 */
const listWindow = { keepPages: 2 };

/**
 * The state of one product list screen: its pages, its sort and its filter ticks. Every page request
 * is made with the sort and ticks of that moment, so ticks kept from a sheet closed without
 * "to-filter" count from the next page on; a new sort or applied filter reloads from page 1.
 */
export class ProductListModel {
  private order: string = defaultSortOrder;
  private filters: FilterSelection = noFilters;
  private info: ListInfo = noInfo;
  private kept: number | null = null;
  private asked: AskedPage | null;
  private readonly pager: PageKeyPager<Product, ListPage, Product | undefined>;
  private snapshot: ProductListSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly props: ProductsPageProps,
    private readonly deps: ProductListDeps,
  ) {
    this.asked = props.firstPage ?? null;
    this.pager = PageKeyPager.windowed<Product, ListPage>(
      (key) => this.fetch(key),
      (key, page, again) => this.took(key, page, again),
      listWindow,
    );
    this.snapshot = this.build();
    this.pager.subscribe(() => this.emit());
  }

  readonly getSnapshot = (): ProductListSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the first page, or the next one when the shopper nears the end. */
  readonly loadMore = (): void => this.pager.loadMore();

  /** Asks again for the page that failed. */
  readonly retry = (): void => this.pager.retry();

  /** The products from `first` to `last` are on screen or about to be. */
  readonly show = (first: number, last: number): void => this.pager.show(first, last);

  /**
   * After a reconnect: asks again for a page that failed (a page scrolled back to included), or
   * reloads from page 1 when what is shown came from the phone's store.
   */
  reloadKept(): void {
    const { status } = this.pager.getSnapshot();
    const failed = status === 'first-page-error' || status === 'next-page-error';
    if (!failed && this.kept !== null) this.pager.refresh();
    else this.pager.retry();
  }

  readonly sort = (order: string): void => {
    this.order = order;
    this.emit();
    this.pager.refresh();
  };

  /** A tick in the filter sheet: kept, and used by the next request. */
  readonly tick = (filters: FilterSelection): void => {
    this.filters = filters;
    this.emit();
  };

  /** "to-filter": keep the ticks and reload from page 1. */
  readonly applyFilters = (filters: FilterSelection): void => {
    this.filters = filters;
    this.emit();
    this.pager.refresh();
  };

  private async fetch(key: number): Promise<ListPage> {
    const request = listRequest(this.props, key, this.order, this.filters, this.deps.readToken());
    const answer = await (this.takeAsked(request) ?? this.deps.fetchProducts(request));
    return { items: answer.data, last: isLastPage(key, answer.last_page, answer.data.length), answer };
  }

  /** The opener's answer serves the list's first request only, and only if it asked the same. */
  private takeAsked(request: ListRequest): Promise<Products> | null {
    const asked = this.asked;
    this.asked = null;
    return asked && sameListRequest(asked.request, request) ? asked.answer : null;
  }

  private took(key: number, { answer }: ListPage, again: boolean): void {
    const { kind } = this.props;
    const kept = keptSince(answer);
    // A first page asked for anew (scrolled back to) is one more page, not a new start of the list.
    const starts = key === 1 && !again;
    if (starts) this.kept = kept;
    else if (kept !== null) this.kept = Math.min(kept, this.kept ?? kept);
    if (!starts && kept !== null) this.emit();
    if (starts) {
      // Sub-categories, brands and options come with every first page, also after a reload.
      this.info = {
        brand: kind === ProductListKind.brand ? answer.brand : null,
        category: kind === ProductListKind.category ? answer.category : null,
        subCategories: kind === ProductListKind.category ? (answer.category?.child ?? []) : [],
        brands: kind === ProductListKind.category ? answer.brands : [],
        options: kind === ProductListKind.category ? answer.options : [],
      };
      this.emit();
    }
    if (kind === ProductListKind.favourites) this.deps.onFavouritesPage(key, answer.data);
  }

  private build(): ProductListSnapshot {
    return {
      pages: this.pager.getSnapshot(),
      order: this.order,
      filters: this.filters,
      info: this.info,
      keptSince: this.kept,
    };
  }

  private emit(): void {
    this.snapshot = this.build();
    for (const listener of this.listeners) listener();
  }
}
