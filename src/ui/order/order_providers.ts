import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

// Each opening of a screen asks afresh: the cells go once no screen watches them (the client's gcTime 0).

/** `ordersProvider`: a guest's orders, by the ids remembered on this phone. */
export function ordersQuery(repo: RequestsRepo, ids: readonly string[]) {
  return queryOptions({
    queryKey: ['orders', 'guest', ...ids],
    queryFn: () => repo.orders(ids),
    staleTime: Infinity,
  });
}

/** `authOrdersProvider`: the signed-in shopper's orders. */
export function authOrdersQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['orders', 'account'],
    queryFn: () => repo.authOrders(),
    staleTime: Infinity,
  });
}

/** `orderProvider`: one order. */
export function orderQuery(repo: RequestsRepo, id: number) {
  return queryOptions({
    queryKey: ['order', id],
    queryFn: () => repo.order(id),
    staleTime: Infinity,
  });
}
