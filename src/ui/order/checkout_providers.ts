import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

/** `locationsProvider`: the shop's cities and districts, kept for the whole run once loaded. */
export function locationsQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['locations'],
    queryFn: () => repo.locations(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The checkout's `addressesProvider`: the signed-in shopper's saved addresses, asked afresh at every opening. */
export function checkoutAddressesQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['checkout-addresses'],
    queryFn: () => repo.addresses(),
    gcTime: 0,
  });
}
