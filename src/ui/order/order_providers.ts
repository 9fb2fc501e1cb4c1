import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

// Each opening of a screen asks afresh: the cells go once no screen watches them (the client's gcTime 0),
// and a second page open on the same order (a tapped notification) asks again too, updating both.

/** The start of every orders list's key, to reach the guest's and the account's lists at once. */
export const orderListsKey = ['orders'] as const;

/** A guest's orders, by the ids remembered on this phone. */
export function ordersQuery(repo: RequestsRepo, ids: readonly string[]) {
  return queryOptions({
    queryKey: [...orderListsKey, 'guest', ...ids],
    queryFn: () => repo.orders(ids),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** The signed-in shopper's orders. */
export function authOrdersQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: [...orderListsKey, 'account'],
    queryFn: () => repo.authOrders(),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** One order. */
export function orderQuery(repo: RequestsRepo, id: number) {
  return queryOptions({
    queryKey: ['order', id],
    queryFn: () => repo.order(id),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}
