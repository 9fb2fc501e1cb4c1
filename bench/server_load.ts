import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request } from 'autocannon';
import { API_PREFIX, BIG_CATEGORY_ID } from '../server/config';

export interface LoadFigure {
  rps: number;
  p50: number;
  p99: number;
}

const CONNECTIONS = 100;
const SECONDS = 10;
// One thread cannot read the answers as fast as the server writes them; the client's own queue would be measured.
const CLIENT_THREADS = 4;
// Words shoppers type, in both languages and both scripts, and the beginnings of words.
const SEARCHES = ['süýt', 'suyt', 'молоко', 'çörek', 'хлеб', 'limonad', 'кола', 'peýnir', 'сыр', 'şokolad', 'чай', 'alma', 'сок', 'tüwi', 'мука', 'kofe', 'мыло', 'şampun', 'gazly', 'мор'];

interface Started {
  url: string;
  apiBase: string;
  apiKey: string;
}

async function startShopProcess(): Promise<{ shop: Started; stop: () => void }> {
  const child = fork(fileURLToPath(new URL('./server_load_process.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const shop = await new Promise<Started>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Started));
    child.once('exit', (code) => reject(new Error(`the shop process ended with ${code} before it listened`)));
  });
  return { shop, stop: () => child.disconnect() };
}

async function load(url: string, connections: number, seconds: number, requests?: Request[]): Promise<LoadFigure> {
  const threads = requests?.some((request) => request.setupRequest) ? {} : { workers: CLIENT_THREADS };
  const result = await autocannon({ url, connections, duration: seconds, requests, ...threads });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return { rps: Math.round(result.requests.total / result.duration), p50: result.latency.p50, p99: result.latency.p99 };
}

/**
 * The demo shop under load on loopback, with 100,000 products: the home page, the big category's first
 * page and search, each by 100 connections for 10 s; and one search at a time with every URL new, so that
 * no answer comes from the server's short-lived cache ("search_uncached": its p50 is the search's own time).
 * Latencies in milliseconds.
 */
export async function benchServerLoad(): Promise<Record<string, LoadFigure>> {
  const { shop, stop } = await startShopProcess();
  try {
    // Paths on the shop's origin, with the key, as the app asks them.
    const path = (p: string) => `${API_PREFIX}${p}${p.includes('?') ? '&' : '?'}key=${shop.apiKey}`;
    const search = (q: string, extra = '') => path(`/search?page=1&order=random&q=${encodeURIComponent(q)}${extra}`);
    let unique = 0;
    const uncached: Request = {
      setupRequest: (request) => ({ ...request, path: search(SEARCHES[++unique % SEARCHES.length]!, `&n=${unique}`) }),
    };
    // Warm the server: first answers fill the category's filter lists and SQLite's page cache.
    const category = path(`/category/${BIG_CATEGORY_ID}?page=1&order=random`);
    for (const p of [path('/index'), category, ...SEARCHES.map((q) => search(q))]) await fetch(shop.url + p);
    // A few seconds of load first, so that the measured runs meet compiled code, not the interpreter.
    await load(shop.url, CONNECTIONS, 3, [{ path: path('/index') }, { path: category }, ...SEARCHES.map((q) => ({ path: search(q) }))]);
    return {
      index: await load(shop.url + path('/index'), CONNECTIONS, SECONDS),
      category: await load(shop.url + category, CONNECTIONS, SECONDS),
      search: await load(shop.url, CONNECTIONS, SECONDS, SEARCHES.map((q) => ({ path: search(q) }))),
      search_uncached: await load(shop.url, 1, 5, [uncached]),
    };
  } finally {
    stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await benchServerLoad(), null, 2));
}
