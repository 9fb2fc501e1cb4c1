/*
 * Keeps the bench's figures in JSON files and lays them out as a text table. The dotted path of a
 * row ties the table together: formatTable uses it to look up the figure, the budget, the verdict
 * and, without its first segment, the spread over the runs. The two save functions merge by
 * top-level key, so a part that ran replaces its old entry whole. saveResults also returns the
 * merged object, from which the caller judges the budgets and prints the table.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describeLimit, figureAt, type Budget, type Verdict } from './budgets';
import type { LazyChunk } from './bundle';
import type { Part } from './cli_args';
import type { Spread } from './runs';
import { round } from './stats';

/**
 * A path starts with the part's name and must equal a budget's `figure` letter for letter;
 * otherwise the row is printed without limit or verdict.
 */
interface Row {
  readonly label: string;
  readonly path: string;
}

/** What the table shows, part by part; the JSON file holds more (per-file sizes, the runs' details). */
const ROWS: Record<Part, readonly Row[]> = {
  bundle: [
    { label: 'first-load JS, gzip (KiB)', path: 'bundle.firstLoad.jsGzipKiB' },
    { label: 'first-load CSS, gzip (KiB)', path: 'bundle.firstLoad.cssGzipKiB' },
    { label: 'first-load JS + CSS, gzip (KiB)', path: 'bundle.firstLoad.totalGzipKiB' },
  ],
  pages: [
    ...pageRows('reference', 'static reference'),
    ...pageRows('home', 'home'),
    { label: 'home LCP ÷ reference LCP', path: 'pages.home.lcpRatio' },
    { label: 'home, live slow 4G: FCP (ms)', path: 'pages.homeLive.fcpMs' },
    { label: 'home, live slow 4G: LCP (ms)', path: 'pages.homeLive.lcpMs' },
    { label: 'home, live slow 4G: /index answered (ms)', path: 'pages.homeLive.indexAnsweredMs' },
    ...pushedRows('productList', 'category list'),
    ...pushedRows('product', 'product page'),
  ],
  interaction: [
    { label: 'basket tap → repaint, median (ms)', path: 'interaction.tapRepaint.medianMs' },
    { label: 'basket tap → repaint, p95 (ms)', path: 'interaction.tapRepaint.p95Ms' },
    { label: 'refresh requests per 10-tap burst (median)', path: 'interaction.burst.refreshRequests' },
    { label: 'burst span, first → last tap (ms)', path: 'interaction.burst.spanMs' },
    { label: '200-line refresh applied after answer (ms)', path: 'interaction.refresh200.appliedMs' },
    { label: '200-line refresh: table rewrite alone (ms)', path: 'interaction.refresh200.tableRewriteMs' },
    { label: '200-line refresh: longest task (ms)', path: 'interaction.refresh200.longestTaskMs' },
    { label: 'basket lines at the refresh', path: 'interaction.refresh200.lines' },
    { label: 'product: tap → content painted (ms)', path: 'interaction.productOpen.tapToContentMs' },
    { label: 'product: answer → content painted (ms)', path: 'interaction.productOpen.answerToContentMs' },
  ],
  taps: (
    [
      ['firstAdd', "card's first add"],
      ['cardPlus', "card's plus"],
      ['basketPlus', "basket line's plus"],
      ['productOpen', 'opening a product'],
      ['tabSwitch', 'switching tab'],
      ['buy', "the basket's buy"],
    ] as const
  ).flatMap(([key, name]) => [
    { label: `${name}: tap → next paint, median (ms)`, path: `taps.${key}.medianMs` },
    { label: `${name}: tap → next paint, p95 (ms)`, path: `taps.${key}.p95Ms` },
    { label: `${name}: input delay, median (ms)`, path: `taps.${key}.inputDelayMs` },
    { label: `${name}: handlers, median (ms)`, path: `taps.${key}.processingMs` },
    { label: `${name}: handlers' end → paint, median (ms)`, path: `taps.${key}.presentationMs` },
  ]),
  checkout: [
    { label: 'first opening: tap on OK → form (ms)', path: 'checkout.firstOpen.tapToContentMs' },
    { label: 'buy → form painted, median (ms)', path: 'checkout.buyToForm.tapToContentMs' },
    { label: 'order: tap → order screen (ms)', path: 'checkout.orderToOrderScreen.tapToContentMs' },
    { label: 'order: answer → order screen (ms)', path: 'checkout.orderToOrderScreen.answerToContentMs' },
  ],
  lists: [
    { label: 'products in the category', path: 'lists.category.products' },
    { label: 'pages scrolled through', path: 'lists.pagesScrolled' },
    { label: 'DOM elements, max (whole document)', path: 'lists.domNodesMax' },
    { label: 'DOM elements, max (the list page)', path: 'lists.listNodesMax' },
    { label: 'JS heap before (MiB)', path: 'lists.heapBeforeMiB' },
    { label: 'JS heap after (MiB)', path: 'lists.heapAfterMiB' },
    { label: 'JS heap growth (MiB)', path: 'lists.heapGrowthMiB' },
    { label: 'longest task (ms)', path: 'lists.longestTaskMs' },
  ],
  server: (
    [
      'index',
      'category',
      'search',
      'searchAlone',
      'categoryFiltered',
      'productUncached',
      'categoryNewConnections',
    ] as const
  ).flatMap((route) => [
    { label: `${route}: requests/s`, path: `server.${route}.requestsPerSecond` },
    { label: `${route}: p50 (ms)`, path: `server.${route}.p50Ms` },
    { label: `${route}: p99 (ms)`, path: `server.${route}.p99Ms` },
  ]),
};

