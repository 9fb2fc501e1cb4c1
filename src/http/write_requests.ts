import type { OrderRequest } from './home_repo';

// What the order area's writes take and give; their answers are read in write_answers.ts.

export interface OrderSendRequest {
  readonly order: OrderRequest;
  /** The same key for every sending of one checkout attempt, so that a repeat never makes a second order. */
  readonly idempotencyKey?: string;
}

/** The order the shop made: its id and code, and the whole answer, which is the order record itself. */
export interface PlacedOrder {
  readonly id: number;
  readonly code: string;
  readonly order: unknown;
}

/** A cancel or delete of one order, with the shopper's reason, which the shop keeps with it. */
export interface OrderRemoval {
  readonly id: number;
  readonly note: string;
}

export interface OrderReview {
  readonly orderId: number;
  readonly rating: number;
  readonly comment: string;
}

export interface ProductReview {
  readonly productId: number;
  readonly rating: number;
  readonly comment: string;
}

export interface ContactRequest {
  readonly message: string;
  readonly name: string;
  readonly phoneOrEmail: string;
  /** The order the message is about, if any. */
  readonly code?: string | number | null;
}

/** A promo code's terms as the shop states them; the checkout's rules read what they grant. */
export type PromoTerms = Readonly<Record<string, unknown>>;
