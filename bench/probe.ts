import type { ElementHandle, Page } from '@playwright/test';

/** What `window.__bench.watch` waits for (see page_probe.js). */
export interface WatchSpec {
  selector: string;
  root?: ElementHandle<Element>;
  text?: string;
  includes?: string;
  pictures?: boolean;
}

interface ProbeWindow {
  __bench: {
    inputs: number[];
    longTasks: { start: number; duration: number }[];
    lcpAt: number | null;
    shifts: { start: number; value: number }[];
    pending: Promise<number> | null;
    watch(spec: unknown): void;
    mark(element: Element, name: string): void;
    answeredAt(part: string): number | null;
    jsBytesSince(since: number): number;
  };
}

/** Starts watching for a painted state before the action that leads to it. */
export async function watch(page: Page, spec: WatchSpec): Promise<void> {
  await page.evaluate((s) => (window as unknown as ProbeWindow).__bench.watch(s), spec);
}

/** Page time (performance.now) of the frame that showed the watched state. */
export async function paintedAt(page: Page, timeoutMs = 30_000): Promise<number> {
  return await Promise.race([
    page.evaluate(() => (window as unknown as ProbeWindow).__bench.pending as Promise<number>),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the watched state was never painted')), timeoutMs),
    ),
  ]);
}

/** Page time of the last pointerdown (0 before any). */
export async function lastInputAt(page: Page): Promise<number> {
  return await page.evaluate(() => (window as unknown as ProbeWindow).__bench.inputs.at(-1) ?? 0);
}

/** The start time of the page's latest LCP entry so far. */
export async function largestPaintAt(page: Page): Promise<number | null> {
  return await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lcpAt);
}

/** Page times of the pointerdowns at or after `since`. */
export async function inputsSince(page: Page, since: number): Promise<number[]> {
  return await page.evaluate(
    (from) => (window as unknown as ProbeWindow).__bench.inputs.filter((at) => at >= from),
    since,
  );
}

export async function answeredAt(page: Page, urlPart: string): Promise<number | null> {
  return await page.evaluate((part) => (window as unknown as ProbeWindow).__bench.answeredAt(part), urlPart);
}

export async function markElement(element: ElementHandle<Element>, name: string): Promise<void> {
  await element.evaluate((el, n) => (window as unknown as ProbeWindow).__bench.mark(el, n), name);
}

/** Long tasks and layout shifts that began at or after `since` (page time). */
export async function tasksAndShiftsSince(page: Page, since: number) {
  return await page.evaluate((from) => {
    const bench = (window as unknown as ProbeWindow).__bench;
    return {
      longTasks: bench.longTasks.filter((t) => t.start >= from),
      shifts: bench.shifts.filter((s) => s.start >= from),
    };
  }, since);
}

export async function jsBytesSince(page: Page, since: number): Promise<number> {
  return await page.evaluate((from) => (window as unknown as ProbeWindow).__bench.jsBytesSince(from), since);
}

/** Total Blocking Time's rule over a list of long tasks: what each spends beyond 50 ms. */
export function blockingTime(tasks: readonly { duration: number }[]): number {
  return tasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
}

export async function pageNow(page: Page): Promise<number> {
  return await page.evaluate(() => performance.now());
}
