import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { launchChrome } from './chrome';
import { round } from './stats';

export interface PageLoadFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Scripts as transferred (compressed), in KiB. */
  jsTransferKiB: number;
}

/**
 * One Lighthouse 12 run with its defaults: mobile form factor (Moto G Power screen), simulated slow 4G
 * and 4× CPU, in a fresh browser profile. Lighthouse clears the HTTP cache and the origin's caches before
 * loading but keeps localStorage: `storage` (settings-store entries of a returning shopper) lets a run
 * start past the first-run screen.
 */
export async function lighthouseRun(url: string, storage?: Record<string, string>): Promise<PageLoadFigures> {
  const chrome = await launchChrome();
  try {
    if (storage) await seedLocalStorage(chrome.port, new URL(url).origin, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse audit ${id} has no value for ${url}`);
      return value;
    };
    const summary = lhr.audits['resource-summary']?.details as
      { items?: { resourceType: string; transferSize: number }[] } | undefined;
    const scriptBytes = summary?.items?.find((item) => item.resourceType === 'script')?.transferSize ?? 0;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: Math.round(numeric('first-contentful-paint')),
      lcpMs: Math.round(numeric('largest-contentful-paint')),
      tbtMs: Math.round(numeric('total-blocking-time')),
      cls: round(numeric('cumulative-layout-shift'), 3),
      jsTransferKiB: round(scriptBytes / 1024),
    };
  } finally {
    await chrome.close();
  }
}

/** Writes localStorage on a static file of the origin, so that none of the app's code runs before Lighthouse. */
async function seedLocalStorage(
  port: number,
  origin: string,
  entries: Record<string, string>,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${origin}/assets/images/kovra-icon.svg`);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, entries);
    await page.close();
  } finally {
    // Only the CDP connection is dropped; the browser stays for Lighthouse.
    await browser.close();
  }
}
