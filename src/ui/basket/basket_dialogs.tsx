import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { BasketItem } from '../../models/basket_item';
import type { Product } from '../../models/product';
import { basketNotifier } from '../../providers/basket_state_notifier';
import type { AppStore } from '../../providers/providers';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { BasketControls } from '../constants/basket_controls';
import { customButtonStyle } from '../constants/helpers';
import { formatAmount, formatPrice } from '../constants/format_price';
import { NetworkImage } from '../constants/network_image';
import './basket_dialogs.css';

/**
 * The label is fixed text and not a translation key, so it reads the same in every language.
 */
function OkButton({ onClick }: { onClick: () => void }) {
  const style = customButtonStyle(10);
  return (
    <button
      type="button"
      className={`${style.className} basket-dialog__ok`}
      style={style.style}
      onClick={onClick}
    >
      OK
    </button>
  );
}

/** What the server refresh changed about one line: how many are left, the new price, or that it ended. */
function ChangedLine({ line }: { line: BasketItem }) {
  const t = useTranslate();
  const loc = useLocalization();
  const { amount, old_amount, price, old_price } = line;
  return (
    <li className="basket-dialog__row">
      <NetworkImage path={line.image} placeholder="product-xs" alt="" width={56} height={56} fit="contain" />
      <div className="basket-dialog__row-body">
        <span className="basket-dialog__name">{line.translate(loc)}</span>
        <span className="basket-dialog__change">
          {old_amount !== null && old_amount !== amount && amount !== 0 && (
            <span>
              <b className="basket-dialog__alert">{amount} </b>
              {t('amount')} {t('left')}
            </span>
          )}
          {old_price !== null && old_price !== price && (price ?? 0) < old_price && (
            <span className="basket-dialog__prices">
              <s className="basket-dialog__old-price">{formatAmount(old_price)} </s>
              <b className="basket-dialog__alert">{formatPrice(price ?? 0)}</b>
            </span>
          )}
          {old_price !== null && price !== null && price > old_price && (
            // A dearer price is no discount: the old one is not struck through as if it were.
            <span className="basket-dialog__prices">
              <span className="basket-dialog__was">{formatPrice(old_price)}</span>
              <span aria-hidden="true">→</span>
              <b className="basket-dialog__risen">{formatPrice(price)}</b>
            </span>
          )}
          {amount === 0 && <span className="basket-dialog__alert">{t('ended')}</span>}
        </span>
      </div>
    </li>
  );
}

/**
 * Draws the lines it was given at opening and does not follow the basket afterwards. The ids serve
 * as React keys, so they have to differ within one list.
 */
function ChangesDialog({ lines, close }: { lines: readonly BasketItem[]; close: () => void }) {
  const t = useTranslate();
  return (
    <AppDialog
      title={t('changes-basket')}
      titleColor="primary"
      className="basket-dialog"
      actions={<OkButton onClick={close} />}
    >
      <ul className="basket-dialog__list">
        {lines.map((line) => (
          <ChangedLine key={line.id} line={line} />
        ))}
      </ul>
    </AppDialog>
  );
}

/** Tells the shopper what the server refresh changed in the basket. */
export function showProducts(lines: readonly BasketItem[]): Promise<void> {
  // OK closes without a value, and the final step discards whatever the dialog resolved with.
  // Callers learn only that it was closed, not how.
  return showAppDialog<void>((close) => <ChangesDialog lines={lines} close={() => close()} />).then(
    () => undefined,
  );
}

// The page's one dialog of changes: a refresh that finds more while it is open adds them to the next.
let changesShown = false;

/**
 * Tells the shopper every change the basket's refreshes found and they have not seen yet, this start's
 * or a former one's, in one dialog; what came in while it was open follows once it is closed.
 */
export async function showBasketChanges(store: AppStore): Promise<void> {
  if (changesShown) return;
  changesShown = true;
  const notifier = basketNotifier(store);
  try {
    for (let lines = notifier.unseenChanges(); lines.length > 0; lines = notifier.unseenChanges()) {
      await showProducts(lines);
      notifier.changesSeen(lines);
    }
  } finally {
    changesShown = false;
  }
}

/**
 * The price has three forms: nothing when it is null, the plain price when the discount is exactly
 * 0, and otherwise the listed price struck through before the result of getPrice(). If getPrice()
 * gives null, the listed price is repeated in its place, so the row never lacks a figure to pay.
 */
function RecommendedRow({ product }: { product: Product }) {
  const loc = useLocalization();
  // Held in a constant so that the null check below also narrows its type for the formatting
  // calls.
  const price = product.price;
  return (
    <li className="basket-dialog__row">
      <NetworkImage
        path={product.image}
        placeholder="product-xs"
        alt=""
        width={56}
        height={56}
        fit="contain"
      />
      <div className="basket-dialog__row-body">
        <span className="basket-dialog__name">{product.translateName(loc)}</span>
        <span className="basket-dialog__price-row">
          {price === null ? null : product.discount_percent === 0 ? (
            <span className="basket-dialog__price">{formatPrice(price)}</span>
          ) : (
            <>
              <s className="basket-dialog__old-price">{formatAmount(price)}</s>
              <span className="basket-dialog__price basket-dialog__price--discounted">
                {formatPrice(product.getPrice() ?? price)}
              </span>
            </>
          )}
        </span>
        <span className="basket-dialog__controls">
          <BasketControls product={product} size="small" />
        </span>
      </div>
    </li>
  );
}

function RecommendationsDialog({
  products,
  close,
}: {
  products: readonly Product[];
  close: (goOn: boolean) => void;
}) {
  const t = useTranslate();
  const closeStyle = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary-deep)' });
  return (
    <AppDialog
      title={t('recommend')}
      titleColor="primary"
      className="basket-dialog"
      actions={
        <>
          {/* Leaving without going on must be as plain to see as going on: not only the back gesture. */}
          <button
            type="button"
            className={`${closeStyle.className} basket-dialog__close`}
            style={closeStyle.style}
            onClick={() => close(false)}
          >
            {t('close')}
          </button>
          <OkButton onClick={() => close(true)} />
        </>
      }
    >
      <ul className="basket-dialog__list">
        {products.map((product, index) => (
          <RecommendedRow key={product.id ?? `i${index}`} product={product} />
        ))}
      </ul>
    </AppDialog>
  );
}

/** Offers the recommended products before checkout; true when the shopper went on with "OK", false when they closed it otherwise. */
export function showRecommendedProducts(products: readonly Product[]): Promise<boolean> {
  return showAppDialog<boolean>((close) => <RecommendationsDialog products={products} close={close} />).then(
    (ok) => ok === true,
  );
}
