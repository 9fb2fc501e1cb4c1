import { useContext, useState } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { openProduct } from '../product/product_provider';
import { productPage } from '../product/routes';
import { BasketControls } from './basket_controls';
import { Counter } from './counter';
import { FavoriteHeart } from './favorite_heart';
import { formatAmount, formatPrice } from './format_price';
import { useHoldPreview } from './hold_preview';
import { Icon } from './icon';
import { ProductCardPicture } from './product_card_picture';
import { ProductOpenedContext } from './product_opened';
import './product_container.css';
import { useAppServices } from '../../providers/providers';

export interface ProductContainerProps {
  readonly product: Product;
  /** The card's width in CSS pixels: 180 in the horizontal rows, half the screen less 15 in grids. */
  readonly width: number;
  /** When the product's `discount_second` was read (epoch ms), for lists that make their cards again as they scroll. */
  readonly countdownSince?: number;
}

/** The product card of every list: picture, marks, price, name and the basket controls. */
export function ProductContainer({ product, width, countdownSince }: ProductContainerProps) {
  const t = useTranslate();
  const loc = useLocalization();
  const services = useAppServices();
  const name = product.translateName(loc) ?? '';
  // The picture to come back to after the press-and-hold preview of the second one.
  const [savedImage] = useState(product.image);
  const preview = useHoldPreview(product.image_2 !== null);
  const opened = useContext(ProductOpenedContext);

  const open = () => {
    if (preview.endedLongPress() || product.id === null) return;
    opened?.();
    openProduct({ id: product.id }, services, product);
  };

  return (
    <article
      className="product-card"
      style={{ width }}
      aria-label={name}
      onPointerDown={() => void productPage.preload()}
      onClick={open}
    >
      <ProductCardPicture
        path={preview.holding ? product.image_2 : savedImage}
        alt={name}
        width={width}
        preview={preview}
      >
        {product.new === true && (
          <span className="product-card__new">
            <Icon name="tag" size={14} className="product-card__new-icon" />
            {t('new')}
          </span>
        )}
        <FavoriteHeart productId={product.id} className="product-card__heart" />
        {product.discount_second !== 0 && (
          <span className="product-card__counter">
            <Counter seconds={product.discount_second} compact since={countdownSince} />
          </span>
        )}
      </ProductCardPicture>
      <div className="product-card__body">
        <ProductCardPrice product={product} />
        <button
          type="button"
          className="product-card__name"
          onClick={(event) => (event.stopPropagation(), open())}
        >
          {name}
        </button>
        <BasketControls product={product} />
      </div>
    </article>
  );
}

function ProductCardPrice({ product }: { product: Product }) {
  const price = product.price;
  // No price yet: an empty row keeps the card's height rather than claiming "0.00 TMT".
  if (price === null) return <div className="product-card__price" />;
  if (product.discount_percent === 0) {
    return (
      <div className="product-card__price">
        <span className="product-card__price-now">{formatPrice(price)}</span>
      </div>
    );
  }
  return (
    <div className="product-card__price">
      <s className="product-card__price-old">{formatAmount(price)}</s>
      <span className="product-card__price-now product-card__price-now--discounted">
        {formatPrice(product.getPrice() ?? price)}
      </span>
    </div>
  );
}
