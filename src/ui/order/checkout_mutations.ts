import { useAtomValue, useStore } from 'jotai';
import type { OrderRequest } from '../../http/home_repo';
import { homeRepoProvider } from '../../providers/providers';
import { useOneMutation } from '../constants/one_mutation';
import { appOrderSending } from './app_order_sending';
import type { OrderDetails } from './order_details';
import { settlePendingOrder, submitOrder, type SendOutcome } from './order_sending';

/** The checkout's writes share a prefix: while either runs, the other's button is not taken. */
export const checkoutKeys = {
  all: () => ['checkout'] as const,
  order: () => [...checkoutKeys.all(), 'order'] as const,
  promo: () => [...checkoutKeys.all(), 'promo'] as const,
};

/** A press on the order button, or the shopper's "send again" of the order waiting for its answer. */
export type OrderPress =
  | {
      readonly request: OrderRequest;
      readonly signedIn: boolean;
      readonly rememberNewAddress: boolean;
      readonly details: OrderDetails;
    }
  | 'send-again';

/**
 * Sends the order with every care of `order_sending.ts`. An earlier order learnt to be placed is done only
 * once its lines have left the basket, so no press meanwhile orders them from a basket not yet changed.
 */
export function useOrderSending() {
  const store = useStore();
  return useOneMutation({
    mutationKey: checkoutKeys.order(),
    busyWith: checkoutKeys.all(),
    mutationFn: async (press: OrderPress): Promise<SendOutcome | null> => {
      const sending = await appOrderSending(store);
      if (press === 'send-again') return settlePendingOrder(sending, { told: true });
      const outcome = await submitOrder(press, sending);
      if (outcome.kind === 'earlier-placed') await outcome.completed;
      return outcome;
    },
  });
}

/** The terms of a promo code, for the checkout's rules to weigh against the order. */
export function usePromoCheck() {
  const repo = useAtomValue(homeRepoProvider);
  return useOneMutation({
    mutationKey: checkoutKeys.promo(),
    busyWith: checkoutKeys.all(),
    mutationFn: (code: string) => repo.promoCode(code),
  });
}
