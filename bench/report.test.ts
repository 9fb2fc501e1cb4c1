/*
 * Checks what a bench run leaves behind: the JSON files, and the table printed from the figures.
 * The file tests work in fresh temporary directories and read the result back as parsed JSON, so
 * they pin the merge by part and not the text layout. The table tests pass in ready-made verdicts,
 * so no budget is judged here.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatTable, saveReference, saveResults, wider } from './report';

describe('saveResults', () => {
  it('moves the old figures to previous.json and keeps the parts that did not run', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));
    const latest = join(dir, 'latest.json');
    const previous = join(dir, 'previous.json');
    writeFileSync(latest, JSON.stringify({ bundle: { size: 1 }, server: { rps: 10 } }));

    saveResults(latest, previous, { server: { rps: 20 } });

    expect(JSON.parse(readFileSync(previous, 'utf8'))).toEqual({ bundle: { size: 1 }, server: { rps: 10 } });
    expect(JSON.parse(readFileSync(latest, 'utf8'))).toEqual({ bundle: { size: 1 }, server: { rps: 20 } });
  });
});

describe('saveReference', () => {
  it('writes the parts that ran over their old figures and keeps the others', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'bench-report-')), 'figures.json');
    saveReference(file, { server: { rps: 10 } });
    saveReference(file, { bundle: { size: 2 } });
    saveReference(file, { server: { rps: 30 } });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ server: { rps: 30 }, bundle: { size: 2 } });
  });
});

describe('wider', () => {
  // The spread must exceed the distance from the median to the nearest limit: with min 95 and
  // median 98 that room is 3, so runs from 96 to 99 still fit. Equal min and max at the median
  // leave no room at all.
  it.each([
    ['runs within the room below the limit', [30, 40], { max: 50 }, 35, false],
    ['runs spread past the room below the limit', [30, 60], { max: 50 }, 35, true],
    ['runs within the room above a minimum', [96, 99], { min: 95 }, 98, false],
    ['runs spread past the room above a minimum', [93, 99], { min: 95 }, 98, true],
    ['any spread on an exact budget', [1, 2], { min: 1, max: 1 }, 1, true],
  ] as const)('%s', (_, range, limit, median, expected) => {
    expect(wider(range, { measure: 'm', figure: 'x.y', ...limit }, median)).toBe(expected);
  });
});

describe('formatTable', () => {
  it('shows each figure of the parts run with its budget and verdict, and a dash for one not taken', () => {
    const budget = { measure: 'rps', figure: 'server.index.requestsPerSecond', min: 3000 };
    const table = formatTable(
      { server: { index: { requestsPerSecond: 2500 } } },
      ['server'],
      [budget],
      [{ budget, value: 2500, met: false }],
    );
    expect(table).toMatch(/index: requests\/s\s+2500\s+≥ 3000\s+MISSED/);
    // Rows follow the parts asked for, not what was measured, so search is listed without figures.
    expect(table).toMatch(/search: p99 \(ms\)\s+—/);
    expect(table).not.toContain('## bundle');
  });

  it("shows the runs' lowest and highest beside the median, and says when they spread past the margin", () => {
    const steady = { measure: 'p99', figure: 'server.index.p99Ms', max: 25 };
    const noisy = { measure: 'p99', figure: 'server.category.p99Ms', max: 25 };
    // Spread keys leave out the part's name that a budget's figure starts with. Both medians meet
    // their budgets, but category's runs span 16 with a room of 3, while index's span 3 with a
    // room of 13.
    const results = {
      server: {
        index: { p99Ms: 12 },
        category: { p99Ms: 22 },
        spread: { 'index.p99Ms': [11, 14], 'category.p99Ms': [15, 31] },
      },
    };
    const table = formatTable(
      results,
      ['server'],
      [steady, noisy],
      [
        { budget: steady, value: 12, met: true },
        { budget: noisy, value: 22, met: true },
      ],
    );
    // The newline straight after "ok" proves that the steady row carries no note.
    expect(table).toMatch(/index: p99 \(ms\)\s+12\s+\(11–14\)\s+≤ 25\s+ok\n/);
    expect(table).toMatch(
      /category: p99 \(ms\)\s+22\s+\(15–31\)\s+≤ 25\s+ok\s+\(spread wider than the margin\)/,
    );
  });
});
