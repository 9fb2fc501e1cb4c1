/*
 * Checks how bench figures are merged into the results files and how they are laid out as a text
 * table. The merge runs on real files in a fresh temporary directory, and the table is matched by
 * patterns that leave the column widths free.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatTable, saveResults } from './report';

describe('saveResults', () => {
  it('moves the old figures to previous.json and keeps the parts that did not run', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));
    const latest = join(dir, 'latest.json');
    const previous = join(dir, 'previous.json');
    // `bundle` stands in the old file alone and `server` in both, so one save shows a kept part
    // and a replaced one.
    writeFileSync(latest, JSON.stringify({ bundle: { size: 1 }, server: { rps: 10 } }));

    saveResults(latest, previous, { server: { rps: 20 } });

    expect(JSON.parse(readFileSync(previous, 'utf8'))).toEqual({ bundle: { size: 1 }, server: { rps: 10 } });
    expect(JSON.parse(readFileSync(latest, 'utf8'))).toEqual({ bundle: { size: 1 }, server: { rps: 20 } });
  });
});

describe('formatTable', () => {
  it('shows each figure of the parts run with its budget and verdict, and a dash for one not taken', () => {
    const budget = { measure: 'rps', figure: 'server.index.requestsPerSecond', min: 3000 };
    // The verdict is taken as given: MISSED comes from `met: false`, not from comparing 2500 with
    // 3000 here.
    const table = formatTable(
      { server: { index: { requestsPerSecond: 2500 } } },
      ['server'],
      [budget],
      [{ budget, value: 2500, met: false }],
    );
    expect(table).toMatch(/index: requests\/s\s+2500\s+≥ 3000\s+MISSED/);
    expect(table).toMatch(/search: p99 \(ms\)\s+—/);
    expect(table).not.toContain('## bundle');
  });
});
