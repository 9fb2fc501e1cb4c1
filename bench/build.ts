import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The harness builds into a folder of its own: dist/ belongs to the browser tests, and other engineers
 * may be running them on this machine at the same moment. The build is the project's own (vite.config.ts),
 * plus the manifest that tells which chunks load lazily.
 */
export const BENCH_DIST = join(tmpdir(), 'kovra-bench', 'dist');

export async function buildApp(skipBuild: boolean): Promise<string> {
  if (skipBuild && existsSync(join(BENCH_DIST, 'index.html'))) return BENCH_DIST;
  await build({
    logLevel: 'warn',
    build: { outDir: BENCH_DIST, emptyOutDir: true, manifest: true },
  });
  return BENCH_DIST;
}
