import { test as base, expect } from '@playwright/test';
import { startServer } from '../server/app';
import type { AnnouncementAnswer } from './support/shop_api';

export interface Shop {
  url: string;
  apiBase: string;
  apiKey: string;
}

interface Options {
  /** When false the app opens on the first-run language screen. */
  pastFirstRun: boolean;
  /**
   * When false (the default) today's home popup counts as seen, so its modal dialog does not take the
   * focus in the middle of a journey about something else.
   */
  homePopup: boolean;
}

/**
 * Every test gets its own demo shop server serving the built app, so tests never share baskets,
 * orders, prices or sign-ins. Pages start past the first-run screen unless a test says otherwise.
 */
export const test = base.extend<Options & { shop: Shop; pageAtShop: void }>({
  pastFirstRun: [true, { option: true }],
  homePopup: [false, { option: true }],
  shop: async ({}, use) => {
    // E2E_DIST_DIR lets a run use its own build while another one rebuilds dist/.
    const server = await startServer({ products: 300, distDir: process.env.E2E_DIST_DIR });
    await use({ url: server.url, apiBase: server.apiBase, apiKey: server.apiKey });
    await server.close();
  },
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
  pageAtShop: [
    async ({ page, pastFirstRun, homePopup, shop }, use) => {
      if (pastFirstRun) {
        await page.addInitScript(() => {
          if (!localStorage.getItem('CapacitorStorage.isFirst'))
            localStorage.setItem('CapacitorStorage.isFirst', 'true');
        });
      }
      if (!homePopup) {
        const answer = await fetch(`${shop.apiBase}/announcement?key=${shop.apiKey}`);
        const id = ((await answer.json()) as { data: AnnouncementAnswer }).data?.id;
        if (id !== undefined) {
          await page.addInitScript((announcementId) => {
            if (localStorage.getItem('CapacitorStorage.POPUP_KEY')) return;
            const now = new Date();
            const two = (n: number) => String(n).padStart(2, '0');
            const day = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
            localStorage.setItem('CapacitorStorage.POPUP_KEY', `${announcementId} ${day}`);
          }, id);
        }
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };
