import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * Lighthouse's slow 4G as DevTools applies it to a live page (its "devtools" throttling): 150 ms round
 * trips × 3.75 for the request latency, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up.
 */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** CPU slowdown applied over the DevTools protocol (1 = none). */
  cpuRate: number;
  network?: typeof SLOW_4G;
  /** localStorage entries of the shop's origin (the settings store), set before the app starts. */
  storage: Record<string, string>;
}

/**
 * A phone-sized page (412 × 915, touch) in Debian's chromium, with the shopper's settings store and the
 * in-page probe installed before the app's code. One browser per phone, so no run shares a cache.
 */
export async function openPhone(options: PhoneOptions): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  // Only where absent: a reload must find what the app itself wrote since.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, options.storage);
  await context.addInitScript({ path: fileURLToPath(new URL('./page_probe.js', import.meta.url)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', options.network);
  }
  return { browser, context, page, cdp, close: () => browser.close() };
}

/** Heap in use after a full garbage collection, in MiB: what the page keeps, not what it has yet to free. */
export async function retainedHeapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}
