import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The shop's API key when none is configured; the app's default setting carries the same value. */
export const DEFAULT_API_KEY = '7291';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PRODUCT_COUNT = 3000;
export const MAX_PRODUCT_COUNT = 100_000;
/** The version the store details page publishes unless STORE_VERSION says otherwise (the app's own version). */
export const DEFAULT_STORE_VERSION = '1.0.0';

/** Every paged list answers this many rows a page. */
export const PAGE_SIZE = 20;

/** The leaf category ("Gazly içgiler", fizzy drinks) that holds most products of a catalogue of 10,000 or more. */
export const BIG_CATEGORY_ID = 52;

export const API_PREFIX = '/api/v2/app';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'data');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

/** Sign-in codes: how long one lives, how many wrong tries it survives, how often a phone may ask. */
export const VERIFICATION_TTL_SECONDS = 5 * 60;
export const VERIFICATION_MAX_ATTEMPTS = 5;
export const VERIFICATION_RESEND_SECONDS = 60;
/** Codes one client address may request per hour, whatever the phones. */
export const VERIFICATIONS_PER_ADDRESS_PER_HOUR = 100;
/** Codes one phone may be sent in a day: each is an SMS the shop pays for. */
export const CODES_PER_PHONE_PER_DAY = 10;
/**
 * Wrong codes a phone may send in a window, whichever codes they were for: a new code does not reset the
 * count. Past it the phone is locked out, each time twice as long, up to a day.
 */
export const SIGN_IN_FAILURES_PER_WINDOW = 10;
export const SIGN_IN_FAILURE_WINDOW_SECONDS = 3600;
export const SIGN_IN_LOCKOUT_SECONDS = 15 * 60;
export const SIGN_IN_MAX_LOCKOUT_SECONDS = 24 * 3600;
/** Wrong codes one client address may send per hour, whatever the phones. */
export const SIGN_IN_FAILURES_PER_ADDRESS_PER_HOUR = 50;

/**
 * What one order may take, how often, how much orders nobody has confirmed yet may hold for one phone and
 * one client address, and how long such an order keeps its goods.
 */
export interface OrderLimits {
  maxLines: number;
  maxLineAmount: number;
  maxOrderUnits: number;
  ordersPerPhonePerHour: number;
  ordersPerAddressPerHour: number;
  pendingOrdersPerPhone: number;
  pendingUnitsPerPhone: number;
  pendingOrdersPerAddress: number;
  pendingUnitsPerAddress: number;
  /** A pending order this old is cancelled and its goods go back on sale; 0 keeps pending orders for ever. */
  pendingReleaseMinutes: number;
}

// A household's weekly shop is a few dozen products and well under a hundred units. A client address may
// be shared by many households (a mobile network's), so its holdings are allowed several times a phone's.
export const DEFAULT_ORDER_LIMITS: OrderLimits = {
  maxLines: 100,
  maxLineAmount: 50,
  maxOrderUnits: 200,
  ordersPerPhonePerHour: 10,
  ordersPerAddressPerHour: 30,
  pendingOrdersPerPhone: 10,
  pendingUnitsPerPhone: 400,
  pendingOrdersPerAddress: 30,
  pendingUnitsPerAddress: 3000,
  pendingReleaseMinutes: 120,
};

/**
 * Pictures are made on demand at the widths the app asks for: the disk they may take (the least recently
 * used go first past it), and how many one client address may have made in a minute (a fresh shop's
 * first visitor scrolling fast asks for a few a second).
 */
export interface PictureLimits {
  maxMegabytes: number;
  madePerAddressPerMinute: number;
}

export const DEFAULT_PICTURE_LIMITS: PictureLimits = { maxMegabytes: 1024, madePerAddressPerMinute: 1200 };

/** Promo code checks per client address and per signed-in shopper in ten minutes. */
export const PROMO_CHECKS_PER_TEN_MINUTES = 30;
/** Guest order reads: ids per request, requests per client address a minute. */
export const MAX_GUEST_ORDER_IDS = 50;
export const GUEST_ORDER_READS_PER_MINUTE = 60;

export const TOKEN_TTL_SECONDS = 30 * 24 * 3600;
/**
 * A refreshed token keeps working this long, because the app refreshes at start while other requests
 * with the old token may still be on their way; revoking it at once would sign the shopper out.
 */
export const REFRESHED_TOKEN_GRACE_SECONDS = 5 * 60;

/**
 * The shop's time zone: delivery windows are hours of the shop's day wherever the server runs
 * (SHOP_TIME_ZONE on the command line).
 */
export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Ashgabat';
