/*
 * Checks where the thread count steps and clamps: 5 cores floor to 0, 12 reach the cap of 4.
 */
import { describe, expect, it } from 'vitest';
import { readersForCores } from './read_workers';

describe('readersForCores', () => {
  it.each([
    [1, 0],
    [5, 0],
    [6, 1],
    [8, 2],
    [12, 4],
    [15, 4],
    [64, 4],
  ])('%i cores run %i reader threads', (cores, readers) => {
    expect(readersForCores(cores)).toBe(readers);
  });
});
