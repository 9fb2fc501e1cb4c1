/*
 * Draws one basket line and turns taps on it into changes of the basket. It keeps no amount of its
 * own: a step goes to the basket notifier, and the new amount comes back as a new item. Deleting
 * only hides the line at first and leaves the removal to the undo offer. The whole line is a click
 * target that opens the product, so the delete button and the stepper must stop their clicks from
 * reaching it.
 */
import { useStore } from 'jotai';
import { memo } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { BasketItem } from '../../models/basket_item';
import { discountedPrice, linePrices } from '../../models/money';
import { basketNotifier } from '../../providers/basket_state_notifier';
import { currentAccessToken } from '../../providers/session';
import { formatAmount, formatPrice } from '../constants/format_price';
import { showWarning } from '../constants/helpers';
import { useHoldPreview } from '../constants/hold_preview';
import { IconButton } from '../constants/icon_button';
import { NetworkImage } from '../constants/network_image';
import { navigateToScreen } from '../constants/page_stack';
import { withoutMouseEmulation } from '../constants/touch_press';
import { removeWithUndo } from '../constants/undoable';
import { productPage } from '../product/routes';
import './basket_item_widget.css';

// A failed change leaves the line as the basket state shows it; nothing is reported.
const quietly = (operation: Promise<void>) =>
  operation.catch((error: unknown) =>
    console.debug('basket change failed:', error instanceof Error ? error.name : error),
  );

export interface BasketItemWidgetProps {
  readonly item: BasketItem;
  /** A line under it: every line has one but the last of several. */
  readonly divided: boolean;
}

/**
 * One basket line: picture, name, delete, the line's price and its − amount + stepper. The basket state
 * keeps the object of a line that did not change, so a tap or a refresh draws only the lines it changed.
 */
export const BasketItemWidget = memo(function BasketItemWidget({ item, divided }: BasketItemWidgetProps) {
  const t = useTranslate();
  const store = useStore();
  const loc = useLocalization();
  // The hold preview is switched on only for a product with a second picture, which replaces the
  // first while the line's picture is held.
  const preview = useHoldPreview(item.image_2 !== null);
  const name = item.translate(loc) ?? '';
  // Missing numbers count as 0 from here on, so the sums and comparisons below never meet a null.
  const amount = item.amount ?? 0;
  const price = item.price ?? 0;
  const discount = item.discount_percent ?? 0;
  // The sums for the whole line, not for one piece. When discounted is null, the full sum is shown
  // alone, with nothing struck through.
  const prices = linePrices(price, discount, amount);
  // Minus stops at 1: a line leaves the basket only through the delete button, which offers an
  // undo.
  const canLower = amount >= 2;
  // An unknown stock counts as 0 and so blocks the plus. With a stock of 3, an amount of 2 can
  // still rise, while at 3 the tap shows how many are left instead. With a stock of 0 or null the
  // tap does nothing.
  const canRaise = amount < (item.stock ?? 0);
  // May be null. Opening, stepping and deleting each check for that and then do nothing.
  const id = item.id;

  const open = () => {
    // Letting go after a long hold on the picture also produces a click, which must not open the
    // product.
    if (preview.endedLongPress() || id === null) return;
    navigateToScreen(productPage, { request: { id } });
  };
  // The quantity is a step to add, not the new amount: at 2, passing -1 gives 1. The callers check
  // canLower and canRaise first, as no limit is checked here.
  const change = (quantity: 1 | -1) => {
    // The token is read at the tap, not when the line was drawn, so a sign-in or sign-out in
    // between is taken into account.
    if (id !== null)
      void quietly(basketNotifier(store).updateQuantity(currentAccessToken(store), id, quantity));
  };

  return (
    <article
      className={`basket-line${divided ? ' basket-line--divided' : ''}`}
      aria-label={name}
      onPointerDown={() => void productPage.preload()}
      onClick={open}
    >
      <div className="basket-line__picture" {...preview.handlers}>
        <NetworkImage
          path={preview.holding ? item.image_2 : item.image}
          placeholder="product-xs"
          alt={name}
          width={96}
          height={96}
          fit="contain"
        />
      </div>
      <div className="basket-line__body">
        <div className="basket-line__top">
          <span className="basket-line__name">{name}</span>
          <IconButton
            icon="x"
            label={t('delete')}
            iconSize={20}
            className="basket-line__delete"
            onClick={(event) => {
              // Without this the click would go on to the article and open the product being
              // deleted.
              event.stopPropagation();
              if (id === null) return;
              // Nothing leaves the basket yet: the line is only hidden, under a key such as
              // basket:1 for id 1, and its amount stays in the basket state so that an undo can
              // simply show it again.
              removeWithUndo({
                message: t('item-removed'),
                hides: `basket:${id}`,
                // Runs once the offer has ended without an undo. That can be well after the tap,
                // so the store's token is read only then. A failure is just logged by quietly.
                commit: () => quietly(basketNotifier(store).removeFromBasket(currentAccessToken(store), id)),
              });
            }}
          />
        </div>
        {amount > 1 && (
          // A line's price alone hides what one costs; shown once the line holds more than one.
          <span className="basket-line__unit">
            {formatPrice(discountedPrice(price, discount))} / {t('amount')}
          </span>
        )}
        <div className="basket-line__bottom">
          {prices.discounted === null ? (
            <span className="basket-line__price">{formatPrice(prices.full)}</span>
          ) : (
            <span className="basket-line__prices">
              <s className="basket-line__price-old">{formatAmount(prices.full)}</s>
              <span className="basket-line__price basket-line__price--discounted">
                {formatPrice(prices.discounted)}
              </span>
            </span>
          )}
          <span className="basket-line__stepper" onClick={(event) => event.stopPropagation()}>
            <IconButton
              icon="minus"
              label={t('reduce')}
              iconSize={20}
              className={`basket-line__step${canLower ? '' : ' basket-line__step--off'}`}
              aria-disabled={!canLower}
              onPointerDown={withoutMouseEmulation}
              onClick={() => canLower && change(-1)}
            />
            <span className="basket-line__amount">{amount}</span>
            <IconButton
              icon="add"
              label={t('add')}
              iconSize={20}
              className={`basket-line__step${canRaise ? '' : ' basket-line__step--off'}`}
              aria-disabled={!canRaise}
              onPointerDown={withoutMouseEmulation}
              // A grey plus says why it stopped: how many the shop has.
              onClick={() =>
                canRaise
                  ? change(1)
                  : (item.stock ?? 0) > 0 &&
                    showWarning(t('stock-left').replace('{count}', String(item.stock)))
              }
            />
          </span>
        </div>
      </div>
    </article>
  );
});
