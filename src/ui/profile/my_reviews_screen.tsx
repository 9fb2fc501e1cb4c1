/*
 * Shows one of two review lists of the signed-in shopper, chosen by the productReviews flag, which
 * also sets the title and how each review is drawn. Loading, failure, an empty list and the
 * reviews themselves are told apart from the query's state. A load refused for its token goes to
 * the sign-in instead of the error page.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { LoadingIndicator } from '../constants/loading_indicator';
import { ProductNotFound } from '../constants/product_not_found';
import { PageAppBar } from '../constants/page_app_bar';
import { productReviewQuery, reviewQuery } from './review_providers';
import { ReviewWidget } from './review_widget';
import type { MyReviewsPageProps } from './routes';
import { useSignInOnRefusedToken } from './use_refused_token';
import './my_reviews_screen.css';

/** The reviews the shopper wrote, of products or of the store, each with its moderation state. */
export default function MyReviewsScreen({ productReviews }: MyReviewsPageProps) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  // The flag picks the options and not the hook, so useQuery is called once on every render, as
  // React requires.
  const reviews = useQuery(productReviews ? productReviewQuery(repo) : reviewQuery(repo));
  const refused = useSignInOnRefusedToken(reviews.error);

  let body;
  // The refused case comes before isError because it is an error as well; the loading mark stays
  // while the sign-in takes over.
  if (reviews.isPending || refused) body = <LoadingIndicator />;
  else if (reviews.isError) body = <ErrorPage onRetry={() => void reviews.refetch()} />;
  else if (reviews.data.length === 0) body = <ProductNotFound message={t('review-not-found')} />;
  else
    body = (
      <div className="my-reviews__list">
        {reviews.data.map((review, index) => (
          <ReviewWidget key={index} review={review} form="mine" productReview={productReviews} />
        ))}
      </div>
    );

  // The bar lies outside the body, so the title and the way back are there in every state, a
  // failed load included.
  return (
    <div className="my-reviews">
      <PageAppBar title={t(productReviews ? 'my-product-reviews' : 'my-reviews')} back />
      <div className="my-reviews__body">{body}</div>
    </div>
  );
}
