import type { Product } from '../../models/product';
import type { Products } from '../../models/products';
import type { SettingsStore } from '../../platform/settings';
import { isLastPage, PageKeyPager } from '../products/page_key_pager';
import { defaultSortOrder } from '../products/sort_order';
import { SearchRules } from './search_rules';

export type SearchRequest = (query: string, order: string, page: number) => Promise<Products>;

/**
 * One search screen's results: the typing rules, the sort order and the pages of the current search.
 * Every reset starts a fresh pager, whose first page is asked for only once the results are on
 * screen; answers for the pages before a reset never reach the new pager.
 */
export class SearchSession {
  readonly rules: SearchRules;
  private pager: PageKeyPager<Product>;
  private order: string = defaultSortOrder;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly search: SearchRequest,
    settings: () => Promise<SettingsStore>,
  ) {
    this.rules = new SearchRules({ resetPager: () => this.reset(), settings });
    this.pager = this.newPager();
  }

  readonly getPager = (): PageKeyPager<Product> => this.pager;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get sortOrder(): string {
    return this.order;
  }

  /** A choice in the sort sheet: the results load again from page 1 in the new order. */
  sortChosen(order: string): void {
    this.order = order;
    this.reset();
  }

  dispose(): void {
    this.rules.dispose();
  }

  private reset(): void {
    this.pager = this.newPager();
    for (const listener of this.listeners) listener();
  }

  private newPager(): PageKeyPager<Product> {
    return new PageKeyPager<Product>(async (key) => {
      const query = this.rules.getSnapshot().query;
      const page = await this.search(query, this.order, key);
      this.rules.resultsArrived(query, page.data.length > 0);
      return { items: page.data, last: isLastPage(key, page.last_page, page.data.length) };
    });
  }
}
