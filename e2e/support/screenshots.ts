import type { Page } from '@playwright/test';

/** The narrow and the common phone width the screens are looked at in. */
const WIDTHS = [360, 412] as const;

/**
 * Saves the page at both phone widths under SCREENSHOT_DIR, when it is set, for a person to look at;
 * a run without it takes none. The viewport comes back to its own size afterwards.
 */
export async function screenshotAtPhoneWidths(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  const own = page.viewportSize();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: own?.height ?? 800 });
    // Two frames: the layout settles at the new width before the picture is taken.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.screenshot({ path: `${dir}/${name}-${width}.png` });
  }
  if (own) await page.setViewportSize(own);
}
