import { spawnSync } from 'node:child_process';
import { checkPortFree, listenSettings } from './listen_address';

/**
 * `npm start`: builds the app and starts the shop that serves it. The port is tried first, so that a
 * shop already running there is told about in a second and its dist/ is not rebuilt under it.
 */
async function start(): Promise<void> {
  const { port, host } = listenSettings(process.env);
  await checkPortFree(port, host);
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The build of the app failed (above); the shop was not started');
  await import('./main');
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
