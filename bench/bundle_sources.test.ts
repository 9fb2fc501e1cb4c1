/*
 * Checks how built code is credited to its sources, from decoding single mapping segments up to
 * sharing out a chunk's gzip size. The maps are written by hand and short enough to decode on
 * paper, so each expected count can be traced to its segment.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { charactersBySource, decodeSegment, sharesOf, sourceGroup, UNMAPPED } from './bundle_sources';

describe('decodeSegment', () => {
  // The lowest bit of a value is its sign, and a digit of 32 or more says another follows. For 2H:
  // 2 is digit 54, giving 22 and a continuation; H is 7, adding 7 × 32 = 224; 246 halves to 123.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAAA', [0, 0, 0, 0]],
    ['QCAA', [8, 1, 0, 0]],
    ['ADgBhB', [0, -1, 16, -16]],
  ])('%s reads as %j', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  it('refuses a character that is no base64 digit', () => {
    expect(() => decodeSegment('A*')).toThrow('*');
  });
});

describe('charactersBySource', () => {
  // Line 0: "var a=1;" from a.ts, then "var b=2;" from b.js. Line 1: "  " before any segment, "c()" from
  // a.ts (the source index goes back by one), then ";" in a segment that names no source.
  const code = 'var a=1;var b=2;\n  c();';
  const map = { sources: ['src/a.ts', 'node_modules/x/b.js'], mappings: 'AAAA,QCAA;EDAA,G' };

  it('gives each segment the code up to the next one, and the rest to no source', () => {
    // a.ts has 8 + 3 characters. The 4 without a source are the line break, the two leading spaces
    // and the final semicolon.
    expect(Object.fromEntries(charactersBySource(code, map))).toEqual({
      'src/a.ts': 11,
      'node_modules/x/b.js': 8,
      [UNMAPPED]: 4,
    });
  });

  it('counts every character once, also where a map has fewer lines than the code', () => {
    const counted = [...charactersBySource(`${code}\nmore()`, map).values()].reduce((a, b) => a + b, 0);
    expect(counted).toBe(`${code}\nmore()`.length);
  });
});

describe('sourceGroup', () => {
  // The last node_modules/ in the path decides, so a nested package counts as itself and not as
  // its parent.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'node_modules/react-dom'],
    ['node_modules/@tanstack/query-core/build/modern/query.js', 'node_modules/@tanstack/query-core'],
    ['node_modules/a/node_modules/b/index.js', 'node_modules/b'],
    ['../src/ui/home/home_screen.tsx', 'src/ui/home/home_screen.tsx'],
    ['src/models/product.ts', 'src/models/product.ts'],
  ])('%s belongs to %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });
});

describe('sharesOf', () => {
  it('shares the chunk gzip size out by characters, largest group first', () => {
    const code = `${'x'.repeat(300)}${'y'.repeat(100)}`;
    // 4S decodes to 300, the column where the second source takes over.
    const map = { sources: ['node_modules/big/a.js', 'src/small.ts'], mappings: 'AAAA,4SCAA' };
    const shares = sharesOf(code, map);
    expect(shares.map((share) => [share.group, share.characters])).toEqual([
      ['node_modules/big', 300],
      ['src/small.ts', 100],
    ]);
    // The shares follow 300 and 100 of 400 characters, however well each run compresses. Two
    // digits of precision match the rounding to hundredths in sharesOf.
    const whole = gzipSync(code, { level: 9 }).length / 1024;
    expect(shares[0]!.gzipKiB).toBeCloseTo(whole * 0.75, 2);
    expect(shares[1]!.gzipKiB).toBeCloseTo(whole * 0.25, 2);
  });
});
