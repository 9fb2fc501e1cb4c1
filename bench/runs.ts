import { median } from './stats';

/** Lowest and highest value a figure took over the runs of its part, by the figure's dotted path. */
export type Spread = Record<string, readonly [number, number]>;

/**
 * Folds several runs of one part into one set of figures: each number is the median of the runs that
 * took it (null when none did), and `spread` holds its lowest and highest. What is not a number (a
 * method's words, a list of files) comes from the first run, as every run gives the same.
 */
export function combineRuns(runs: readonly object[]): { figures: object; spread: Spread } {
  if (runs.length === 0) throw new Error('no runs');
  const spread: Spread = {};
  const fold = (nodes: readonly unknown[], path: string): unknown => {
    const first = nodes.find((node) => node !== null && node !== undefined);
    if (typeof first === 'number') {
      const taken = nodes.filter((node): node is number => typeof node === 'number' && Number.isFinite(node));
      if (taken.length === 0) return null;
      if (taken.length > 1) spread[path] = [Math.min(...taken), Math.max(...taken)];
      return median(taken);
    }
    if (first === null || first === undefined || typeof first !== 'object' || Array.isArray(first)) {
      return first ?? null;
    }
    const keys = [...new Set(nodes.flatMap((node) => (isRecord(node) ? Object.keys(node) : [])))];
    return Object.fromEntries(
      keys.map((key) => [
        key,
        fold(
          nodes.map((node) => (isRecord(node) ? node[key] : undefined)),
          path ? `${path}.${key}` : key,
        ),
      ]),
    );
  };
  return { figures: fold(runs, '') as object, spread };
}

function isRecord(node: unknown): node is Record<string, unknown> {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}
