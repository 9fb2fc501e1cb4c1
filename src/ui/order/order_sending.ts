import { RefusedWriteException, UnauthorizedException } from '../../http/exceptions';
import { orderRefusalOf } from '../../http/order_refusals';
import type { OrderLine, OrderRequest, PlacedOrder, RequestsRepo } from '../../http/home_repo';
import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import type { GuestMap } from '../../providers/providers';
import {
  forgetPendingOrder,
  newOrderKey,
  readPendingOrder,
  savePendingOrder,
  type PendingOrder,
} from './pending_order';
import type { OrderDetails } from './order_details';

/** The shop has the order: `completed` settles once its lines have left the basket and the phone remembers it. */
interface Placed extends PlacedOrder {
  /** Never rejects: a step that fails leaves the order pending, and the next settling completes it. */
  readonly completed: Promise<void>;
}

/** How one press on the order button (or one settling of the order waiting for its answer) ended. */
export type SendOutcome =
  | ({ readonly kind: 'placed' } & Placed)
  /** The shop said no to a new order: nothing was placed and the basket is kept. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** The shop no longer accepts the shopper's sign-in: nothing was placed. */
  | { readonly kind: 'unauthorized'; readonly error: unknown }
  /** The order left the phone and no answer came: it may have been placed, and stays pending. */
  | { readonly kind: 'no-answer'; readonly error: unknown }
  /** The order waiting for its answer was sent again and the shop would not say: it stays pending. */
  | { readonly kind: 'not-confirmed'; readonly error: unknown }
  /** Nothing could leave the phone: nothing was sent. */
  | { readonly kind: 'offline' }
  /**
   * The basket changed since the order waiting for its answer, and the press learnt what became of that
   * one instead of sending: it was placed (its lines left the basket; what was added since stays), or it
   * is still not confirmed. Either way nothing new was sent; the next press sends the basket as it is.
   */
  | ({ readonly kind: 'earlier-placed' } & Placed)
  | { readonly kind: 'earlier-not-confirmed' };

/** What sending needs of the app; the app passes its own, tests their real parts against the demo shop. */
export interface OrderSending {
  readonly settings: SettingsStore;
  readonly repo: Pick<RequestsRepo, 'orderPost' | 'authOrderPost'>;
  /** Whether a request can leave the phone for the shop now. */
  readonly canReach: () => Promise<boolean>;
  /** The shopper's access token now; null signed out. */
  readonly accessToken: () => string | null;
  /** Takes a placed order's lines out of the basket, no more than their amounts. */
  readonly removeOrdered: (token: string | null, lines: readonly OrderLine[]) => Promise<void>;
  /** Makes the guest's name and phone the checkout's next start. */
  readonly rememberGuest: (guest: GuestMap) => void;
}

/** Takes the order's lines out of the basket and, for a guest, remembers the order and the contact data. */
async function completeOrder(
  pending: PendingOrder,
  placed: { id: number },
  sending: OrderSending,
): Promise<void> {
  const { settings } = sending;
  // Forgotten first: a second settling after an app closed between these steps must not take the lines twice.
  await forgetPendingOrder(settings);
  await sending.removeOrdered(pending.signedIn ? sending.accessToken() : null, pending.request.products);
  // An order settled later than its press (at the next start, or by a press on a changed basket) still
  // shows where and when it goes. Loaded here only: the start settles orders before any checkout's code.
  if (pending.details) {
    const { keepOrderDetails } = await import('./order_details');
    await keepOrderDetails(placed.id, pending.details, settings);
  }
  if (!pending.signedIn) {
    const ids = await readSetting(settings, SETTINGS.orderIds);
    if (!ids.includes(String(placed.id)))
      await writeSetting(settings, SETTINGS.orderIds, [...ids, String(placed.id)]);
    const guest: GuestMap = { name: pending.request.name, phone: pending.request.phone };
    await writeSetting(settings, SETTINGS.userInfo, JSON.stringify(guest));
    sending.rememberGuest(guest);
  }
}

/**
 * Sends `pending` with its key. `retry`: it was sent before, so the shop may already have it, and a
 * refusal only means the shop would not say (a limit, a window since begun): it stays pending.
 */
