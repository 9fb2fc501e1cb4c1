// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { Product, type ProductJson } from '../../models/product';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import ProductScreen from './product_screen';

// A loopback shop that answers what each test says.
let shop: LoopbackServer;
let tm: DemoLocalization;
/**
 * A key the table lacks comes back as itself.
 */
const t = (key: string) => tm.translate(key) ?? key;

// The server has to be up before `browseShop` can be given its address, since the origin is known
// only then.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shop = await startLoopbackServer();
  browseShop({ url: shop.origin });
  tm = await loadTestTable('en');
});
afterEach(() => shop.reset());
afterAll(async () => {
  await shop.close();
  vi.restoreAllMocks();
});

/**
 * Serves both as the card's product and as the base of the page answers, so a test spells out just
 * the fields in which the two differ.
 */
const milk = { id: 7, name_tm: 'Süýt 1 l', image: 'products/7.png', price: 10, amount: 5 };

/** The shop's product page for `product`, with nothing beside it. */
function pageAnswer(product: ProductJson) {
  return JSON.stringify({
    status: 1,
    data: { product, group_color: [], group_size: [], discount: [], promotion: [], new: [], recommend: [] },
  });
}

/**
 * Functions rather than stored elements, because the heading comes and goes during a test and has
 * to be looked up afresh at each check.
 */
const heading = () => screen.queryByRole('heading', { level: 1 });
/**
 * Null when the attribute is absent, but also when there is no screen at all, so a null check
 * means "loaded" only after something of the page has been found.
 */
const busy = () => document.querySelector('.product-screen')?.getAttribute('aria-busy') ?? null;

describe('ProductScreen opened from a card', () => {
  it("draws the card's product at once, then the answer's price in its place", async () => {
    // The price has gone up since the card's list was fetched: the page must end on the shop's price.
    shop.reply({ body: pageAnswer({ ...milk, price: 12, discount_percent: 25, barcode: '4600000000017' }) });
    renderScreen(<ProductScreen request={{ id: 7 }} shown={Product.fromJson(milk)} />, { table: tm });

    // Checked without waiting, right after rendering, so these values can only come from `shown`.
    expect(heading()).toHaveTextContent(milk.name_tm);
    expect(screen.getByText('10.00 TMT')).toBeVisible();
    expect(busy()).toBe('true');
    // What only the page's answer tells waits for it.
    expect(screen.queryByText(t('barcode'))).toBeNull();

    // The wait for the new price marks the arrival of the answer; the checks after it need no
    // waiting of their own.
    expect(await screen.findByText('9.00 TMT')).toBeVisible();
    expect(screen.getByText('12.00')).toBeVisible();
    expect(screen.queryByText('10.00 TMT')).toBeNull();
    expect(screen.getByText('4600000000017')).toBeVisible();
    expect(busy()).toBeNull();
    // The whole list is compared, so a second request for the page would fail the test too.
    expect(shop.requests.map((request) => new URL(request.url, shop.origin).pathname)).toEqual([
      '/api/v2/app/product/7',
    ]);
  });

  it("shows the failure when the answer fails, not the card's product as if it were the page", async () => {
    shop.reply({ status: 500, body: '{"message":"Server error"}' });
    renderScreen(<ProductScreen request={{ id: 7 }} shown={Product.fromJson(milk)} />, { table: tm });
    // Makes sure the card's look was there at first; otherwise its absence after the failure would
    // prove nothing.
    expect(heading()).toHaveTextContent(milk.name_tm);

    expect(await screen.findByRole('button', { name: t('reconnect') })).toBeVisible();
    expect(heading()).toBeNull();
    expect(screen.queryByText('10.00 TMT')).toBeNull();
  });

  it('takes no look from a card of another product', async () => {
    shop.reply({ body: pageAnswer({ ...milk, id: 8, name_tm: 'Kefir' }) });
    // The request is for product 8 but the card's product is 7, so the screen must start without a
    // heading instead of showing the wrong name.
    renderScreen(<ProductScreen request={{ id: 8 }} shown={Product.fromJson(milk)} />, { table: tm });
    expect(heading()).toBeNull();
    // Until the answer comes `heading()` is null and the expectation throws, which makes `waitFor`
    // try again.
    await waitFor(() => expect(heading()).toHaveTextContent('Kefir'));
  });
});
