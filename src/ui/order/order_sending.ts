import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import type { Answer, OrderRequest, RequestsRepo } from '../../http/home_repo';
import type { SettingsStore } from '../../platform/settings';
import type { GuestMap } from '../../providers/providers';
import {
  forgetPendingOrder,
  newOrderKey,
  readPendingOrder,
  savePendingOrder,
  type PendingOrder,
} from './pending_order';

/** How one sending of an order ended. */
export type SendOutcome =
  /**
   * The shop has the order, as `order` (the shop's answer). The order can be shown at once; `completed`
   * settles once the basket is emptied and the phone remembers the order (it never rejects: a step that
   * fails leaves the order pending, and the next settling completes it).
   */
  | {
      readonly kind: 'placed';
      readonly id: number;
      readonly code: string;
      readonly order: unknown;
      readonly completed: Promise<void>;
    }
  /** The shop said no: nothing was placed and the basket is kept. `message` is the shop's own words, if any. */
  | { readonly kind: 'refused'; readonly message: string | null; readonly error: unknown }
  /** The shop no longer accepts the shopper's sign-in: nothing was placed. */
  | { readonly kind: 'unauthorized'; readonly error: unknown }
  /** No answer came: the order may have been placed. It stays pending, to be sent again with its key. */
  | { readonly kind: 'no-answer'; readonly error: unknown };

/** What sending needs of the app; the app passes its own, tests their real parts against the demo shop. */
export interface OrderSending {
  readonly settings: SettingsStore;
  readonly repo: Pick<RequestsRepo, 'orderPost' | 'authOrderPost'>;
  /** The shopper's access token now; null signed out. */
  readonly accessToken: () => string | null;
  readonly clearBasket: (token: string | null) => Promise<void>;
  /** Makes the guest's name and phone the checkout's next start. */
  readonly rememberGuest: (guest: GuestMap) => void;
}

function placedOrder(answer: Answer | null): { id: number; code: string; order: unknown } | null {
  if (answer?.status !== 1) return null;
  const data = answer.data as Record<string, unknown> | null | undefined;
  const id = data?.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const code = data?.code;
  return { id, code: typeof code === 'string' || typeof code === 'number' ? String(code) : '', order: data };
}

function refusalMessage(error: HttpStatusException): string | null {
  try {
    const message = (JSON.parse(error.body) as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

/** Empties the basket and, for a guest, remembers the order and the contact data. */
async function completeOrder(
  pending: PendingOrder,
  placed: { id: number },
  sending: OrderSending,
): Promise<void> {
  const { settings } = sending;
  await sending.clearBasket(pending.signedIn ? sending.accessToken() : null);
  if (!pending.signedIn) {
    // A second settling of the same order (the app closed between these steps) must not list it twice.
    const ids = (await settings.getStringList('order_ids')) ?? [];
    if (!ids.includes(String(placed.id)))
      await settings.setStringList('order_ids', [...ids, String(placed.id)]);
    const guest: GuestMap = { name: pending.request.name, phone: pending.request.phone };
    await settings.setString('userInfo', JSON.stringify(guest));
    sending.rememberGuest(guest);
  }
  await forgetPendingOrder(settings);
}

async function send(pending: PendingOrder, sending: OrderSending): Promise<SendOutcome> {
  const options = { idempotencyKey: pending.key };
  let answer: Answer | null;
  try {
    if (pending.signedIn && sending.accessToken() === null) throw new UnauthorizedException();
    answer = pending.signedIn
      ? await sending.repo.authOrderPost(pending.request, pending.rememberNewAddress, options)
      : await sending.repo.orderPost(pending.request, options);
  } catch (error) {
    if (error instanceof UnauthorizedException) {
      await forgetPendingOrder(sending.settings);
      return { kind: 'unauthorized', error };
    }
    // A server or gateway failure says nothing about whether the order went through.
    if (error instanceof HttpStatusException && error.statusCode < 500) {
      await forgetPendingOrder(sending.settings);
      return { kind: 'refused', message: refusalMessage(error), error };
    }
    return { kind: 'no-answer', error };
  }
  const placed = placedOrder(answer);
  if (placed === null) {
    await forgetPendingOrder(sending.settings);
    return { kind: 'refused', message: null, error: null };
  }
  const completed = completeOrder(pending, placed, sending).catch((error: unknown) =>
    console.debug('placed order not completed:', error instanceof Error ? error.name : error),
  );
  return { kind: 'placed', ...placed, completed };
}

// One sending at a time: the start-up settling and a press on the order button never race each other.
let queue: Promise<unknown> = Promise.resolve();

// A placed order's completion belongs to its sending: the next one waits for the basket to be emptied.
function serial<T extends SendOutcome | null>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work);
  queue = result
    .then((outcome) => (outcome?.kind === 'placed' ? outcome.completed : undefined))
    .catch(() => undefined);
  return result;
}

/**
 * Sends a new order. An earlier order still waiting for its answer is sent again first, with its own key:
 * when the shop has it, that order is the outcome and the new one is not sent, so a press after a lost
 * answer never orders twice.
 */
export function submitOrder(
  order: { request: OrderRequest; signedIn: boolean; rememberNewAddress: boolean },
  sending: OrderSending,
): Promise<SendOutcome> {
  return serial(async () => {
    const earlier = await readPendingOrder(sending.settings);
    if (earlier !== null) {
      const outcome = await send(earlier, sending);
      if (outcome.kind !== 'refused') return outcome;
    }
    const pending: PendingOrder = { key: newOrderKey(), ...order };
    await savePendingOrder(sending.settings, pending);
    return send(pending, sending);
  });
}

/** Sends the waiting order again with its key (the "try again" after no answer, and the app's start); null when none waits. */
export function settlePendingOrder(sending: OrderSending): Promise<SendOutcome | null> {
  return serial(async () => {
    const pending = await readPendingOrder(sending.settings);
    return pending === null ? null : send(pending, sending);
  });
}
