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

export const TOKEN_TTL_SECONDS = 30 * 24 * 3600;
/**
 * A refreshed token keeps working this long, because the app refreshes at start while other requests
 * with the old token may still be on their way; revoking it at once would sign the shopper out.
 */
export const REFRESHED_TOKEN_GRACE_SECONDS = 5 * 60;
