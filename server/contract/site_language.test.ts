/*
 * Checks how the lang query value picks the language of the shop's pages: ru and tm each leave one
 * language, any other value keeps both. The tests only read from one shared server, so their order
 * does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { startTestShop } from './shop_client';

let server: RunningServer;

beforeAll(async () => {
  server = (await startTestShop({ products: 50 })).server;
});
afterAll(async () => {
  await server.close();
});

const page = async (path: string) => (await fetch(server.url + path)).text();

describe("the shop's pages in the app's language", () => {
  // The query says tm, but the html tag must say tk, the standard language code for Turkmen.
  it.each([
    ['/about-us?lang=ru', 'ru', 'О нас', 'Biz barada'],
    ['/about-us?lang=tm', 'tk', 'Biz barada', 'О нас'],
    ['/delivery-and-payment?lang=ru', 'ru', 'Ашхабад', 'Aşgabat'],
    ['/delivery-and-payment?lang=tm', 'tk', 'Aşgabat', 'Ашхабад'],
  ])('%s is in that language only', async (path, lang, present, absent) => {
    const html = await page(path);
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(present);
    expect(html).not.toContain(absent);
  });

  it('keeps both languages for any other value, and its table scrolls inside its own box', async () => {
    const html = await page('/delivery-and-payment?lang=<b>');
    expect(html).toContain('Eltip bermek we töleg');
    expect(html).toContain('Доставка и оплата');
    // The query value must not come back as markup, which also means the page itself cannot use a
    // plain b tag.
    expect(html).not.toContain('<b>');
    expect(html).toMatch(/<div class="table"><table>/);
    expect(html).toMatch(/\.table\{overflow-x:auto/);
  });
});