async function send(pending: PendingOrder, sending: OrderSending, retry: boolean): Promise<SendOutcome> {
  if (pending.signedIn && sending.accessToken() === null) {
    await forgetPendingOrder(sending.settings);
    return { kind: 'unauthorized', error: new UnauthorizedException() };
  }
  if (!(await sending.canReach())) return { kind: 'offline' };
  if (!retry) await savePendingOrder(sending.settings, pending);
  const idempotencyKey = pending.key;
  let placed: PlacedOrder;
  try {
    placed = pending.signedIn
      ? await sending.repo.authOrderPost({
          order: pending.request,
          rememberNewAddress: pending.rememberNewAddress,
          idempotencyKey,
        })
      : await sending.repo.orderPost({ order: pending.request, idempotencyKey });
  } catch (error) {
    if (error instanceof UnauthorizedException) {
      await forgetPendingOrder(sending.settings);
      return { kind: 'unauthorized', error };
    }
    // An answer that is not the order made: refused, with no failure to tell the shopper about.
    if (error instanceof RefusedWriteException) {
      if (retry) return { kind: 'not-confirmed', error: null };
      await forgetPendingOrder(sending.settings);
      return { kind: 'refused', error: null };
    }
    // No answer, or a server or gateway failure, says nothing about whether the order went through.
    if (orderRefusalOf(error) === null) return { kind: 'no-answer', error };
    if (retry) return { kind: 'not-confirmed', error };
    await forgetPendingOrder(sending.settings);
    return { kind: 'refused', error };
  }
  const completed = completeOrder(pending, placed, sending).catch((error: unknown) =>
    console.debug('placed order not completed:', error instanceof Error ? error.name : error),
  );
  return { kind: 'placed', ...placed, completed };
}

// One sending at a time: the start-up settling and a press on the order button never race each other.
let queue: Promise<unknown> = Promise.resolve();

// A placed order's completion belongs to its sending: the next one waits for the basket to lose its lines.
function serial<T extends SendOutcome | null>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work);
  queue = result
    .then((outcome) =>
      outcome?.kind === 'placed' || outcome?.kind === 'earlier-placed' ? outcome.completed : undefined,
    )
    .catch(() => undefined);
  return result;
}

/** The same products in the same amounts, whatever their order. */
function sameLines(a: readonly OrderLine[], b: readonly OrderLine[]): boolean {
  const key = (lines: readonly OrderLine[]) =>
    lines
      .map((line) => `${line.id}:${line.amount}`)
      .sort()
      .join(',');
  return key(a) === key(b);
}

async function markTold(sending: OrderSending, pending: PendingOrder): Promise<void> {
  await savePendingOrder(sending.settings, { ...pending, told: true });
}

/**
 * The press on the order button. An earlier order still waiting for its answer comes first, sent again
 * with its own key, so a press after a lost answer never orders twice: for the same basket its outcome
 * is the press's; for a changed basket the press only learns what became of it (nothing new is sent, and
 * nothing the shopper did not see on the checkout). Once the shopper has been told that the shop would not
 * confirm it, the next press sends the basket as it is, with a new key.
 */
export function submitOrder(
  order: { request: OrderRequest; signedIn: boolean; rememberNewAddress: boolean; details?: OrderDetails },
  sending: OrderSending,
): Promise<SendOutcome> {
  return serial(async () => {
    const earlier = await readPendingOrder(sending.settings);
    if (earlier !== null && !earlier.told) {
      const outcome = await send(earlier, sending, true);
      const unchanged = sameLines(earlier.request.products, order.request.products);
      if (outcome.kind === 'placed') return unchanged ? outcome : { ...outcome, kind: 'earlier-placed' };
      if (outcome.kind === 'offline' || outcome.kind === 'unauthorized') return outcome;
      // A shop that would not say, or a changed basket, is told to the shopper now, and their next press
      // orders the basket anew; an answer lost once more keeps the same basket asking about this order.
      if (outcome.kind === 'not-confirmed' || !unchanged) await markTold(sending, earlier);
      return unchanged ? outcome : { kind: 'earlier-not-confirmed' };
    }
    return send({ key: newOrderKey(), ...order }, sending, false);
  });
}

/**
 * Sends the order waiting for its answer again with its key: the shopper's "send again", the app's start
 * and its return to the front. Null when none waits. `told`: the outcome is shown to the shopper, so a
 * shop that will not confirm the order lets their next press order anew.
 */
export function settlePendingOrder(
  sending: OrderSending,
  { told = false }: { told?: boolean } = {},
): Promise<SendOutcome | null> {
  return serial(async () => {
    const pending = await readPendingOrder(sending.settings);
    if (pending === null) return null;
    const outcome = await send(pending, sending, true);
    if (outcome.kind === 'not-confirmed' && told) await markTold(sending, pending);
    return outcome;
  });
}
