import { useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { ProductListKind } from '../../http/home_repo';
import { ErrorPage } from '../constants/error_page';
import { useOnline } from '../constants/connection';
import { IconButton } from '../constants/icon_button';
import { KeptDataBar } from '../constants/kept_data_bar';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigatorKey } from '../constants/page_stack';
import { customButtonStyle } from '../constants/helpers';
import { ProductNotFound } from '../constants/product_not_found';
import { filterCount, noFilters } from './filter_selection';
import { ListTools } from './list_tools';
import { MarqueeTitle } from './marquee_title';
import { ProductGrid } from './product_grid';
import { appListDeps, ProductListModel } from './product_list_model';
import { openProductList } from './open_product_list';
import type { ProductsPageProps } from './routes';
import { SubCategoryChips } from './sub_category_chips';
import './products_screen.css';

/** One collection of products (a brand, a category, a home section or the favourites), page by page. */
export default function ProductsScreen(props: ProductsPageProps) {
  const { kind, title = '' } = props;
  const t = useTranslate();
  const loc = useLocalization();
  const store = useStore();
  const [list] = useState(() => new ProductListModel(props, appListDeps(store)));
  useEffect(() => list.loadMore(), [list]);
  const { pages, order, filters, info, keptSince } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const online = useOnline();
  useEffect(() => {
    if (online) list.reloadKept();
  }, [list, online]);

  // Brand and category lists name themselves after the server's answer; the others keep their title.
  const shownTitle =
    (kind === ProductListKind.brand
      ? info.brand?.name
      : kind === ProductListKind.category
        ? info.category?.translate(loc)
        : null) ?? title;
  const canFilter = kind === ProductListKind.category && (info.brands.length > 0 || info.options.length > 0);
  // The same object while the lists and ticks stay, so the tools are not drawn again for each new page.
  const filter = useMemo(
    () => (canFilter ? { brands: info.brands, options: info.options, selection: filters } : null),
    [canFilter, info, filters],
  );
  const filtered = filterCount(filters) > 0;
  // A list with nothing in it at all has nothing to sort; one emptied by its filters keeps the row, so
  // that another filter can be tried beside the reset, and so does a failed one, for its next request.
  const showTools = pages.status !== 'no-items' || filtered;
  const reset = customButtonStyle(10);

  return (
    <div className="products-screen">
      <header className="products-screen__bar">
        <IconButton icon="arrow-left" label={t('back')} onClick={() => navigatorKey.pop()} />
        <MarqueeTitle title={shownTitle} />
      </header>
      <KeptDataBar since={keptSince} />
      {/* The rows above the grid come with the first page inside the body, so the body's own place
          does not move when they appear: the spinner gives way to them and the grid together. */}
      <div className="products-screen__body">
        {pages.statusChanged && (
          <>
            {info.subCategories.length > 0 && (
              <SubCategoryChips
                categories={info.subCategories}
                onOpen={(child) =>
                  openProductList(
                    { kind: ProductListKind.category, id: child.id, title: child.translate(loc) ?? '' },
                    store,
                  )
                }
              />
            )}
            {showTools && (
              <ListTools
                order={order}
                onSort={list.sort}
                filter={filter}
                onTick={list.tick}
                onApply={list.applyFilters}
              />
            )}
          </>
        )}
        {pages.status === 'loading-first' ? (
          <div className="products-screen__state products-screen__state--centre" key="loading">
            <LoadingIndicator />
          </div>
        ) : pages.status === 'first-page-error' ? (
          <div className="products-screen__state products-screen__state--error" key="error">
            <ErrorPage onRetry={list.retry} />
          </div>
        ) : pages.status === 'no-items' ? (
          <div className="products-screen__state" key="empty">
            <ProductNotFound
              action={
                filtered && (
                  <button
                    type="button"
                    className={`${reset.className} products-screen__reset`}
                    style={reset.style}
                    onClick={() => list.applyFilters(noFilters)}
                  >
                    {t('reset-filters')}
                  </button>
                )
              }
            />
          </div>
        ) : (
          <div className="products-screen__state" key="items">
            <ProductGrid
              products={pages.items}
              receivedAt={pages.receivedAt}
              onNearEnd={list.loadMore}
              onShown={list.show}
              footer={
                pages.status === 'loading-next' ? (
                  <LoadingIndicator />
                ) : pages.status === 'next-page-error' ? (
                  <ErrorPage onRetry={list.retry} />
                ) : null
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}
