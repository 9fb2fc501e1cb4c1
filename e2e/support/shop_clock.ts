import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Shop } from '../fixtures';

/** Today's date in the shop (Aşgabat, UTC+5, no summer time). */
export const shopDay = () => new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10);

/** Sets the phone's clock and the shop's to the same wall-clock time of today in Aşgabat ("HH:MM"). */
export async function setShopTime(page: Page, request: APIRequestContext, shop: Shop, time: string) {
  await page.clock.setFixedTime(new Date(`${shopDay()}T${time}:00+05:00`));
  const answer = await request.post(`${shop.url}/__test/clock`, { data: { at: `${shopDay()}T${time}:00` } });
  expect(answer.ok()).toBe(true);
}