/**
 * ROWS calls this and pushedRows while the module loads, above their definitions. That works
 * because function declarations are hoisted; as `const` arrow functions they would throw there.
 */
function pageRows(key: string, name: string): Row[] {
  return [
    { label: `${name}: score`, path: `pages.${key}.score` },
    { label: `${name}: FCP (ms)`, path: `pages.${key}.fcpMs` },
    { label: `${name}: LCP (ms)`, path: `pages.${key}.lcpMs` },
    { label: `${name}: TBT (ms)`, path: `pages.${key}.tbtMs` },
    { label: `${name}: CLS`, path: `pages.${key}.cls` },
    { label: `${name}: JS transferred (KiB)`, path: `pages.${key}.jsTransferKiB` },
  ];
}

function pushedRows(key: string, name: string): Row[] {
  return [
    { label: `${name}: tap → content painted (ms)`, path: `pages.${key}.contentMs` },
    { label: `${name}: tap → pictures painted (ms)`, path: `pages.${key}.picturesMs` },
    { label: `${name}: blocking time after tap (ms)`, path: `pages.${key}.blockingMs` },
    { label: `${name}: layout shift after tap`, path: `pages.${key}.shift` },
    { label: `${name}: JS transferred after tap (KiB)`, path: `pages.${key}.jsTransferKiB` },
  ];
}

/**
 * Prints the rows of the given parts, even where `results` also holds older figures of others. A
 * figure that is not there gives a dash, and a budget without a met verdict reads MISSED, so a
 * part that failed still shows up in full.
 */
