import type { Page } from '@playwright/test';
import {
  answeredAt,
  blockingTime,
  jsBytesSince,
  lastInputAt,
  pageNow,
  paintedAt,
  tasksAndShiftsSince,
  watch,
} from './probe';
import { round } from './stats';

/**
 * The page on top of the stack. Pages under it, and the root screen, are `inert` while covered, so a
 * watch scoped here never fires on what the previous screen still shows.
 */
export const TOP_PAGE = '.page-layer:not([inert])';

export interface PushFigures {
  /** Input event → first frame showing the screen's content. */
  contentMs: number;
  /** Input event → first frame with every picture in view loaded (the pushed screen's LCP, in effect). */
  picturesMs: number;
  /** Total Blocking Time's rule over the long tasks from the input until the pictures are painted + 0.5 s. */
  blockingMs: number;
  /** Sum of the layout shifts over the same span. */
  shift: number;
  jsTransferKiB: number;
}

export interface PushOptions {
  /** The tap that opens the screen. */
  tap: () => Promise<void>;
  /** The element, inside the new page, whose painting means "content shown" (CSS selector, text in it). */
  content: { selector: string; includes?: string };
  /** Part of the URL of the screen's data request, to time the answer → content span. */
  answerUrl?: string;
}

/**
 * A pushed screen has no URL of its own (the page stack keeps it in memory), so neither Lighthouse nor
 * the browser's LCP can see its load: LCP stops at the first input. It is timed from the tap instead,
 * with the same slow 4G and 4× CPU the phone was opened with.
 */
export async function measurePush(
  page: Page,
  options: PushOptions,
): Promise<PushFigures & { answerToContentMs: number | null }> {
  const before = await pageNow(page);
  await watch(page, { ...options.content, selector: `${TOP_PAGE} ${options.content.selector}` });
  await options.tap();
  const contentAt = await paintedAt(page);
  const inputAt = await lastInputAt(page);
  if (inputAt < before) throw new Error('the tap reached no element of the page');
  await watch(page, { selector: TOP_PAGE, pictures: true });
  const picturesAt = await paintedAt(page);
  await page.waitForTimeout(500);
  const end = picturesAt + 500;
  const { longTasks, shifts } = await tasksAndShiftsSince(page, inputAt);
  const answer = options.answerUrl ? await answeredAt(page, options.answerUrl) : null;
  return {
    contentMs: round(contentAt - inputAt),
    picturesMs: round(picturesAt - inputAt),
    blockingMs: round(blockingTime(longTasks.filter((task) => task.start <= end))),
    shift: round(
      shifts.filter((s) => s.start <= end).reduce((total, s) => total + s.value, 0),
      3,
    ),
    jsTransferKiB: round((await jsBytesSince(page, inputAt)) / 1024),
    answerToContentMs: answer !== null && answer >= inputAt ? round(contentAt - answer) : null,
  };
}
