import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { ProductListKind } from '../../http/home_repo';
import type { Index } from '../../models/index';
import type { Product } from '../../models/product';
import { keptSince } from '../../providers/kept_answers';
import { homeRepoProvider } from '../../providers/providers';
import { useOnReconnect } from '../constants/connection';
import { ErrorPage } from '../constants/error_page';
import { showWarning } from '../constants/helpers';
import { IconButton } from '../constants/icon_button';
import { KeptDataBar } from '../constants/kept_data_bar';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigateToScreen, type AnyPage } from '../constants/page_stack';
import { searchPage } from '../category/routes';
import { afterStart, onIdle } from '../constants/after_start';
import { productPage } from '../product/routes';
import { productsPage } from '../products/routes';
import { StoreReviewWidget } from '../profile/store_review_widget';
import { homeKeys, homeQuery } from './home_provider';
import { releaseBootFrame } from './boot_frame';
import { refreshHomeToken, startHomeJobs } from './home_jobs';
import { ProductSection } from './product_section';
import { PullToRefresh } from '../constants/pull_to_refresh';
import { SliderItem } from './slider_item';
import { TintedLogo } from './tinted_logo';
import './home_screen.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Collection {
  readonly products: readonly Product[];
  readonly title: string;
  readonly kind: (typeof ProductListKind)['discounts' | 'promotions' | 'new' | 'recommended'];
}

function CollectionSections({
  collections,
  receivedAt,
}: {
  collections: readonly Collection[];
  receivedAt: number;
}) {
  // An empty collection yields false, which React draws as nothing, so its title does not appear
  // above an empty row.
  return collections.map(
    ({ products, title, kind }) =>
      products.length > 0 && (
        <ProductSection
          key={kind}
          title={title}
          products={products}
          kind={kind}
          id={0}
          receivedAt={receivedAt}
        />
      ),
  );
}

function HomeContent({ index, receivedAt }: { index: Index; receivedAt: number }) {
  const t = useTranslate();
  const loc = useLocalization();
  const collections: Collection[] = [
    { products: index.discount, title: t('discounts'), kind: ProductListKind.discounts },
    { products: index.promotion, title: t('promotions'), kind: ProductListKind.promotions },
  ];
  const later: Collection[] = [
    { products: index.new, title: t('news'), kind: ProductListKind.new },
    { products: index.recommend, title: t('recommend'), kind: ProductListKind.recommended },
  ];
  return (
    <>
      <SliderItem sliders={index.banners} banner />
      {index.sliders0.length > 0 && <SliderItem sliders={index.sliders0} banner={false} />}
      <CollectionSections collections={collections} receivedAt={receivedAt} />
      {index.sliders1.length > 0 && <SliderItem sliders={index.sliders1} banner={false} />}
      <CollectionSections collections={later} receivedAt={receivedAt} />
      {index.sliders2.length > 0 && <SliderItem sliders={index.sliders2} banner={false} />}
      {index.categories.map(
        ({ category, products }, position) =>
          products.length > 0 &&
          category.id !== null && (
            <ProductSection
              key={`category-${category.id}-${position}`}
              title={category.translate(loc) ?? ''}
              products={products}
              kind={ProductListKind.category}
              id={category.id}
              receivedAt={receivedAt}
            />
          ),
      )}
      <StoreReviewWidget reviews={index.reviews} />
    </>
  );
}

/** The shop's front page, the first tab: banners, carousels, product rows and the store reviews. */
export function HomeScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  const queryClient = useQueryClient();
  const home = useQuery(homeQuery(repo));

  const loc = useLocalization();
  useEffect(() => startHomeJobs(store, repo, loc), [store, repo, loc]);
  // What a shopper opens from home next is a list or a product: their code is fetched while nobody waits,
  // one screen an idle moment, as asking for a screen adds a link for each module and style sheet it needs
  // and both at once made one of the start's longest tasks.
  useEffect(() => {
    const preload = (page: AnyPage) =>
      void page.preload().catch((error: unknown) => console.debug('screen code', error));
    void afterStart().then(() => {
      preload(productsPage);
      onIdle(() => preload(productPage));
    });
  }, []);
  const failed = home.status === 'error' && !home.isFetching;
  useEffect(() => {
    if (failed) releaseBootFrame();
  }, [failed]);

  // The spinner turns for one second; the new page replaces the old one whenever it arrives. A reload
  // that fails keeps the page on screen and says so.
  const refresh = async () => {
    await wait(1000);
    const queryKey = homeKeys.index();
    void queryClient.refetchQueries({ queryKey }).then(() => {
      // Without the network the page comes back from the phone's store, which is no fresher either.
      const state = queryClient.getQueryState<Index>(queryKey);
      if (state?.status === 'error' || keptSince(state?.data) !== null) showWarning(t('refresh-failed'));
    });
  };

  const retry = () => {
    void home.refetch();
    void refreshHomeToken(repo, store);
  };

  // Back online, whatever failed is asked for again; a failure while online waits for the shopper.
  useOnReconnect(() => {
    if (failed) void home.refetch();
  });

  // A page once loaded stays on screen through a failed reload.
  let body;
  if (home.data === undefined)
    body = home.status === 'error' && !home.isFetching ? <ErrorPage onRetry={retry} /> : <LoadingIndicator />;
  else {
    body = (
      <PullToRefresh onRefresh={refresh} className="home-screen__scroll">
        <HomeContent index={home.data} receivedAt={home.dataUpdatedAt} />
      </PullToRefresh>
    );
  }

  return (
    <div className="home-screen">
      <header className="home-screen__bar">
        <TintedLogo width={112} />
        <IconButton
          icon="search-normal"
          label={t('search-hint')}
          className="home-screen__search"
          onClick={() => navigateToScreen(searchPage, {})}
        />
      </header>
      <KeptDataBar since={keptSince(home.data)} />
      <div className="home-screen__body">{body}</div>
    </div>
  );
}
