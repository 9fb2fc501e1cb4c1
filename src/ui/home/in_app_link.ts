import { ProductListKind } from '../../http/home_repo';

/** Where a tap on a banner, carousel picture or popup leads. */
export type LinkTarget =
  | { readonly type: 'none' }
  | { readonly type: 'external'; readonly url: string }
  /** A product list; `titleKey` is null when the list takes its title from the server's answer. */
  | {
      readonly type: 'products';
      readonly id: number;
      readonly kind: ProductListKind;
      readonly titleKey: string | null;
    }
  | { readonly type: 'product'; readonly id: number }
  | { readonly type: 'reviews' };

/**
 * Carousels take their link as it stands; the popup's link is read without regard to case for its in-app
 * kind and its scheme, while the rest of an address keeps its case (paths and queries are case-sensitive).
 */
export type LinkSource = 'carousel' | 'popup';

const none: LinkTarget = { type: 'none' };

// Maps, not object literals: a link kind such as "constructor" must not find anything.
const collections = new Map<string, { kind: ProductListKind; titleKey: string }>([
  ['discount', { kind: ProductListKind.discounts, titleKey: 'discounts' }],
  ['new', { kind: ProductListKind.new, titleKey: 'news' }],
  ['recommend', { kind: ProductListKind.recommended, titleKey: 'recommend' }],
]);

const byId = new Map<string, (id: number) => LinkTarget>([
  ['brand', (id) => ({ type: 'products', id, kind: ProductListKind.brand, titleKey: null })],
  ['category', (id) => ({ type: 'products', id, kind: ProductListKind.category, titleKey: null })],
  ['product', (id) => ({ type: 'product', id })],
]);

/**
 * Only an absolute https URL leaves the app. Anything else that merely mentions "https"
 * (`javascript:…https…`, `intent:…`) would hand the system a link the shop never meant to open.
 */
function isExternalLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

function decimalId(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** Reads a slider's or announcement's `api_url`: an https link, or an in-app `kind/value` target. */
export function parseLink(apiUrl: string | null, source: LinkSource): LinkTarget {
  if (apiUrl === null) return none;
  const popup = source === 'popup';
  if ((popup ? /https/i : /https/).test(apiUrl)) {
    const url = popup ? apiUrl.replace(/^[a-z][a-z\d+.-]*:/i, (scheme) => scheme.toLowerCase()) : apiUrl;
    return isExternalLink(url) ? { type: 'external', url } : none;
  }
  const [linkKind = '', value] = apiUrl.split('/');
  const kind = popup ? linkKind.toLowerCase() : linkKind;
  if (kind === 'reviews') return { type: 'reviews' };
  const collection = collections.get(kind);
  if (collection) return { type: 'products', id: 0, ...collection };
  const target = byId.get(kind);
  const id = decimalId(value);
  return target && id !== null ? target(id) : none;
}
