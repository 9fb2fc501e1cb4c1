import { parseArgs } from 'node:util';

export const PARTS = ['bundle', 'pages', 'interaction', 'checkout', 'lists', 'server'] as const;
export type Part = (typeof PARTS)[number];

export interface BenchArgs {
  /** Exit non-zero when a measured figure misses its budget. */
  check: boolean;
  parts: readonly Part[];
  /** Reuse the last build instead of building the app again (for work on the harness itself). */
  skipBuild: boolean;
}

export function parseBenchArgs(argv: readonly string[]): BenchArgs {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      check: { type: 'boolean', default: false },
      only: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
    },
    strict: true,
  });
  return { check: values.check, parts: partsOf(values.only), skipBuild: values['skip-build'] };
}

function partsOf(only: string | undefined): readonly Part[] {
  if (only === undefined) return PARTS;
  const asked = only
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = asked.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0 || asked.length === 0) {
    throw new Error(`--only takes a list of ${PARTS.join(', ')}; got "${only}"`);
  }
  // Run in the harness's own order whatever order they were asked in.
  return PARTS.filter((part) => asked.includes(part));
}
