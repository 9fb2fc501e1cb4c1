import { startServer } from '../server/app';
import type { Picture } from './reference/server';

/** A catalogue this size puts 10,102 products in the big category (BIG_CATEGORY_ID), the rest elsewhere. */
export const BIG_CATALOGUE = 11_200;

export interface Shop {
  readonly url: string;
  readonly apiBase: string;
  readonly apiKey: string;
  close(): Promise<void>;
}

/** The demo shop serving the built app, on a free loopback port, with a catalogue of `products`. */
export async function startShop(distDir: string, products: number): Promise<Shop> {
  // Its log (failures, sent codes) goes to stderr, away from the table on stdout.
  return await startServer({ products, distDir, log: (line) => console.error(`shop: ${line}`) });
}

/** Changes a product on the server (price, stock), through its test routes. */
export async function changeProduct(
  shop: Shop,
  id: number,
  change: { price?: number; amount?: number },
): Promise<void> {
  const response = await fetch(`${shop.url}/__test/products/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!response.ok) throw new Error(`changing product ${id}: ${response.status}`);
}

export async function shopGet<T>(shop: Shop, path: string): Promise<T> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await fetch(`${shop.apiBase}${path}${separator}key=${encodeURIComponent(shop.apiKey)}`);
  if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
  return (await response.json()) as T;
}

interface Envelope<T> {
  data: T;
}

/** The picture the home banner carousel shows first, as the app fetches it (Turkmen, the default language). */
export async function homeBanner(shop: Shop): Promise<Picture> {
  const index = await shopGet<Envelope<{ banners: { image_tm: string | null }[] }>>(shop, '/index');
  const path = index.data.banners.find((banner) => banner.image_tm)?.image_tm;
  if (!path) throw new Error('the demo shop has no home banner to compare with');
  const response = await fetch(`${shop.url}/storage/${path}`);
  if (!response.ok) throw new Error(`the home banner ${path} did not load: ${response.status}`);
  return {
    bytes: Buffer.from(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? 'image/jpeg',
  };
}

/** The Turkmen name of the first category the home page shows a row of products for. */
export async function firstHomeCategory(shop: Shop): Promise<string> {
  const index = await shopGet<
    Envelope<{ categories: { category: { name_tm: string }; products: unknown[] }[] }>
  >(shop, '/index');
  const entry = index.data.categories.find((c) => c.products.length > 0);
  if (!entry) throw new Error('the home page shows no category row');
  return entry.category.name_tm;
}

/**
 * The settings store of a returning shopper, past the first-run screen, who has already seen today's
 * popup announcement (it shows at most once a day, so most starts do not show it).
 */
export async function returningShopper(shop: Shop): Promise<Record<string, string>> {
  const storage: Record<string, string> = { 'CapacitorStorage.isFirst': 'true' };
  const announcement = await shopGet<Envelope<{ id: number } | null>>(shop, '/announcement').catch(
    () => null,
  );
  if (announcement?.data) storage['CapacitorStorage.POPUP_KEY'] = `${announcement.data.id} ${today()}`;
  return storage;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
}

interface CategoryNode {
  id: number;
  name_tm: string;
  child?: CategoryNode[] | null;
}

/** The Turkmen names from the top of the category tree down to the category, as the tab shows them. */
export async function categoryPath(shop: Shop, id: number): Promise<string[]> {
  const { data } = await shopGet<{ data: CategoryNode[] }>(shop, '/categories');
  const find = (nodes: readonly CategoryNode[], trail: string[]): string[] | null => {
    for (const node of nodes) {
      const here = [...trail, node.name_tm];
      if (node.id === id) return here;
      const below = find(node.child ?? [], here);
      if (below) return below;
    }
    return null;
  };
  const path = find(data, []);
  if (!path) throw new Error(`category ${id} is not in the category tree`);
  return path;
}
