import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';
import { Location } from '../../models/location';
import { keptAnswerPersister, reviveList } from '../../providers/kept_answers';

/** The cache keys of the shop's places; they need no repository. */
export const locationKeys = {
  all: () => ['locations'] as const,
};

/** The shop's cities and districts, kept for the whole run once loaded. */
export function locationsQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: locationKeys.all(),
    queryFn: () => repo.locations(),
    // Kept on the phone, so that the checkout's form is there without a network too.
    persister: keptAnswerPersister('locations', reviveList(Location.fromJson)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/**
 * Asks for the places a while after start (after the first screen's own requests), so that they are kept
 * on the phone and the checkout's form opens without a network even when it was never opened with one.
 */
export function keepPlacesForOffline(repo: RequestsRepo, queryClient: QueryClient, after = 5000): void {
  setTimeout(() => {
    queryClient.prefetchQuery(locationsQuery(repo)).catch((error: unknown) => console.debug('places', error));
  }, after);
}

/** The checkout's own cell of the signed-in shopper's saved addresses, asked afresh at every opening. */
export function checkoutAddressesQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['checkout-addresses'],
    queryFn: () => repo.addresses(),
    gcTime: 0,
  });
}
