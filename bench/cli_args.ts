import { parseArgs } from 'node:util';

export const PARTS = ['bundle', 'pages', 'interaction', 'taps', 'checkout', 'lists', 'server'] as const;
export type Part = (typeof PARTS)[number];

export interface BenchArgs {
  /** Print the usage and run nothing. */
  help: boolean;
  /** Exit non-zero when a measured figure misses its budget. */
  check: boolean;
  parts: readonly Part[];
  /** How many times each browser part runs (its figures are the runs' medians); null for each part's own. */
  runs: number | null;
  /** Also write the figures into the tracked reference file the README's table is read from. */
  save: boolean;
  /** Reuse the last build instead of building the app again (for work on the harness itself). */
  skipBuild: boolean;
}

/** A command line the bench cannot run: its message is one line meant for the person who typed it. */
export class BenchArgsError extends Error {}

export const USAGE = `usage: npm run bench -- [options]

Builds the app, measures it and prints each figure beside its budget (bench/budgets.json).

  --only PARTS    comma-separated parts to run, of: ${PARTS.join(', ')} (default: all)
  --runs N        run each browser part N times and judge the medians (default: 3, 5 for taps)
  --check         exit 1 when a budget is missed
  --save          also write the figures to bench/figures.json, the tracked reference figures
  --skip-build    reuse the bench's last build of the app
  --help          show this text

Figures of every run go to bench/results/latest.json (untracked; the run before is previous.json).`;

export function parseBenchArgs(argv: readonly string[]): BenchArgs {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        help: { type: 'boolean', short: 'h', default: false },
        check: { type: 'boolean', default: false },
        only: { type: 'string' },
        runs: { type: 'string' },
        save: { type: 'boolean', default: false },
        'skip-build': { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // Node's own message names the option and suggests "--"; the first sentence is the useful part.
    throw new BenchArgsError(
      String((error as Error).message)
        .split('. ')[0]!
        .replace(/\.$/, ''),
    );
  }
  return {
    help: values.help,
    check: values.check,
    parts: partsOf(values.only),
    runs: runsOf(values.runs),
    save: values.save,
    skipBuild: values['skip-build'],
  };
}

function partsOf(only: string | undefined): readonly Part[] {
  if (only === undefined) return PARTS;
  const asked = only
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = asked.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0 || asked.length === 0) {
    const what = unknown.length > 0 ? `unknown part "${unknown.join('", "')}"` : 'no part named';
    throw new BenchArgsError(`--only: ${what}; the parts are ${PARTS.join(', ')}`);
  }
  // Run in the harness's own order whatever order they were asked in.
  return PARTS.filter((part) => asked.includes(part));
}

function runsOf(runs: string | undefined): number | null {
  if (runs === undefined) return null;
  const count = Number(runs);
  if (!/^\d+$/.test(runs.trim()) || count < 1) {
    throw new BenchArgsError(`--runs takes a whole number from 1 up; got "${runs}"`);
  }
  return count;
}
