import type { Order } from '../../models/order';
import { definePage } from '../constants/page_stack';

/**
 * One order. `code` may be empty (right after checkout only the id is known); the loaded order's code
 * then takes its place.
 */
export interface OrderPageProps {
  readonly id: number;
  readonly code: string;
  /** Placed without signing in: not the account's, so the account's cancel, delete and review are not offered. */
  readonly placedAsGuest?: boolean;
  /** The shop's answer to placing it, which is the order itself: shown at once while the screen reads it afresh. */
  readonly placed?: Order;
}

/** The shopper's orders, signed in or not: `navigateToScreen(ordersPage, {})`. */
export const ordersPage = definePage<Record<string, never>>(() => import('./orders_screen'));

export const orderPage = definePage<OrderPageProps>(() => import('./order_screen'));

/** The checkout; it reads the basket itself: `navigateToScreen(orderVerifyPage, {})`. */
export const orderVerifyPage = definePage<Record<string, never>>(() => import('./order_verify_screen'));
