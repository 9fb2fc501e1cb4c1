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
    events: EventEntry[];
    pending: Promise<number> | null;
    watch(spec: unknown): void;
    mark(element: Element, name: string): void;
    answeredAt(part: string): number | null;
    jsBytesSince(since: number): number;
  };
}

interface EventEntry {
  interaction: number;
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** One interaction as Interaction to Next Paint takes it, with the three spans its time is made of. */
export interface InteractionTiming {
  /** The input event's own timestamp → the next frame presented after its handlers (8 ms steps). */
  durationMs: number;
  /** Timestamp → the first handler starting: what the main thread was busy with when the finger came. */
  inputDelayMs: number;
  /** The first handler's start → the last handler's end, over the interaction's events. */
  processingMs: number;
  /** Handlers' end → the frame presented: style, layout, paint and compositing of what they changed. */
  presentationMs: number;
}

/**
 * Does `act` (one tap) and times the interaction it makes from the browser's Event Timing entries. An
 * interaction under 16 ms has no entry (the lowest threshold the browser takes), so it counts as 16.
 */
export async function timeInteraction(page: Page, act: () => Promise<void>): Promise<InteractionTiming> {
  const before = await page.evaluate(() => ({ at: performance.now(), count: performance.interactionCount }));
  await act();
  const deadline = Date.now() + 10_000;
  while ((await page.evaluate(() => performance.interactionCount)) <= before.count) {
    if (Date.now() > deadline) throw new Error('the tap made no interaction');
    await page.waitForTimeout(20);
  }
  // Entries come after the frame that ends the interaction; reading waits for the main thread too.
  const seenBy = Date.now() + 1000;
  for (;;) {
    const events = await page.evaluate(
      (from) => (window as unknown as ProbeWindow).__bench.events.filter((entry) => entry.start >= from),
      before.at,
    );
    const first = events[0];
    if (first) {
      await page.waitForTimeout(50); // the interaction's other events, delivered in the same batch or next
      const all = await page.evaluate(
        (id) => (window as unknown as ProbeWindow).__bench.events.filter((entry) => entry.interaction === id),
        first.interaction,
      );
      // As Interaction to Next Paint splits it: the input's wait for the first handler, every handler
      // of the tap's events (down, up, click) from the first start to the last end, and the rest.
      const from = Math.min(...all.map((entry) => entry.start));
      const end = Math.max(...all.map((entry) => entry.start + entry.duration));
      const handlersFrom = Math.min(...all.map((entry) => entry.processingStart));
      const handlersTo = Math.max(...all.map((entry) => entry.processingEnd));
      return {
        durationMs: Math.max(...all.map((entry) => entry.duration)),
        inputDelayMs: handlersFrom - from,
        processingMs: handlersTo - handlersFrom,
        presentationMs: end - handlersTo,
      };
    }
    if (Date.now() > seenBy) return { durationMs: 16, inputDelayMs: 0, processingMs: 0, presentationMs: 16 };
    await page.waitForTimeout(30);
  }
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
