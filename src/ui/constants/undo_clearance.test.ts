/*
 * Checks with plain numbers, no page needed, how high the undo offer must sit above the viewport's
 * bottom.
 */
import { describe, expect, it } from 'vitest';
import { undoClearance } from './undo_clearance';

describe('undoClearance', () => {
  it.each([
    ['no bar: the offer keeps its own place', [], null],
    ['a bar out of sight is no obstacle', [{ shown: false, top: 600 }], null],
    ['above the one shown bar, with room', [{ shown: true, top: 680 }], 128],
    [
      'above the highest shown bar',
      [
        { shown: true, top: 740 },
        { shown: true, top: 620 },
        { shown: false, top: 100 },
      ],
      188,
    ],
    ['a bar pushed below the screen leaves the offer at the edge', [{ shown: true, top: 820 }], 8],
  ])('%s', (_case, bars, clearance) => {
    // At height 800, a top of 620 gives 180 + 8 = 188; a top of 820 gives -20, held at 0, plus 8.
    expect(undoClearance(bars, 800)).toBe(clearance);
  });
});
