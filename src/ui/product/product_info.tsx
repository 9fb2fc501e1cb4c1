/*
 * Lays out the page under the pictures in three steps, so that what matters first is drawn first.
 * The name, price and basket come straight from the product and appear even while only a card's
 * data is at hand. Once the real answer is in, `Details` takes the place of the loading indicator
 * with the variants and attributes, and it in turn mounts `BelowFold` after its first paint. The
 * same `detail` and `currentId` are handed down through all three, and a picked variant travels
 * back up through `onSelectVariant`; no state is kept here.
 */
import { useStore } from 'jotai';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { ProductDetail } from '../../models/product_detail';
import { BasketControls } from '../constants/basket_controls';
import { Counter } from '../constants/counter';
import { LoadingIndicator } from '../constants/loading_indicator';
import { NetworkImage } from '../constants/network_image';
import { openBrand } from '../category/open_list';
import { ProductAttributes } from './product_attributes';
import { ProductDescription } from './product_description';
import { ProductPrice } from './product_price';
import { ProductRatingSummary } from './product_rating_summary';
import { ProductReviewCard } from './product_review_card';
import { ProductReviewForm } from './product_review_form';
import { ProductVariants } from './product_variants';
import { RelatedStrip } from './related_strip';
import { useAfterFirstPaint } from './use_after_first_paint';

interface ProductInfoProps {
  /**
   * Complete in shape even for a preview: `cardPreview` fills the variant and related lists with
   * empty arrays, so `product` can be read without a check in both modes.
   */
  readonly detail: ProductDetail;
  /** Only what a card knows of the product (name, price, basket) is drawn; the rest waits for the answer. */
  readonly preview: boolean;
  /** The variant shown (its tile or chip is marked). */
  readonly currentId: number;
  /**
   * Passed on untouched to `ProductVariants`. This component doesn't switch the product itself; it
   * waits to be given a new `detail` and `currentId`.
   */
  readonly onSelectVariant: (id: number) => void;
}

/** Everything under the product's pictures, top to bottom. */
export function ProductInfo({ detail, preview, currentId, onSelectVariant }: ProductInfoProps) {
  const t = useTranslate();
  const loc = useLocalization();
  const store = useStore();
  const { product } = detail;
  // May be missing, hence the optional reads below. The brand row is drawn when there is a brand
  // picture or a countdown to show, so a product with neither leaves no empty strip.
  const brand = product.brand;
  // The name and the price row keep their place in the tree in both modes, so React updates them
  // when the preview ends instead of mounting them anew. The countdown is keyed by product id:
  // another product gets a fresh counter rather than the running one of the product before.
  return (
    <>
      <section className="product-info">
        <h1 className="product-info__name">{product.translateName(loc)}</h1>
        {!preview && (brand?.image || product.discount_second !== 0) && (
          <div className="product-info__brand-row">
            {brand?.image && (
              <button
                type="button"
                className="product-info__brand"
                aria-label={brand.name ?? t('brand')}
                onClick={() => openBrand(brand, store)}
              >
                <NetworkImage
                  path={brand.image}
                  placeholder="brand"
                  alt=""
                  width={72}
                  height={40}
                  fit="contain"
                />
              </button>
            )}
            {product.discount_second !== 0 && (
              <Counter key={product.id} seconds={product.discount_second} compact={false} />
            )}
          </div>
        )}
        <div className="product-info__price-row">
          <ProductPrice product={product} />
          <div className="product-info__basket">
            <BasketControls product={product} />
          </div>
        </div>
      </section>
      {preview ? (
        <div className="product-info__coming">
          <LoadingIndicator size={28} inline />
        </div>
      ) : (
        <Details detail={detail} currentId={currentId} onSelectVariant={onSelectVariant} />
      )}
      <div className="product-info__bottom-gap" />
    </>
  );
}

/** The variants, the attributes and, a frame later, what lies below the fold. */
function Details({ detail, currentId, onSelectVariant }: Omit<ProductInfoProps, 'preview'>) {
  // The description, reviews and related cards lie below the fold: they follow a frame later.
  const belowFold = useAfterFirstPaint();
  // `useAfterFirstPaint` is called in this component, not in `ProductInfo`, because this one first
  // mounts when the preview gives way. Called higher up, it would already have run during the
  // preview, and the heavy part would no longer wait for the variants and attributes.
  const { product } = detail;
  return (
    <>
      <ProductVariants
        colours={detail.group_color}
        sizes={detail.group_size}
        currentId={currentId}
        onSelect={onSelectVariant}
      />
      <ProductAttributes product={product} />
      {belowFold && <BelowFold detail={detail} currentId={currentId} />}
    </>
  );
}

/** The description, the review form and the published reviews, and the related strips. */
function BelowFold({ detail, currentId }: { detail: ProductDetail; currentId: number }) {
  const t = useTranslate();
  const loc = useLocalization();
  // A new review is sent for `currentId`, the variant shown, while the summary and the cards read
  // the reviews that came with `detail`. The cards can be keyed by position because they hold no
  // state of their own.
  const { product } = detail;
  return (
    <>
      <section className="product-info__description">
        <ProductDescription html={product.translateDescription(loc)} />
      </section>
      <section className="product-info__reviews">
        <ProductRatingSummary reviews={product.reviews} />
        <ProductReviewForm productId={currentId} />
        {product.reviews.map((review, i) => (
          <ProductReviewCard key={i} review={review} />
        ))}
      </section>
      <RelatedStrip title={t('discounts')} products={detail.discount} />
      <RelatedStrip title={t('promotions')} products={detail.promotion} />
      <RelatedStrip title={t('news')} products={detail.new} />
      <RelatedStrip title={t('recommend')} products={detail.recommend} />
    </>
  );
}
