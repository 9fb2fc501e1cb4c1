import type { APIRequestContext, Page } from '@playwright/test';
import type { currentAnnouncement, homePage } from '../../server/catalogue/home_page';
import type { ProductListJson } from '../../server/catalogue/product_json';
import type { orderById } from '../../server/shop/orders';
import { openWhateverTheTime, orderBody } from '../../server/contract/order_fixture';
import type { LocationJson } from '../../src/models/location';
import type { Shop } from '../fixtures';

// What the demo shop answers, in the types its answers are built by (the app's wire shapes).
/** A product the demo shop sells, as its lists give it. */
export type ListedProduct = ProductListJson;
export type HomeAnswer = ReturnType<typeof homePage>;
export type AnnouncementAnswer = ReturnType<typeof currentAnnouncement>;
export type OrderAnswer = ReturnType<typeof orderById>;
export type { AddressJson } from '../../server/shop/addresses';
export type { CategoryJson } from '../../server/catalogue/category_tree';
export type { ReviewJson } from '../../server/shop/reviews';

/** The products the shop finds for a text, straight from its API (what the app should show). */
export async function searchApi(request: APIRequestContext, shop: Shop, q: string): Promise<ListedProduct[]> {
  const answer = await request.get(`${shop.apiBase}/search`, {
    params: { q, order: 'random', page: 1, key: shop.apiKey },
  });
  return ((await answer.json()) as { data: ListedProduct[] }).data;
}

/** The code the demo shop "sent by SMS" to the phone (its test route). */
export async function sentCode(request: APIRequestContext, shop: Shop, phone: string): Promise<string> {
  const answer = await request.get(`${shop.url}/__test/sms`, { params: { phone } });
  if (!answer.ok()) throw new Error(`No code was sent to ${phone}: ${answer.status()}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Signs a shopper in through the API and gives the token map the app keeps under "token". */
export async function signInThroughApi(request: APIRequestContext, shop: Shop, phone: string, name: string) {
  await request.post(`${shop.apiBase}/verify?key=${shop.apiKey}`, { data: { phone } });
  const password = await sentCode(request, shop, phone);
  const answer = await request.post(`${shop.apiBase}/login?key=${shop.apiKey}`, {
    data: { name, username: phone, password },
  });
  const { username, access_token, discount_percent } = (await answer.json()) as Record<string, unknown>;
  return { name, username, access_token, discount_percent };
}

/** Marks today's home popup as already seen, so that its dialog does not take the focus mid-test. */
export async function skipHomePopup(page: Page, request: APIRequestContext, shop: Shop): Promise<void> {
  const answer = await request.get(`${shop.apiBase}/announcement`, { params: { key: shop.apiKey } });
  const id = ((await answer.json()) as { data: AnnouncementAnswer }).data?.id ?? null;
  await page.addInitScript((announcementId) => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
    localStorage.setItem('CapacitorStorage.POPUP_KEY', `${announcementId} ${day}`);
  }, id);
}

/** A shopper new to the shop (the seeded ones already have orders), signed in through the API. */
export async function newShopperThroughApi(request: APIRequestContext, shop: Shop, name: string) {
  const customers = (await (await request.get(`${shop.url}/__test/customers`)).json()) as {
    data: { username: string }[];
  };
  const taken = new Set(customers.data.map((customer) => customer.username));
  let phone = 65000001;
  while (taken.has(String(phone))) phone++;
  return signInThroughApi(request, shop, String(phone), name);
}

/** A signed-in shopper's order for tomorrow's first window of a city without districts, so the time of day never matters. */
export async function placeOrderThroughApi(
  request: APIRequestContext,
  shop: Shop,
  token: string,
  products = [{ id: 1, amount: 1 }],
) {
  const cities = (await (
    await request.get(`${shop.apiBase}/locations`, { params: { key: shop.apiKey } })
  ).json()) as { data: LocationJson[] };
  const answer = await request.post(`${shop.apiBase}/auth/order?key=${shop.apiKey}`, {
    headers: { Authorization: `bearer ${token}` },
    data: orderBody({
      ...openWhateverTheTime(cities.data),
      name: 'Aýgül',
      phone: '64500001',
      address: 'Oguzhan köçesi 5',
      products,
    }),
  });
  const json = (await answer.json()) as { status: number; data: OrderAnswer };
  if (json.status !== 1) throw new Error(`The order was refused: ${JSON.stringify(json)}`);
  return json.data;
}

/** Today's date in the shop (Aşgabat, UTC+5), as the clocks are set by it. */
export const shopDay = () => new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10);

/** Sets the phone's clock and the shop's to the same hour of today in Aşgabat. */
export async function setShopTime(page: Page, request: APIRequestContext, shop: Shop, time: string) {
  await page.clock.setFixedTime(new Date(`${shopDay()}T${time}:00+05:00`));
  const answer = await request.post(`${shop.url}/__test/clock`, { data: { at: `${shopDay()}T${time}:00` } });
  if (!answer.ok()) throw new Error(`The shop's clock was not set: ${answer.status()}`);
}

/** Changes a product's price, discount or stock in the shop (its test route). */
export async function changeProduct(
  request: APIRequestContext,
  shop: Shop,
  id: number,
  change: { price?: number; discount_percent?: number; amount?: number },
): Promise<void> {
  const answer = await request.post(`${shop.url}/__test/products/${id}`, { data: change });
  if (!answer.ok()) throw new Error(`The product ${id} was not changed: ${answer.status()}`);
}

/**
 * The first product of the home page's discount row, changed to 50 manat less 20 % (40 a piece) with
 * stock for 50: a card on the first screen, with sums a journey can count on.
 */
export async function homeProductAt40(shop: Shop): Promise<{ id: number; name_tm: string; name_ru: string }> {
  const answer = await fetch(`${shop.apiBase}/index?key=${shop.apiKey}`);
  const listed = (await answer.json()) as { data: HomeAnswer };
  const product = listed.data.discount[0]!;
  const changed = await fetch(`${shop.url}/__test/products/${product.id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ price: 50, discount_percent: 20, amount: 50 }),
  });
  if (!changed.ok) throw new Error(`product ${product.id} unchanged: ${changed.status}`);
  return product;
}
