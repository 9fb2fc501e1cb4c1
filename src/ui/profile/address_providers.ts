import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { RequestsRepo } from '../../http/home_repo';
import type { Address } from '../../models/address';
import { homeRepoProvider } from '../../providers/providers';
import { useOneMutation, type WriteCallbacks } from '../constants/one_mutation';
import { withAdded, withoutAddress } from './address_list';

/** The keys of the saved addresses; the checkout keeps a cell of its own (`checkoutAddressesQuery`). */
export const addressKeys = {
  all: ['addresses'] as const,
  profile: () => [...addressKeys.all, 'profile'] as const,
  add: () => [...addressKeys.all, 'add'] as const,
  remove: () => [...addressKeys.all, 'remove'] as const,
};

/** The addresses screen's saved addresses: fetched on every opening. */
export function addressesQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: addressKeys.profile(),
    queryFn: () => repo.addresses(),
    staleTime: Infinity,
    // A page opened again soon after it closed still finds the last list cached: it asks anew all the same.
    refetchOnMount: 'always',
  });
}

/** Saves a typed address; the stored one goes on top of the list on screen (the shop's order shows on the next opening). */
export function useAddAddress(callbacks: WriteCallbacks<Address>) {
  const repo = useAtomValue(homeRepoProvider);
  const client = useQueryClient();
  return useOneMutation({
    mutationKey: addressKeys.add(),
    mutationFn: (address: string) => repo.addressPost(address),
    onSuccess: (stored) => {
      client.setQueryData<readonly Address[]>(addressKeys.profile(), (list) => withAdded(list ?? [], stored));
      callbacks.onSuccess?.(stored);
    },
    onError: callbacks.onError,
  });
}

/**
 * Deletes a saved address; the list on screen loses it once the shop has. Deletions of different rows
 * may be under way together, so each is its own `mutateAsync`.
 */
export function useDeleteAddress(callbacks: WriteCallbacks<number>) {
  const repo = useAtomValue(homeRepoProvider);
  const client = useQueryClient();
  return useMutation({
    mutationKey: addressKeys.remove(),
    mutationFn: async (id: number) => {
      await repo.addressDelete(id);
      return id;
    },
    onSuccess: (id) => {
      client.setQueryData<readonly Address[]>(addressKeys.profile(), (list) =>
        list === undefined ? list : withoutAddress(list, id),
      );
      callbacks.onSuccess?.(id);
    },
    onError: callbacks.onError,
  });
}
