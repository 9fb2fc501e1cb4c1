import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import type { Order } from '../../models/order';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { LoadingIndicator } from '../constants/loading_indicator';
import { PullToRefresh } from '../home/pull_to_refresh';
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
 * phone. It follows signing in and out while open; an order deleted on its page leaves the list at once.
 */
export default function OrdersScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const signedIn = useAtomValue(tokenProvider) !== null;
  const storedIds = useStoredOrderIds();
  const guestIds = storedIds ?? [];
  // A guest who never ordered from this phone has nothing to ask the shop about.
  const askGuest = !signedIn && guestIds.length > 0;
  const guestOrders = useQuery({ ...ordersQuery(repo, guestIds), enabled: askGuest });
  const accountOrders = useQuery({ ...authOrdersQuery(repo), enabled: signedIn });
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());

  const remove = (order: Order) => {
    if (order.id === null) return;
    const id = order.id;
    setRemoved((before) => new Set(before).add(id));
  };

  let body;
  if (storedIds === null && !signedIn) body = null;
  else if (!signedIn && !askGuest) body = <NoOrders />;
  else
    body = <OrderList cell={signedIn ? accountOrders : guestOrders} removed={removed} onRemoved={remove} />;

  return (
    <div className="orders-screen">
      <PageAppBar back title={t('my-orders')} />
      <div className="orders-screen__body">{body}</div>
    </div>
  );
}

function OrderList({
  cell,
  removed,
  onRemoved,
}: {
  cell: UseQueryResult<readonly Order[]>;
  removed: ReadonlySet<number>;
  onRemoved: (order: Order) => void;
}) {
  useEffect(() => {
    if (cell.error) console.debug('orders failed:', cell.error.name);
  }, [cell.error]);
  const t = useTranslate();
  if (cell.isPending) return <LoadingIndicator />;
  // A later refresh that fails leaves the list it had on screen.
  if (cell.data === undefined) return <ErrorPage onRetry={() => void cell.refetch()} />;
  const orders = cell.data.filter((order) => order.id === null || !removed.has(order.id));
  return (
    <PullToRefresh onRefresh={() => refreshOrWarn(cell.refetch, t)}>
      {orders.length === 0 ? (
        <NoOrders />
      ) : (
        <ul className="orders-screen__list">
          {orders.map((order, index) => (
            <li key={order.id ?? `i${index}`}>
              <OrdersItem order={order} onRemoved={onRemoved} />
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}
