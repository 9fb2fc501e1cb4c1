import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { OrderRemoval } from '../../http/home_repo';
import { Order } from '../../models/order';
import { homeRepoProvider } from '../../providers/providers';
import { reviewKeys } from '../profile/review_providers';
import { orderKeys } from './order_providers';
import { CANCELLED } from './order_status';

/** What the shopper fills in to complain about an order. */
export interface Complaint {
  readonly name: string;
  readonly contact: string;
  readonly message: string;
}

const cancelled = (order: Order): Order => new Order({ ...order, status: CANCELLED });

/** Cancels a pending order; the order's page and any list beneath it show it cancelled without asking again. */
export function useCancelOrder() {
  const repo = useAtomValue(homeRepoProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (removal: OrderRemoval) => repo.orderCancel(removal),
    onSuccess: (_, { id }) => {
      queryClient.setQueryData<Order>(orderKeys.detail(id), (before) => before && cancelled(before));
      queryClient.setQueriesData<readonly Order[]>({ queryKey: orderKeys.lists() }, (list) =>
        list?.map((listed) => (listed.id === id ? cancelled(listed) : listed)),
      );
    },
  });
}

/** Deletes an order; every list that showed it loses it at once. */
export function useDeleteOrder() {
  const repo = useAtomValue(homeRepoProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (removal: OrderRemoval) => repo.orderDelete(removal),
    onSuccess: (_, { id }) => {
      queryClient.setQueriesData<readonly Order[]>({ queryKey: orderKeys.lists() }, (list) =>
        list?.filter((listed) => listed.id !== id),
      );
    },
  });
}

/** The shopper's stars and words about a delivered order; their list of reviews then asks again. */
export function useReviewOrder(orderId: number) {
  const repo = useAtomValue(homeRepoProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ rating, comment }: { rating: number; comment: string }) =>
      repo.reviewStore({ orderId, rating, comment }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: reviewKeys.store() }),
  });
}

/** A message to the shop about the order with this code; open to guests too. */
export function useComplaint(code: string) {
  const repo = useAtomValue(homeRepoProvider);
  return useMutation({
    mutationFn: ({ name, contact, message }: Complaint) =>
      repo.contact({ message, name, phoneOrEmail: contact, code }),
  });
}
