/** Middle value of the samples (the mean of the two middle ones for an even count). */
export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

/**
 * The p-th percentile by linear interpolation between closest ranks (p in 0..100). These machines are
 * noisy, so every figure we report is a median or a percentile of several samples, never one sample.
 */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  const lowValue = sorted[low]!;
  return lowValue + (sorted[high]! - lowValue) * (rank - low);
}

/** Rounds for the report: the figures are noisy past one decimal. */
export function round(value: number, decimals = 1): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/**
 * The median of each field over several runs of the same measurement; a field that some runs could not
 * take (null) is the median of the runs that took it, and null when none did.
 */
export function medianOfRuns<T extends { [K in keyof T]: number | null }>(runs: readonly T[]): T {
  const first = runs[0];
  if (!first) throw new Error('no runs');
  const result: Record<string, number | null> = {};
  for (const key of Object.keys(first)) {
    const taken = runs
      .map((run) => (run as Record<string, number | null>)[key])
      .filter((v): v is number => typeof v === 'number');
    result[key] = taken.length ? median(taken) : null;
  }
  return result as T;
}
