import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { Product } from '../../models/product';
import { useOnReconnect } from '../constants/connection';
import { ErrorPage } from '../constants/error_page';
import { LoadingIndicator } from '../constants/loading_indicator';
import { ProductOpenedContext } from '../constants/product_opened';
import { ListTools } from '../products/list_tools';
import type { PageKeyPager } from '../products/page_key_pager';
import { ProductGrid } from '../products/product_grid';
import { SearchSuggestions } from './search_suggestions';

interface SearchResultsProps {
  readonly pager: PageKeyPager<Product>;
  readonly order: string;
  readonly onSort: (order: string) => void;
  /** The shopper opened one of the products found. */
  readonly onOpened: () => void;
}

const noFilter = () => undefined;

/** The "order" bar over the endless grid of the products found. */
export function SearchResults({ pager, order, onSort, onOpened }: SearchResultsProps) {
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  // A new search asks for its first page once it is on screen.
  useEffect(() => pager.loadMore(), [pager]);
  const loadMore = useCallback(() => pager.loadMore(), [pager]);
  const retry = useCallback(() => pager.retry(), [pager]);
  // A page that failed offline is asked for again as soon as the connection is back.
  useOnReconnect(retry);

  // Nothing to sort on a failed or empty answer.
  const hasItems = state.status !== 'first-page-error' && state.status !== 'no-items';
  return (
    <>
      {hasItems && (
        <ListTools order={order} onSort={onSort} filter={null} onTick={noFilter} onApply={noFilter} />
      )}
      <div className="search-screen__body">
        {state.status === 'loading-first' ? (
          <div className="search-screen__state search-screen__centre" key="loading">
            <LoadingIndicator />
          </div>
        ) : state.status === 'first-page-error' ? (
          <div className="search-screen__state" key="error">
            <ErrorPage onRetry={retry} />
          </div>
        ) : state.status === 'no-items' ? (
          <div className="search-screen__state" key="empty">
            <SearchSuggestions />
          </div>
        ) : (
          <div className="search-screen__state" key="items">
            <ProductOpenedContext value={onOpened}>
              <ProductGrid
                products={state.items}
                receivedAt={state.receivedAt}
                onNearEnd={loadMore}
                footer={
                  state.status === 'loading-next' ? (
                    <LoadingIndicator />
                  ) : state.status === 'next-page-error' ? (
                    <ErrorPage onRetry={retry} />
                  ) : null
                }
              />
            </ProductOpenedContext>
          </div>
        )}
      </div>
    </>
  );
}
