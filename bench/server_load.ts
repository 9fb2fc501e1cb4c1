import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request } from 'autocannon';
import { API_PREFIX, BIG_CATEGORY_ID } from '../server/config';
import { percentile } from './stats';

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
const SORTS = ['random', 'new-to-old', 'low-to-high', 'high-to-low'];
const SEARCHES = [
  'süýt',
  'suyt',
  'молоко',
  'çörek',
  'хлеб',
  'limonad',
  'кола',
  'peýnir',
  'сыр',
  'şokolad',
  'чай',
  'alma',
  'сок',
  'tüwi',
  'мука',
  'kofe',
  'мыло',
  'şampun',
  'gazly',
  'мор',
];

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

async function load(
  url: string,
  connections: number,
  seconds: number,
  requests?: Request[],
): Promise<LoadFigure> {
  const threads = requests?.some((request) => request.setupRequest) ? {} : { workers: CLIENT_THREADS };
  const result = await autocannon({ url, connections, duration: seconds, requests, ...threads });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return {
    rps: Math.round(result.requests.total / result.duration),
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
}

/** One request on a connection of its own: the latency a newcomer meets. */
function onNewConnection(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (answer) => {
        answer.resume();
        answer.on('end', () =>
          answer.statusCode === 200
            ? resolve(performance.now() - started)
            : reject(new Error(`${url}: ${answer.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** Requests one at a time, each on a new connection, for `seconds` (while the open connections load the shop). */
async function newConnections(url: string, seconds: number): Promise<LoadFigure> {
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) latencies.push(await onNewConnection(url));
  const ms = (value: number) => Math.round(value * 10) / 10;
  return {
    rps: Math.round(latencies.length / seconds),
    p50: ms(percentile(latencies, 50)),
    p99: ms(percentile(latencies, 99)),
  };
}

/** Requests that each ask for something no earlier one did, so that no answer comes from the server's cache. */
function everyOneNew(paths: (n: number) => string): Request[] {
  let n = 0;
  return [{ setupRequest: (request) => ({ ...request, path: paths(++n) }) }];
}

/**
 * The demo shop under load on loopback, with 100,000 products: the home page, the big category's first
 * page and search, each by 100 connections for 10 s; and one search at a time with every URL new, so that
 * no answer comes from the server's short-lived cache ("search_uncached": its p50 is the search's own time).
 * Then, again by 100 connections, two reads no cache helps: the big category filtered by every value of
 * every option it offers (the heaviest filter the server takes), a new page or order each time, and product
 * pages, a new product each time. While the category is loaded, one request at a time on a new connection
 * each ("category_new_connections"): a newcomer should wait no longer than the open connections do.
 * Latencies in milliseconds.
 */
export async function benchServerLoad(): Promise<Record<string, LoadFigure>> {
  const { shop, stop } = await startShopProcess();
  try {
    // Paths on the shop's origin, with the key, as the app asks them.
    const path = (p: string) => `${API_PREFIX}${p}${p.includes('?') ? '&' : '?'}key=${shop.apiKey}`;
    const search = (q: string, extra = '') =>
      path(`/search?page=1&order=random&q=${encodeURIComponent(q)}${extra}`);
    // Warm the server: first answers fill the category's filter lists and SQLite's page cache.
    const category = path(`/category/${BIG_CATEGORY_ID}?page=1&order=random`);
    for (const p of [path('/index'), category, ...SEARCHES.map((q) => search(q))]) await fetch(shop.url + p);
    // A few seconds of load first, so that the measured runs meet compiled code, not the interpreter.
    await load(shop.url, CONNECTIONS, 3, [
      { path: path('/index') },
      { path: category },
      ...SEARCHES.map((q) => ({ path: search(q) })),
    ]);
    const { options } = (await (await fetch(shop.url + category)).json()) as {
      options: { values: { id: number }[] }[];
    };
    const everyValue = options
      .flatMap((option, i) => option.values.map((value, j) => `v[${i}][${j}]=${value.id}`))
      .join('&');
    const filtered = (n: number) =>
      path(`/category/${BIG_CATEGORY_ID}?page=${1 + (n >> 2)}&order=${SORTS[n % 4]}&${everyValue}`);
    return {
      index: await load(shop.url + path('/index'), CONNECTIONS, SECONDS),
      ...(await Promise.all([
        load(shop.url + category, CONNECTIONS, SECONDS),
        newConnections(shop.url + category, SECONDS),
      ]).then(([open, fresh]) => ({ category: open, category_new_connections: fresh }))),
      search: await load(
        shop.url,
        CONNECTIONS,
        SECONDS,
        SEARCHES.map((q) => ({ path: search(q) })),
      ),
      // The server keeps answers by the query values that change them, so each request takes a word, an
      // order and a page no earlier one took (pages past the last still count their matches).
      search_uncached: await load(
        shop.url,
        1,
        5,
        everyOneNew((n) =>
          path(
            `/search?q=${encodeURIComponent(SEARCHES[n % SEARCHES.length]!)}&order=${SORTS[Math.floor(n / SEARCHES.length) % 4]}&page=${1 + Math.floor(n / (SEARCHES.length * 4))}`,
          ),
        ),
      ),
      category_filtered: await load(shop.url, CONNECTIONS, SECONDS, everyOneNew(filtered)),
      product_uncached: await load(
        shop.url,
        CONNECTIONS,
        SECONDS,
        everyOneNew((n) => path(`/product/${1 + ((n * 7919) % 100_000)}`)),
      ),
    };
  } finally {
    stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await benchServerLoad(), null, 2));
}
