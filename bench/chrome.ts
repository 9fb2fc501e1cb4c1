import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from '../e2e/support/chromium';

/** The flags Lighthouse runs with on these machines (see docs of the machine); the sandbox needs a non-root user. */
export function lighthouseChromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export interface LaunchedChrome {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Starts a fresh chromium with its own profile and a DevTools port, for Lighthouse and for the
 * Playwright connection that prepares the profile. Each run gets a new profile, so no run sees
 * another's cache or storage.
 */
export async function launchChrome(): Promise<LaunchedChrome> {
  const profile = mkdtempSync(join(tmpdir(), 'kovra-bench-chrome-'));
  const child = spawn(
    chromiumPath(),
    [...lighthouseChromeFlags(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await Promise.race([exited, sleep(5000)]);
    if (child.exitCode === null) child.kill('SIGKILL');
    // Chromium's helper processes may still be writing into the profile for a moment after it exits.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (error) {
      console.error(`bench: left the chromium profile ${profile}:`, (error as Error).message);
    }
  };
  try {
    return { port: await devToolsPort(profile, () => child.exitCode !== null), close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function devToolsPort(profile: string, hasExited: () => boolean): Promise<number> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (hasExited()) throw new Error('chromium exited before opening its DevTools port');
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await sleep(50);
  }
  throw new Error('chromium did not open its DevTools port within 20 s');
}
