import { readFileSync } from 'node:fs';
import type { Part } from './cli_args';

export interface Budget {
  readonly measure: string;
  /** Dotted path of the figure in the results, its first piece being the part that measures it. */
  readonly figure: string;
  readonly min?: number;
  readonly max?: number;
}

export interface Verdict {
  readonly budget: Budget;
  /** Null when the part ran but could not take the figure (a screen not there yet, a failed run). */
  readonly value: number | null;
  readonly met: boolean;
}

export function loadBudgets(file: string | URL): Budget[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { budgets: Budget[] };
  return parsed.budgets;
}

/**
 * Judges the budgets of the parts that ran. A figure that a part should have taken but did not counts
 * as missed: a budget is met only by a measurement.
 */
export function judge(budgets: readonly Budget[], results: object, partsRun: readonly Part[]): Verdict[] {
  return budgets
    .filter((budget) => (partsRun as readonly string[]).includes(budget.figure.split('.')[0]!))
    .map((budget) => {
      const value = figureAt(results, budget.figure);
      const met =
        value !== null &&
        (budget.min === undefined || value >= budget.min) &&
        (budget.max === undefined || value <= budget.max);
      return { budget, value, met };
    });
}

export function figureAt(results: object, path: string): number | null {
  let node: unknown = results;
  for (const key of path.split('.')) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[key];
  }
  return typeof node === 'number' && Number.isFinite(node) ? node : null;
}

export function describeLimit(budget: Budget): string {
  if (budget.min !== undefined && budget.max !== undefined) {
    return budget.min === budget.max ? `= ${budget.min}` : `${budget.min} … ${budget.max}`;
  }
  if (budget.max !== undefined) return `≤ ${budget.max}`;
  return `≥ ${budget.min}`;
}
