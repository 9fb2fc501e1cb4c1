import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** The WCAG contrast of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = ([r, g, b]: readonly number[]) => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  return sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * A 2 px ring drawn round the whole box counts about 2; round a disc inscribed in it (a round icon
 * button), about 0.75. A ring clipped away or in the colour behind it counts next to nothing.
 */
export const RING_SHOWN = 0.6;

/**
 * How much of the focused element's outline the eye can find: the share of its box's perimeter drawn
 * in a colour at least 3:1 against what the same pixel shows without the focus. The ring is drawn by
 * whatever the focus changes in and just around the box (an outline, inset or not, or a pseudo-element),
 * so a ring hidden by a clipping parent or drawn in the colour behind it counts for nothing.
 */
export async function focusRingShare(page: Page): Promise<number> {
  const box = await page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    const margin = 5;
    const left = Math.max(0, Math.floor(x - margin));
    const top = Math.max(0, Math.floor(y - margin));
    const right = Math.min(innerWidth, Math.ceil(x + width + margin));
    const bottom = Math.min(innerHeight, Math.ceil(y + height + margin));
    return { x: left, y: top, width: right - left, height: bottom - top, perimeter: 2 * (width + height) };
  });
  if (!box || box.width <= 0 || box.height <= 0) return 0;
  const { perimeter, ...clip } = box;
  const focused = await pixels(page, clip);
  const element = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await element.evaluate((target) => target.blur());
  const plain = await pixels(page, clip);
  // Back where it was, as the keyboard left it.
  await element.evaluate((target) => target.focus({ preventScroll: true }));
  const channels = focused.info.channels;
  let ring = 0;
  for (let at = 0; at + channels <= focused.data.length; at += channels) {
    const now = [focused.data[at]!, focused.data[at + 1]!, focused.data[at + 2]!];
    const before = [plain.data[at]!, plain.data[at + 1]!, plain.data[at + 2]!];
    if (contrast(now, before) >= 3) ring++;
  }
  return ring / perimeter;
}
