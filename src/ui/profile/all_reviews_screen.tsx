/*
 * Shows the shop's reviews as one list that grows while scrolling. A pager, made once per mounted
 * screen, fetches pages through the kept answers and holds the items together with a status; the
 * screen subscribes to it and turns each status into a view. The first page is asked for by an
 * effect after mounting, later ones by a marker under the list, and failed ones by the retry of
 * the error view.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { Reviews, type Review } from '../../models/review';
import { homeRepoProvider, keptAnswersProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { LoadingIndicator } from '../constants/loading_indicator';
import { ProductNotFound } from '../constants/product_not_found';
import { isLastPage, PageKeyPager } from '../products/page_key_pager';
import { PageAppBar } from '../constants/page_app_bar';
import { ReviewWidget } from './review_widget';
import type { AllReviewsPageProps } from './routes';
import './all_reviews_screen.css';

/** Asks for the next page once the end of the list comes near. */
function NextPageTrigger({ onVisible }: { onVisible: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the observer below can be set up once and still call the
  // function of the latest render.
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    // Observing reports the marker's position once even without a scroll. The marker is gone
    // during 'loading-next' and mounted anew on 'ongoing', so a page too short to push it away
    // leads straight to the next one.
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} className="all-reviews__trigger" aria-hidden="true" />;
}

/** Every store review, page by page as the shopper scrolls. */
export default function AllReviewsScreen({
  bannerId = null,
  sliderId = null,
  announcementId = null,
}: AllReviewsPageProps) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const kept = useAtomValue(keptAnswersProvider);
  // The initialiser runs on the first render only: the repository, the kept answers and the three
  // ids are fixed for this pager, and later props do not reach it.
  const [pager] = useState(
    () =>
      new PageKeyPager<Review>(async (key) => {
        // Kept on the phone per page, to be read again without a network.
        const page = await kept.answerOrKept(`reviews:${key}`, Reviews.fromJson, () =>
          repo.reviews({ page: key, origin: { bannerId, sliderId, announcementId } }),
        );
        return { items: page.data, last: isLastPage(key, page.last_page, page.data.length) };
      }),
  );
  // Both functions are handed over bare, so they have to work without being called on the pager.
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  useEffect(() => pager.loadMore(), [pager]);

  let body;
  switch (state.status) {
    case 'loading-first':
      body = <LoadingIndicator />;
      break;
    case 'first-page-error':
      body = <ErrorPage onRetry={() => pager.retry()} retryOnReconnect />;
      break;
    case 'no-items':
      body = <ProductNotFound message={t('review-not-found')} />;
      break;
    // The remaining statuses keep the loaded items on screen and differ only in what stands below
    // them.
    default:
      body = (
        <div className="all-reviews__list">
          {state.items.map((review, index) => (
            <ReviewWidget key={index} review={review} form="list" />
          ))}
          {state.status === 'ongoing' && <NextPageTrigger onVisible={() => pager.loadMore()} />}
          {state.status === 'loading-next' && (
            <div className="all-reviews__more">
              <LoadingIndicator size={28} />
            </div>
          )}
          {state.status === 'next-page-error' && (
            <div className="all-reviews__more-error">
              <ErrorPage onRetry={() => pager.retry()} retryOnReconnect />
            </div>
          )}
        </div>
      );
  }

  // Views without items get a key of their own and are mounted anew when the status changes. All
  // list statuses share 'items': going from 'ongoing' to 'loading-next' keeps the same elements,
  // and with them the scroll position.
  const shape =
    state.status === 'loading-first' || state.status === 'first-page-error' || state.status === 'no-items';
  return (
    <div className="all-reviews">
      <PageAppBar title={t('reviews')} back />
      <div className="all-reviews__body">
        <div key={shape ? state.status : 'items'} className="all-reviews__state">
          {body}
        </div>
      </div>
    </div>
  );
}
