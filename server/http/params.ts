import type { Context } from 'hono';
import { invalid } from './errors';

/** Page numbers past this are refused: even 100,000 products make 5,000 pages. */
const MAX_PAGE = 100_000;
const MAX_LIST = 400;

/** A whole number written in decimal, at least `min`, at most `max`; anything else is refused. */
function parseWhole(text: string, what: string, min: number, max: number): number {
  if (!/^\d{1,16}$/.test(text)) throw invalid(`${what} must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw invalid(`${what} must be between ${min} and ${max}`);
  return value;
}

const parsedQueries = new WeakMap<Context['req'], URLSearchParams>();

/**
 * The request's query, parsed once: a catalogue read asks for half a dozen names, and each of Hono's
 * own look-ups reads the whole URL again.
 */
function queryOf(c: Context): URLSearchParams {
  let params = parsedQueries.get(c.req);
  if (!params) {
    const url = c.req.url;
    const start = url.indexOf('?');
    params = new URLSearchParams(start < 0 ? '' : url.slice(start + 1));
    parsedQueries.set(c.req, params);
  }
  return params;
}

/**
 * A query value that is given at most once. A repeated one is refused: reading the first here and the
 * last elsewhere would answer one request two ways, and each repetition would be one more kept answer.
 */
export function singleQuery(c: Context, name: string): string | undefined {
  const texts = queryOf(c).getAll(name);
  if (texts.length > 1) throw invalid(`${name} must be given once`);
  return texts[0];
}

export function pathId(c: Context, what = 'id'): number {
  return parseWhole(c.req.param('id') ?? '', what, 1, Number.MAX_SAFE_INTEGER);
}

export function queryWhole(c: Context, name: string, fallback: number, max: number, min = 1): number {
  const text = singleQuery(c, name);
  return text === undefined || text === '' ? fallback : parseWhole(text, name, min, max);
}

export function pageParam(c: Context): number {
  return queryWhole(c, 'page', 1, MAX_PAGE);
}

/** Optional ids such as banner_id: absent or a positive whole number. */
export function optionalId(c: Context, name: string): number | null {
  const text = singleQuery(c, name);
  return text === undefined || text === '' ? null : parseWhole(text, name, 1, Number.MAX_SAFE_INTEGER);
}

/** A repeated query key such as p[] or o[]: each a positive whole number, duplicates dropped, order kept. */
export function idList(c: Context, name: string, max = MAX_LIST): number[] {
  const texts = queryOf(c).getAll(name);
  if (texts.length > max) throw invalid(`At most ${max} values of ${name} are allowed`);
  return [...new Set(texts.map((text) => parseWhole(text, name, 1, Number.MAX_SAFE_INTEGER)))];
}

/**
 * The option-value filters v[i][j]=id, grouped by i: values within one option widen the list,
 * each further option narrows it.
 */
export function valueFilters(c: Context, maxGroups: number): number[][] {
  const groups = new Map<number, number[]>();
  let count = 0;
  for (const [key, text] of queryOf(c)) {
    const match = /^v\[(\d{1,4})\]\[(\d{1,4})\]$/.exec(key);
    if (!match) {
      if (key.startsWith('v[')) throw invalid(`${key} is not a filter of the form v[i][j]`);
      continue;
    }
    if (++count > MAX_LIST) throw invalid(`At most ${MAX_LIST} filter values are allowed`);
    const group = Number(match[1]);
    let ids = groups.get(group);
    if (!ids) {
      if (groups.size >= maxGroups) throw invalid(`At most ${maxGroups} filter groups are allowed`);
      groups.set(group, (ids = []));
    }
    ids.push(parseWhole(text, key, 1, Number.MAX_SAFE_INTEGER));
  }
  return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([, ids]) => ids);
}

const SORT_ORDERS = ['random', 'new-to-old', 'low-to-high', 'high-to-low'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export function sortParam(c: Context): SortOrder {
  const text = singleQuery(c, 'order');
  if (text === undefined || text === '') return 'random';
  if (!(SORT_ORDERS as readonly string[]).includes(text))
    throw invalid(`order must be one of ${SORT_ORDERS.join(', ')}`);
  return text as SortOrder;
}
