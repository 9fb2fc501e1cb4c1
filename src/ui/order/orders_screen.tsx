import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useId } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import type { Order } from '../../models/order';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { customButtonStyle } from '../constants/helpers';
import { LoadingIndicator } from '../constants/loading_indicator';
import { PullToRefresh } from '../constants/pull_to_refresh';
import { PageAppBar } from '../constants/page_app_bar';
import { refreshOrWarn } from './order_failure';
import { authOrdersQuery, ordersQuery } from './order_providers';
import { OrdersItem } from './orders_item';
import { useStoredOrderIds } from './stored_order_ids';
import './orders_screen.css';

function NoOrders() {
  const t = useTranslate();
  return (
    <div className="orders-screen__empty">
      <img src="/assets/images/delivery.svg" alt="" width={220} height={180} />
      <p className="orders-screen__empty-text">{t('order-now')}!</p>
    </div>
  );
}

/**
 * The shopper's orders as the shop lists them: the account's when signed in, else those placed from this
 * phone. Signed in, the orders placed from this phone without signing in follow below the account's, under
 * their own heading: the shop keeps them apart from the account, so they are asked for by their ids as a
 * guest would. It follows signing in and out while open; an order deleted on its page leaves the list at once (the
 * deletion takes it out of every cached list).
 */
export default function OrdersScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const signedIn = useAtomValue(tokenProvider) !== null;
  const storedIds = useStoredOrderIds();
  const guestIds = storedIds ?? [];
  // A phone that never ordered without signing in has nothing to ask the shop about.
  const askGuest = guestIds.length > 0;
  const guestOrders = useQuery({ ...ordersQuery(repo, guestIds), enabled: askGuest });
  const accountOrders = useQuery({ ...authOrdersQuery(repo), enabled: signedIn });

  let body;
  if (storedIds === null) body = null;
  else if (!signedIn && !askGuest) body = <NoOrders />;
  else
    body = (
      <OrderList
        cell={signedIn ? accountOrders : guestOrders}
        fromPhone={signedIn && askGuest ? guestOrders : null}
      />
    );

  return (
    <div className="orders-screen">
      <PageAppBar back title={t('my-orders')} />
      <div className="orders-screen__body">{body}</div>
    </div>
  );
}

type OrdersCell = UseQueryResult<readonly Order[]>;

function OrderList({
  cell,
  fromPhone,
}: {
  cell: OrdersCell;
  /** Signed in: the orders placed from this phone without signing in, shown below the account's. */
  fromPhone: OrdersCell | null;
}) {
  useEffect(() => {
    if (cell.error) console.debug('orders failed:', cell.error.name);
    if (fromPhone?.error) console.debug('orders from this phone failed:', fromPhone.error.name);
  }, [cell.error, fromPhone?.error]);
  const t = useTranslate();
  const headingId = useId();
  if (cell.isPending) return <LoadingIndicator />;
  // A later refresh that fails leaves the list it had on screen.
  if (cell.data === undefined) return <ErrorPage onRetry={() => void cell.refetch()} />;
  const orders = cell.data;
  const accountIds = new Set(orders.map((order) => order.id));
  const phoneOrders = (fromPhone?.data ?? []).filter((order) => !accountIds.has(order.id));
  const phonePart =
    fromPhone !== null && (fromPhone.isPending || fromPhone.data === undefined || phoneOrders.length > 0);
  const refresh = async () => {
    await Promise.all([refreshOrWarn(cell.refetch, t), fromPhone && refreshOrWarn(fromPhone.refetch, t)]);
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      {orders.length === 0 && !phonePart ? (
        <NoOrders />
      ) : (
        <div className="orders-screen__lists">
          {orders.length > 0 && <OrderCards orders={orders} />}
          {fromPhone !== null && phonePart && (
            <section className="orders-screen__phone" aria-labelledby={headingId}>
              <h2 id={headingId} className="orders-screen__heading">
                {t('guest-orders')}
              </h2>
              {fromPhone.isPending ? (
                <LoadingIndicator inline size={28} />
              ) : fromPhone.data === undefined ? (
                <PhoneOrdersFailed onRetry={() => void fromPhone.refetch()} />
              ) : (
                <OrderCards orders={phoneOrders} fromPhone />
              )}
            </section>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

function OrderCards({ orders, fromPhone = false }: { orders: readonly Order[]; fromPhone?: boolean }) {
  return (
    <ul className="orders-screen__list">
      {orders.map((order, index) => (
        <li key={order.id ?? `i${index}`}>
          <OrdersItem order={order} fromPhone={fromPhone} />
        </li>
      ))}
    </ul>
  );
}

/** The account's orders are there; only those of this phone could not be read. */
function PhoneOrdersFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  const button = customButtonStyle(10);
  return (
    <div className="orders-screen__phone-failed">
      <p role="alert">{t('load-failed')}</p>
      <button type="button" className={button.className} style={button.style} onClick={onRetry}>
        <span className="orders-screen__retry">{t('reconnect')}</span>
      </button>
    </div>
  );
}
