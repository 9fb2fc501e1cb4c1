import type { Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * Where a finger lands on `target`: its box's middle, or `at` from the box's top-left. The point is
 * checked to reach the target (or something inside it) before the tap, so that a covered or moved
 * target fails at once with a reason instead of a wait for a result that never comes.
 */
async function tapPoint(target: Locator, at?: (box: { width: number; height: number }) => Point) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  const offset = at ? at(box) : { x: box.width / 2, y: box.height / 2 };
  const point = { x: box.x + offset.x, y: box.y + offset.y };
  const reached = await target.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  }, point);
  if (!reached) throw new Error(`the point (${point.x}, ${point.y}) does not reach the element to tap`);
  return point;
}

/**
 * Two frames and an idle moment: a shopper's finger comes down on a page that has drawn what it shows
 * and has nothing left to run, not in the middle of the harness's own scrolling and checks.
 */
async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1000 })),
        ),
      ),
  );
}

/**
 * The tap of a shopper: the point first, then the page left to rest, then the touch (the same touch
 * start and end that Playwright's `tap()` sends), with no script of the test runner in the page:
 * `tap()` scrolls, waits for the target to stand still and listens for the hit in the page just
 * before the touch, and that work landed in the tap's own measured time.
 */
export async function restedTap(
  page: Page,
  target: Locator,
  at?: (box: { width: number; height: number }) => Point,
): Promise<void> {
  const point = await tapPoint(target, at);
  await pageAtRest(page);
  await page.touchscreen.tap(point.x, point.y);
}
