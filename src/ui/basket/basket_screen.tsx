import { useAtomValue, useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { ConnectionException } from '../../http/exceptions';
import { SqliteOpenError } from '../../platform/sqlite';
import { basketPricesSinceProvider } from '../../providers/basket_prices';
import {
  BasketState,
  basketNotifier,
  REFRESH_DEBOUNCE_MS,
  useBasket,
} from '../../providers/basket_state_notifier';
import { homeRepoProvider, tokenProvider, type AppStore } from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import { afterNextPaint } from '../constants/after_paint';
import { askAttention } from '../constants/attention_question';
import { BusyButton } from '../constants/busy_button';
import { customButtonStyle, showWarning } from '../constants/helpers';
import { formatPrice } from '../constants/format_price';
import { Icon } from '../constants/icon';
import { IconButton } from '../constants/icon_button';
import { KeptDataBar } from '../constants/kept_data_bar';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigateToScreen } from '../constants/page_stack';
import { shownTab, watchShownTab } from '../constants/shown_tab';
import { BASKET_TAB, openHomeTab } from '../constants/tab_screen';
import { locationsQuery } from '../order/checkout_providers';
import { freeDeliveryThreshold } from '../order/free_delivery';
import { FreeDeliveryLine } from '../order/free_delivery_line';
import { BELOW_UNDO } from '../constants/undo_clearance';
import { useLastPlaceId } from '../order/last_place';
import { prepareCheckout, readShopClockWhenIdle } from '../order/prepare_checkout';
import { orderVerifyPage } from '../order/routes';
import { PullToRefresh } from '../constants/pull_to_refresh';
import { useHiddenByRemoval } from '../constants/undo_bar';
import { showBasketChanges, showRecommendedProducts } from './basket_dialogs';
import { BasketItemWidget } from './basket_item_widget';
import './basket_screen.css';

/** How long after it is built the tab asks the server what changed, with the spinner showing. */
export const REFRESH_DELAY_MS = 2200;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The page has one basket tab; the tab shell reaches the mounted one through this.
let shown: (() => void) | null = null;

/**
 * The tab shell tells the basket each time it is shown, and each time the app comes back to the front
 * while it is: the lines' prices and stock may be hours old, so the server is asked again, once for a
 * burst of such moments.
 */
export function basketTabShown(): void {
  shown?.();
  readShopClockWhenIdle();
}

/** Only "yes" to "all-items-delete" empties the basket. */
async function askToClear(t: (key: string) => string, cells: AppStore): Promise<void> {
  if (await askAttention(t, 'all-items-delete'))
    await basketNotifier(cells).clearBasket(currentAccessToken(cells));
}

/**
 * The basket tab: the lines with their steppers, the totals with the shopper's personal discount, a
 * server refresh shortly after it is built (and on pull) that tells what changed, and the buy button,
 * which offers the recommended products once first.
 */
export function BasketScreen() {
  return <BasketView stored={useBasketAsShown()} />;
}

