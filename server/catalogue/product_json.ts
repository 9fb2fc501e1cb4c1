import type { ProductJson } from '../../src/models/product';
import type { Sent } from '../http/sent';
/** The product record as lists, the basket refresh, the product page and orders carry it. */

export const LIST_COLUMNS =
  'p.id, p.barcode, p.name_tm, p.name_ru, p.image, p.image_2, p.price, p.discount_percent, p.discount_cycle, p.amount, p.is_new';

export interface ProductListRow {
  id: number;
  barcode: string;
  name_tm: string;
  name_ru: string;
  image: string | null;
  image_2: string | null;
  price: number;
  discount_percent: number;
  discount_cycle: number;
  amount: number;
  is_new: number;
}

/** The keys a product carries in lists; the product page, orders and reviews add theirs. */
export type ProductListJson = Sent<
  Pick<
    ProductJson,
    | 'id'
    | 'barcode'
    | 'name_tm'
    | 'name_ru'
    | 'image'
    | 'image_2'
    | 'price'
    | 'discount_percent'
    | 'discount_second'
    | 'amount'
    | 'new'
  >,
  'image' | 'image_2'
>;

/**
 * Seconds left of a countdown discount. Countdowns restart when they run out (a deal of the day is
 * the next day's deal too), each product at its own moment of the cycle.
 */
function discountSecondsLeft(id: number, cycle: number, nowSeconds: number): number {
  if (cycle <= 0) return 0;
  return cycle - ((nowSeconds + id * 7919) % cycle);
}

export interface Countdown {
  json: ProductListJson;
  cycle: number;
}

/** What an answer was made of: a kept answer is moved on or dropped by these. */
export interface AnswerFacts {
  /** Products with a running discount countdown, to move on once a second. */
  countdowns: Countdown[];
  /** Every product the answer shows: a change to one of them drops the answer. */
  productIds: Set<number>;
  /** Other things it shows (reviews, strips of products in stock), by name. */
  tags: Set<string>;
}

let collected: AnswerFacts | null = null;

/**
 * Runs `compute` and notes every product it answers (with its running countdown) and every tag noted on
 * the way, so that a kept answer can move its countdowns on without asking the database again, and be
 * dropped when something it shows changes.
 */
export function withAnswerFacts<T>(compute: () => T): { value: T; facts: AnswerFacts } {
  const outer = collected;
  const facts: AnswerFacts = { countdowns: [], productIds: new Set(), tags: new Set() };
  collected = facts;
  try {
    return { value: compute(), facts };
  } finally {
    collected = outer;
    if (outer) noteFacts(facts);
  }
}

/** The answer being made shows this (a kept part of an answer brings its facts along). */
export function noteFacts(facts: {
  countdowns?: Iterable<Countdown>;
  productIds?: Iterable<number>;
  tags?: Iterable<string>;
}): void {
  if (!collected) return;
  for (const countdown of facts.countdowns ?? []) collected.countdowns.push(countdown);
  for (const id of facts.productIds ?? []) collected.productIds.add(id);
  for (const tag of facts.tags ?? []) collected.tags.add(tag);
}

/** A countdown as plain data, for an answer passed between threads as its bytes. */
export interface CountdownOf {
  id: number;
  cycle: number;
}

/** The countdowns as plain data, one a product. */
export function countdownsOf(countdowns: Iterable<Countdown>): CountdownOf[] {
  const cycles = new Map<number, number>();
  for (const { json, cycle } of countdowns) cycles.set(json.id, cycle);
  return [...cycles].map(([id, cycle]) => ({ id, cycle }));
}

/** The countdowns of an answer read back from its JSON: every product record of these products in it. */
export function countdownsIn(value: unknown, of: CountdownOf[]): Countdown[] {
  const cycles = new Map(of.map(({ id, cycle }) => [id, cycle]));
  const found: Countdown[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node !== null && typeof node === 'object') {
      const json = node as ProductListJson;
      const cycle = 'discount_second' in json ? cycles.get(json.id) : undefined;
      if (cycle !== undefined) found.push({ json, cycle });
      else Object.values(node).forEach(visit);
    }
  };
  visit(value);
  return found;
}

export function moveCountdowns(countdowns: Countdown[], nowSeconds: number): void {
  for (const { json, cycle } of countdowns)
    json.discount_second = discountSecondsLeft(json.id, cycle, nowSeconds);
}

export function productListJson(row: ProductListRow, nowSeconds: number): ProductListJson {
  const json: ProductListJson = {
    id: row.id,
    barcode: row.barcode,
    name_tm: row.name_tm,
    name_ru: row.name_ru,
    image: row.image,
    image_2: row.image_2,
    price: row.price,
    discount_percent: row.discount_percent,
    discount_second:
      row.discount_percent > 0 ? discountSecondsLeft(row.id, row.discount_cycle, nowSeconds) : 0,
    amount: row.amount,
    new: row.is_new === 1,
  };
  if (collected) {
    collected.productIds.add(json.id);
    if (json.discount_second > 0) collected.countdowns.push({ json, cycle: row.discount_cycle });
  }
  return json;
}
