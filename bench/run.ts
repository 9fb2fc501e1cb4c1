/*
 * Runs the bench from the command line: builds the app if a part needs it, measures the chosen
 * parts one after another, merges the figures into the results files, then judges them against the
 * budgets and prints the table. A part that fails twice leaves an error entry in place of figures
 * and the loop goes on, while a failed build ends the run before anything is saved. Progress goes
 * to stderr and the table to stdout.
 */
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { judge, loadBudgets } from './budgets';
import { buildApp } from './build';
import { measureBundle } from './bundle';
import { measureCheckout } from './checkout';
import { parseBenchArgs, type Part } from './cli_args';
import { measureInteraction } from './interaction';
import { measureLongList } from './long_list';
import { measurePages } from './pages';
import { formatTable, saveResults } from './report';
import { reasonOf, withOneRetry } from './retry';
import { measureServer } from './server_part';

const RUNNERS: Record<Part, (distDir: string) => Promise<object>> = {
  bundle: async (distDir) => measureBundle(distDir),
  pages: measurePages,
  interaction: measureInteraction,
  checkout: measureCheckout,
  lists: measureLongList,
  server: measureServer,
};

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
  const args = parseBenchArgs(process.argv.slice(2));
  // The server's load test needs no app.
  const distDir = args.parts.some((part) => part !== 'server') ? await buildApp(args.skipBuild) : '';
  const fresh: Record<string, unknown> = { machine: machine() };
  for (const part of args.parts) {
    const measuredAt = new Date().toISOString();
    console.error(`bench: ${part} …`);
    try {
      fresh[part] = { measuredAt, ...(await withOneRetry(part, () => RUNNERS[part](distDir))) };
    } catch (error) {
      // The other parts still run; the missing figures count as missed budgets.
      console.error(`bench: ${part} failed twice:`, error);
      // The entry is needed even without figures: saveResults would otherwise keep the part's
      // figures from an earlier run, and they would be judged as if they were new.
      fresh[part] = { measuredAt, error: reasonOf(error) };
    }
  }
  const results = saveResults(
    fileURLToPath(new URL('./results/latest.json', import.meta.url)),
    fileURLToPath(new URL('./results/previous.json', import.meta.url)),
    fresh,
  );
  const budgets = loadBudgets(new URL('./budgets.json', import.meta.url));
  const verdicts = judge(budgets, results, args.parts);
  console.log(formatTable(results, args.parts, budgets, verdicts));
  const missed = verdicts.filter((verdict) => !verdict.met);
  console.log(
    `\n${verdicts.length - missed.length} of ${verdicts.length} budgets met; figures in bench/results/latest.json`,
  );
  // Missed budgets change the exit code only with `args.check`; without it a run that gets this
  // far gives 0.
  return args.check && missed.length > 0 ? 1 : 0;
}

// Setting the code, instead of calling process.exit, lets pending output be written before Node
// ends.
process.exitCode = await main();
