import { test as base, expect } from '@playwright/test';
import { startServer } from '../server/app';

export interface Shop {
  url: string;
  apiBase: string;
  apiKey: string;
}

interface Options {
  /** When false the app opens on the first-run language screen. */
  pastFirstRun: boolean;
}

/**
 * Every test gets its own demo shop server serving the built app, so tests never share baskets,
 * orders, prices or sign-ins. Pages start past the first-run screen unless a test says otherwise.
 */
export const test = base.extend<Options & { shop: Shop; pageAtShop: void }>({
  pastFirstRun: [true, { option: true }],
  shop: async ({}, use) => {
    const server = await startServer({ products: 300 });
    await use({ url: server.url, apiBase: server.apiBase, apiKey: server.apiKey });
    await server.close();
  },
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
  pageAtShop: [
    async ({ page, pastFirstRun }, use) => {
      if (pastFirstRun) {
        await page.addInitScript(() => {
          if (!localStorage.getItem('CapacitorStorage.isFirst')) localStorage.setItem('CapacitorStorage.isFirst', 'true');
        });
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };
