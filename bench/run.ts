import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { judge, loadBudgets } from './budgets';
import { buildApp } from './build';
import { measureBundle } from './bundle';
import { measureCheckout } from './checkout';
import { BenchArgsError, parseBenchArgs, USAGE, type BenchArgs, type Part } from './cli_args';
import { measureInteraction } from './interaction';
import { measureLongList } from './long_list';
import { measurePages } from './pages';
import { formatTable, saveReference, saveResults } from './report';
import { reasonOf, withOneRetry } from './retry';
import { combineRuns } from './runs';
import { measureServer } from './server_part';
import { measureTaps } from './taps';

const RUNNERS: Record<Part, (distDir: string) => Promise<object>> = {
  bundle: async (distDir) => measureBundle(distDir),
  pages: measurePages,
  interaction: measureInteraction,
  taps: measureTaps,
  checkout: measureCheckout,
  lists: measureLongList,
  server: measureServer,
};

/**
 * Runs of each part by default. The browser parts' figures move with the shared machine's load, so each
 * is the median of several runs; the bundle's sizes do not move, and the server part's figures are
 * already percentiles of some hundred thousand requests.
 */
const DEFAULT_RUNS: Record<Part, number> = {
  bundle: 1,
  pages: 3,
  interaction: 3,
  taps: 5,
  checkout: 3,
  lists: 3,
  server: 1,
};

function runsOf(part: Part, args: BenchArgs): number {
  return args.runs !== null && DEFAULT_RUNS[part] > 1 ? args.runs : DEFAULT_RUNS[part];
}

/** Every run of a part, each tried twice; the runs that failed twice are left out of the medians. */
async function measurePart(part: Part, runs: number, distDir: string): Promise<object> {
  const measuredAt = new Date().toISOString();
  const taken: object[] = [];
  const failures: string[] = [];
  for (let run = 1; run <= runs; run += 1) {
    console.error(`bench: ${part}${runs > 1 ? ` (run ${run} of ${runs})` : ''} …`);
    try {
      taken.push(await withOneRetry(part, () => RUNNERS[part](distDir)));
    } catch (error) {
      console.error(`bench: ${part} failed twice:`, error);
      failures.push(reasonOf(error));
    }
  }
  // With no run taken the figures are missing and count as missed budgets; the other parts still run.
  if (taken.length === 0) return { measuredAt, error: failures[0] };
  const { figures, spread } = combineRuns(taken);
  return { measuredAt, runs: taken.length, ...(failures.length ? { failures } : {}), ...figures, spread };
}

function machine() {
  return {
    cpu: `${cpus().length} × ${cpus()[0]?.model ?? 'unknown'}`,
    node: process.version,
    // Debian's wrapper script complains on stderr about its own memory test; only the version matters.
    chromium: execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim(),
  };
}

async function main(): Promise<number> {
  let args: BenchArgs;
  try {
    args = parseBenchArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof BenchArgsError)) throw error;
    console.error(`bench: ${error.message} (see npm run bench -- --help)`);
    return 2;
  }
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  // The server's load test needs no app.
  const distDir = args.parts.some((part) => part !== 'server') ? await buildApp(args.skipBuild) : '';
  const fresh: Record<string, unknown> = { machine: machine() };
  for (const part of args.parts) fresh[part] = await measurePart(part, runsOf(part, args), distDir);
  const results = saveResults(
    fileURLToPath(new URL('./results/latest.json', import.meta.url)),
    fileURLToPath(new URL('./results/previous.json', import.meta.url)),
    fresh,
  );
  if (args.save) saveReference(fileURLToPath(new URL('./figures.json', import.meta.url)), fresh);
  const budgets = loadBudgets(new URL('./budgets.json', import.meta.url));
  const verdicts = judge(budgets, results, args.parts);
  console.log(formatTable(results, args.parts, budgets, verdicts));
  const missed = verdicts.filter((verdict) => !verdict.met);
  console.log(
    `\n${verdicts.length - missed.length} of ${verdicts.length} budgets met (medians of the runs); figures in bench/results/latest.json${
      args.save ? ' and bench/figures.json' : ''
    }`,
  );
  return args.check && missed.length > 0 ? 1 : 0;
}

// Setting the code, instead of calling process.exit, lets pending output be written before Node
// ends.
process.exitCode = await main();
