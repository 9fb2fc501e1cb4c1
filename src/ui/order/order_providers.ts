import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

// Each opening of a screen asks afresh: the cells go once no screen watches them (the client's gcTime 0),
// and a second page open on the same order (a tapped notification) asks again too, updating both.

/** The orders' cache keys; a write or a piece of news reaches a cell by these alone, without a repository. */
export const orderKeys = {
  /** The start of every orders list's key, to reach the guest's and the account's lists at once. */
  lists: () => ['orders'] as const,
  /** The account's orders, or a guest's by the ids remembered on this phone. */
  list: (whose: 'account' | { readonly guest: readonly string[] }) =>
    whose === 'account'
      ? ([...orderKeys.lists(), 'account'] as const)
      : ([...orderKeys.lists(), 'guest', ...whose.guest] as const),
  detail: (id: number) => ['order', id] as const,
};

/** A guest's orders, by the ids remembered on this phone. */
export function ordersQuery(repo: RequestsRepo, ids: readonly string[]) {
  return queryOptions({
    queryKey: orderKeys.list({ guest: ids }),
    queryFn: () => repo.orders(ids),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** The signed-in shopper's orders. */
export function authOrdersQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: orderKeys.list('account'),
    queryFn: () => repo.authOrders(),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** One order. */
export function orderQuery(repo: RequestsRepo, id: number) {
  return queryOptions({
    queryKey: orderKeys.detail(id),
    queryFn: () => repo.order(id),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}
