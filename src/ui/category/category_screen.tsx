import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useTranslate } from '../../apk_localization/localization_context';
import { oldestKept } from '../../providers/kept_answers';
import { homeRepoProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { Icon } from '../constants/icon';
import { KeptDataBar } from '../constants/kept_data_bar';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigateToScreen } from '../constants/page_stack';
import { BrandWidget } from './brand_widget';
import { brandsQuery, categoriesQuery } from './category_providers';
import { CategoryWidget } from './category_widget';
import { searchPage } from './routes';
import './category_screen.css';

/**
 * Loading, the error view with its retry (which waits again), or the loaded list. A list that arrives is
 * drawn as background work, in slices: the tab is built at start, and its lists land while the home
 * page is still settling in.
 */
function QueryView<T>({ query, children }: { query: UseQueryResult<T>; children: (data: T) => ReactNode }) {
  const data = useDeferredValue(query.data);
  if (query.status === 'error' && !query.isFetching)
    return <ErrorPage onRetry={() => void query.refetch()} />;
  if (query.status !== 'success' || data === undefined) return <LoadingIndicator />;
  return <>{children(data)}</>;
}

/**
 * The categories tab: a search box look-alike, then two swipeable pages, the category tree and the
 * brand grid. A failure in one page leaves the other alone.
 */
export function CategoryScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const categories = useQuery(categoriesQuery(repo));
  const brands = useQuery(brandsQuery(repo));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (brands.error) console.debug('brands', brands.error.message);
  }, [brands.error]);

  const showPage = (index: number) => {
    setPage(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  // Swiping moves the underline along; the page that is mostly on screen is the selected one.
  const [progress, setProgress] = useState(0);
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const fraction = element.scrollLeft / element.clientWidth;
    setProgress(fraction);
    setPage(Math.round(fraction));
  };

  const labels = [t('categories'), t('brands')];
  return (
    <div className="category-screen">
      <div className="category-screen__top">
        <button
          type="button"
          className="category-screen__search"
          onClick={() => navigateToScreen(searchPage, {})}
        >
          <span className="category-screen__hint">{t('search-hint')}</span>
          <Icon name="search-normal" size={22} />
        </button>
        <div className="category-screen__tabs" role="tablist">
          {labels.map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`category-tab-${index}`}
              aria-selected={page === index}
              aria-controls={`category-page-${index}`}
              className={`category-screen__tab${page === index ? ' category-screen__tab--selected' : ''}`}
              onClick={() => showPage(index)}
            >
              {label}
            </button>
          ))}
          <span
            className="category-screen__underline"
            style={{ transform: `translateX(${progress * 100}%)` }}
          />
        </div>
      </div>
      <KeptDataBar since={oldestKept(categories.data, brands.data)} />
      <div className="category-screen__pages" ref={pager} onScroll={onScroll}>
        <div
          className="category-screen__page"
          role="tabpanel"
          id="category-page-0"
          aria-labelledby="category-tab-0"
        >
          <QueryView query={categories}>
            {(list) => (list.length > 0 ? <CategoryWidget categories={list} /> : null)}
          </QueryView>
        </div>
        <div
          className="category-screen__page category-screen__page--scroll"
          role="tabpanel"
          id="category-page-1"
          aria-labelledby="category-tab-1"
        >
          <QueryView query={brands}>{(list) => <BrandWidget brands={list} />}</QueryView>
        </div>
      </div>
    </div>
  );
}