// Behind another tab, a tap's own render of the basket hands its view the basket it already shows,
// so the view waits for the deferred render instead of being drawn again in the tap's commit.
const BasketView = memo(function BasketView({ stored }: { stored: BasketState }) {
  const t = useTranslate();
  // The app's cells; `store` below is the basket table's opening.
  const cells = useStore();
  const queryClient = useQueryClient();
  // A line whose removal can still be taken back is out of the list and the totals already.
  const removed = useHiddenByRemoval('basket');
  const basket = useMemo(
    () =>
      removed.size === 0
        ? stored
        : new BasketState(stored.items.filter((item) => item.id === null || !removed.has(item.id))),
    [stored, removed],
  );
  const token = useAtomValue(tokenProvider);
  const [loading, setLoading] = useState(false);
  // The offer's products are on their way: the buy button says so, the lines stay as they are.
  const [offering, setOffering] = useState(false);
  // Until the store has been read once, an empty list does not mean an empty basket.
  const [store, setStore] = useState<'opening' | 'open' | Error>('opening');
  const recommendationsPending = useRef(true);
  const personalDiscount = Number(token?.discount_percent ?? 0) || 0;

  // Asks the server what changed and tells the shopper. `withSpinner` is for the refreshes the shopper
  // waits on (the first one, a pull); one on showing the tab keeps the lines in view meanwhile.
  const askServer = useCallback(
    async (withSpinner: boolean, onFailure?: () => void) => {
      // A line that ended unseen is told even when it was the basket's last.
      if (basketNotifier(cells).state.items.length === 0) return void showBasketChanges(cells);
      if (withSpinner) setLoading(true);
      try {
        await basketNotifier(cells).updateBasket(currentAccessToken(cells));
        void showBasketChanges(cells);
      } catch (error) {
        // The lines stay as they were; only a shopper who pulled for fresh prices is told.
        onFailure?.();
        console.debug('basket refresh failed:', error instanceof Error ? error.name : error);
      } finally {
        if (withSpinner) setLoading(false);
      }
    },
    [cells],
  );

  // Reads the store, then, a little later and when there are lines, asks the server what changed.
  const refresh = useCallback(
    (onFailure?: () => void) =>
      basketNotifier(cells)
        .reloadBasket()
        .then(
          async () => {
            setStore('open');
            await wait(REFRESH_DELAY_MS);
            await askServer(true, onFailure);
          },
          (error: unknown) => setStore(error instanceof Error ? error : new Error(String(error))),
        ),
    [askServer, cells],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    shown = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void askServer(false);
      }, REFRESH_DEBOUNCE_MS);
    };
    return () => {
      shown = null;
      if (timer !== null) clearTimeout(timer);
    };
  }, [askServer]);

  const buy = async () => {
    if (recommendationsPending.current) {
      recommendationsPending.current = false;
      setOffering(true);
      // The press's frame shows the busy button alone; the offer's and the checkout's requests (fetches
      // and reads of the kept answers, 5–7 ms at 4× CPU) go out once it is painted.
      await new Promise<void>((painted) => afterNextPaint(painted));
      prepareCheckout(cells, queryClient);
      try {
        const products = await cells.get(homeRepoProvider).cartProducts();
        if (products.length > 0) {
          // The offer's "OK" leads on to checkout.
          setOffering(false);
          if (await showRecommendedProducts(products)) navigateToScreen(orderVerifyPage, {});
        }
      } catch (error) {
        console.debug('recommended products failed:', error instanceof Error ? error.name : error);
        // Without a network there is no offer to make: the press goes on to the checkout's form.
        if (error instanceof ConnectionException) navigateToScreen(orderVerifyPage, {});
      } finally {
        setOffering(false);
      }
      return;
    }
    navigateToScreen(orderVerifyPage, {});
  };

  const hasLines = basket.items.length > 0;
  const repo = useAtomValue(homeRepoProvider);
  const places = useQuery({ ...locationsQuery(repo), enabled: hasLines });
  const lastPlace = useLastPlaceId();
  const pricesSince = useAtomValue(basketPricesSinceProvider);
  return (
    <div className="basket-screen">
      <header className="basket-screen__bar">
        <h1 className="basket-screen__title">{t('cart-title')}</h1>
        {hasLines && (
          <IconButton
            icon="trash"
            label={t('clear-basket')}
            className="basket-screen__trash"
            onClick={() => void askToClear(t, cells).catch(() => undefined)}
          />
        )}
      </header>
      <KeptDataBar since={hasLines ? pricesSince : null} />
      {store instanceof Error ? (
        <StoreError
          error={store}
          onRetry={() => {
            setStore('opening');
            void refresh();
          }}
        />
      ) : store === 'opening' && !hasLines ? (
        <LoadingIndicator />
      ) : !hasLines ? (
        <div className="basket-screen__empty">
          <img src="/assets/images/empty-cart.svg" alt="" width={220} height={180} />
          <p className="basket-screen__empty-text">{t('empty-cart')}</p>
          <GoShoppingButton label={t('go-shopping')} />
        </div>
      ) : (
        <PullToRefresh
          onRefresh={() => refresh(() => showWarning(t('refresh-failed')))}
          className="basket-screen__content"
        >
          {loading ? (
            <LoadingIndicator />
          ) : (
            <>
              <div className="basket-screen__lines">
                {basket.items.map((item, index, items) => (
                  <BasketItemWidget
                    key={item.id}
                    item={item}
                    divided={index < items.length - 1 || items.length === 1}
                  />
                ))}
              </div>
              <div className="basket-screen__bars" {...{ [BELOW_UNDO]: '' }}>
                <FreeDeliveryLine
                  threshold={places.data ? freeDeliveryThreshold(places.data, lastPlace) : null}
                  productsTotal={basket.totalCost()}
                />
                {personalDiscount > 0 && (
                  <div className="basket-screen__discount-bar">
                    <span>
                      {t('products')}: {formatPrice(basket.totalCost())}
                    </span>
                    <span>
                      {t('discount')}: -{personalDiscount}%
                    </span>
                  </div>
                )}
                <div className="basket-screen__total-bar">
                  <span className="basket-screen__total">
                    {t('total')}: {formatPrice(basket.totalCost({ discountPercentage: personalDiscount }))}
                  </span>
                  <BuyButton label={t('buy-button')} busy={offering} onClick={() => void buy()} />
                </div>
              </div>
            </>
          )}
        </PullToRefresh>
      )}
    </div>
  );
});

/** The empty basket's way back to the shop's front page. */
function GoShoppingButton({ label }: { label: string }) {
  const style = customButtonStyle(10);
  return (
    <button
      type="button"
      className={`${style.className} basket-screen__go-shopping`}
      style={style.style}
      onClick={openHomeTab}
    >
      <span>{label}</span>
    </button>
  );
}

function BuyButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <BusyButton type="button" className="basket-screen__buy" busy={busy} onClick={onClick}>
      <span>{label}</span>
      <Icon name="arrow-circle-right" size={22} />
    </BusyButton>
  );
}

/**
 * The basket as this tab shows it. While another tab is in front, a tap there (a card's add) is drawn
 * first and the hidden lines and totals follow in a render of their own that gives way to input, so
 * the tap's frame holds the tapped card and the badge only.
 */
function useBasketAsShown() {
  const live = useBasket();
  const behind = useDeferredValue(live);
  const inFront = useSyncExternalStore(watchShownTab, () => shownTab() === BASKET_TAB);
  return inFront ? live : behind;
}

/** The store would not open: say why, and offer to try again. */
function StoreError({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const t = useTranslate();
  const button = customButtonStyle(10);
  const otherTab = error instanceof SqliteOpenError && error.reason === 'other-tab';
  return (
    <div className="basket-screen__store-error" role="alert">
      <p>{t(otherTab ? 'basket-other-tab' : 'basket-store-error')}</p>
      <button type="button" className={button.className} style={button.style} onClick={onRetry}>
        <span className="basket-screen__retry">{t('reconnect')}</span>
      </button>
    </div>
  );
}
