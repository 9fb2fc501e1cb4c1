import { useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { basketNotifier, useBasketQuantity } from '../../providers/basket_state_notifier';
import { currentAccessToken } from '../../providers/session';
import { customButtonStyle, showWarning } from './helpers';
import { Icon } from './icon';
import { withoutMouseEmulation } from './touch_press';
import './basket_controls.css';

export interface BasketControlsProps {
  readonly product: Product;
  /** "card" on the product card and the product screen; "small" in the basket's recommendations. */
  readonly size?: 'card' | 'small';
}

// A failed basket write leaves the controls as the basket state shows them; nothing is reported.
const quietly = (operation: Promise<void>) =>
  operation.catch((error: unknown) =>
    console.debug('basket change failed:', error instanceof Error ? error.name : error),
  );

/**
 * A product's basket controls: a wide "add-to-cart" button while the product is not in the basket, then
 * − quantity +. The quantity never goes above the product's stock; lowering it from 1 removes the line.
 */
export function BasketControls({ product, size = 'card' }: BasketControlsProps) {
  const t = useTranslate();
  const store = useStore();
  const quantity = useBasketQuantity(product.id);
  const stock = product.amount ?? 0;
  // A product without a price would sit in the basket and the order at 0 TMT.
  const canAdd = product.id !== null && product.price !== null && quantity < stock;

  const change = (by: 1 | -1) => {
    if (product.id === null) return Promise.resolve();
    return basketNotifier(store).addToBasket(
      by,
      currentAccessToken(store),
      product.discount_percent,
      product.id,
      product.image,
      product.image_2,
      product.name_ru,
      product.name_tm,
      product.price,
      product.amount,
    );
  };

  // A grey plus alone does not say why it stopped; the shopper is told how many the shop has.
  const tellStockLeft = () => showWarning(t('stock-left').replace('{count}', String(stock)));

  const add = async () => {
    if (!canAdd) {
      if (atLimit) tellStockLeft();
      return;
    }
    await quietly(change(1));
    if (quantity + 1 >= stock) tellStockLeft();
  };

  const lower = () => {
    if (product.id === null) return;
    void quietly(
      quantity < 2
        ? basketNotifier(store).removeFromBasket(currentAccessToken(store), product.id)
        : change(-1),
    );
  };

  const inBasket = quantity > 0;
  const atLimit = inBasket && quantity >= stock;
  const soldOut = !inBasket && stock <= 0;
  const minusStyle = customButtonStyle(8, { bgColor: 'var(--primary)' });
  // The wide button carries white words, so it takes the deeper orange; the square plus keeps the shop's.
  const addStyle = customButtonStyle(8, {
    bgColor: !canAdd ? 'var(--inactive)' : inBasket ? 'var(--primary)' : 'var(--primary-deep)',
  });

  return (
    <div
      className={`basket-controls basket-controls--${size}${inBasket ? ' basket-controls--in-basket' : ''}`}
    >
      {inBasket && (
        <>
          <button
            type="button"
            className={`${minusStyle.className} basket-controls__minus`}
            style={minusStyle.style}
            aria-label={t('reduce')}
            onPointerDown={withoutMouseEmulation}
            onClick={(event) => {
              event.stopPropagation();
              lower();
            }}
          >
            <Icon name="minus" size={size === 'small' ? 16 : 20} />
          </button>
          <span className="basket-controls__quantity" aria-live="polite">
            {quantity}
          </span>
        </>
      )}
      <button
        type="button"
        className={`${addStyle.className} basket-controls__add`}
        style={addStyle.style}
        // At the limit the plus stays pressable to say how many are left; only a sold-out product is off.
        disabled={!canAdd && !atLimit}
        aria-disabled={atLimit || undefined}
        aria-label={inBasket ? t('add') : undefined}
        onPointerDown={withoutMouseEmulation}
        onClick={(event) => {
          event.stopPropagation();
          void add();
        }}
      >
        {inBasket ? (
          <Icon name="add" size={size === 'small' ? 16 : 20} />
        ) : (
          <span className="basket-controls__label">{soldOut ? t('ended') : t('add-to-cart')}</span>
        )}
      </button>
    </div>
  );
}