export function formatTable(
  results: object,
  parts: readonly Part[],
  budgets: readonly Budget[],
  verdicts: readonly Verdict[],
): string {
  const lines: string[] = [];
  // The bundle's old chunks may still be in the merged results, so they are listed only when the
  // bundle is among the parts asked for. A bundle entry that holds just an error has no chunks and
  // gives an empty list.
  const chunks = parts.includes('bundle')
    ? ((results as { bundle?: { lazyChunks?: LazyChunk[] } }).bundle?.lazyChunks ?? [])
    : [];
  // One width over all the parts printed keeps the columns aligned from section to section.
  const width = Math.max(...parts.flatMap((part) => ROWS[part].map((row) => row.label.length)));
  const line = (label: string, value: string, rest: string, labelWidth = width) =>
    `${label.padEnd(labelWidth)}  ${value.padStart(9)}  ${rest}`;
  for (const part of parts) {
    lines.push('', `## ${part}`);
    for (const row of ROWS[part]) {
      const value = figureAt(results, row.path);
      const range = spreadOf(results, row.path);
      // The first budget with this path is the one shown, so a figure with both a lower and an
      // upper limit needs them in one budget.
      const budget = budgets.find((b) => b.figure === row.path);
      const verdict = verdicts.find((v) => v.budget.figure === row.path);
      // The note does not depend on the verdict: a median of 22 under a limit of 25 is ok, yet
      // runs from 15 to 31 spread by 16 where the room is 3, so the row says both.
      const judged = budget
        ? `${describeLimit(budget).padEnd(12)} ${verdict?.met ? 'ok' : 'MISSED'}${
            value !== null && range && wider(range, budget, value) ? '  (spread wider than the margin)' : ''
          }`
        : '';
      // Rounding is for display; `wider` above got the unrounded value. An empty range is padded
      // too, so that the limits stay in one column.
      lines.push(
        line(
          row.label,
          value === null ? '—' : String(round(value, 2)),
          `${formatRange(range).padEnd(19)} ${judged}`,
        ),
      );
    }
  }
  // Sources are not among the row labels, so they get a width of their own. The size with imports
  // goes into the free-form last column.
  if (chunks.length > 0) {
    lines.push('', '## lazily loaded chunks (gzip KiB: the chunk, then with what it brings along)');
    const sourceWidth = Math.max(...chunks.map((chunk) => chunk.source.length));
    for (const chunk of chunks) {
      lines.push(line(chunk.source, String(chunk.gzipKiB), String(chunk.withImportsGzipKiB), sourceWidth));
    }
  }
  return lines.join('\n');
}

/** The lowest and highest of a figure over its part's runs, when the part ran more than once. */
function spreadOf(results: object, path: string): readonly [number, number] | null {
  // Spreads are stored inside their part, under the rest of the path: "server.index.p99Ms" is
  // looked up in `server` as "index.p99Ms". A missing part, or one without a spread, gives null.
  const [part, ...rest] = path.split('.');
  const spread = (results as Record<string, { spread?: Spread } | undefined>)[part!]?.spread;
  return spread?.[rest.join('.')] ?? null;
}

function formatRange(range: readonly [number, number] | null): string {
  return range && range[0] !== range[1] ? `(${round(range[0], 2)}–${round(range[1], 2)})` : '';
}

/**
 * Whether the runs spread wider than the room between the median and the budget's limit: then the
 * verdict is the machine's noise as much as the figure, and another run may well judge otherwise.
 */
export function wider(range: readonly [number, number], budget: Budget, median: number): boolean {
  // A budget may set one limit or both, and the nearest counts. For a median of 35 and a max of 50
  // the room is 15: runs from 30 to 60 spread by 30 and are wider, runs from 30 to 40 are not. The
  // absolute distance makes this work for a missed budget as well. With no limit set, the minimum
  // of nothing is Infinity and the answer is false.
  const margins = [budget.max, budget.min]
    .filter((limit): limit is number => limit !== undefined)
    .map((limit) => Math.abs(limit - median));
  return range[1] - range[0] > Math.min(...margins);
}

/**
 * Writes the new figures as latest.json after moving the old one to previous.json. A run of some parts
 * keeps the other parts' last figures, so latest.json always holds one figure of everything.
 */
export function saveResults(
  latestFile: string,
  previousFile: string,
  fresh: Record<string, unknown>,
): Record<string, unknown> {
  mkdirSync(dirname(latestFile), { recursive: true });
  let merged = fresh;
  if (existsSync(latestFile)) {
    // Parsing comes before the rename, so a file that is not valid JSON throws while both files
    // are still in place.
    const old = JSON.parse(readFileSync(latestFile, 'utf8')) as Record<string, unknown>;
    renameSync(latestFile, previousFile);
    // The merge is one level deep. A part that failed brings an object with its error, which
    // replaces the old figures, so they cannot pass for this run's.
    merged = { ...old, ...fresh };
  }
  writeFileSync(latestFile, `${JSON.stringify(merged, null, 2)}\n`);
  return merged;
}

/** Puts the new figures into the tracked reference file, keeping the parts that did not run. */
export function saveReference(file: string, fresh: Record<string, unknown>): void {
  // No earlier copy is kept here and the directory must already exist. Parts already in the file
  // keep their place in the key order, which keeps changes to the tracked file small.
  const old = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(file, `${JSON.stringify({ ...old, ...fresh }, null, 2)}\n`);
}
