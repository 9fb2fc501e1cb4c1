// Random sequences of basket taps and server refreshes against the real DB (sql.js) and the real HTTP
// client, with a loopback shop whose prices and stock move and which answers late or wrongly. After every
// step the table, the published state and a small reference model must agree.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../http/endpoints';
import { RequestsRepo } from '../http/home_repo';
import { HttpClient } from '../http/http_client';
import type { BasketItem } from '../models/basket_item';
import type { SqliteConnection } from '../platform/sqlite';
import { openSqlJsDatabase } from '../platform/sqlite_sqljs';
import { BasketState, BasketStateNotifier, type BasketTimers } from './basket_state_notifier';
import { DB } from './database';

const SEQUENCES = 2000;
const STEPS = 8;
// Sequences run side by side, each lane with its own shop, so that one's wait for HTTP is another's work.
const LANES = 8;
const PRODUCT_IDS = [1, 2, 3, 4, 5, 6];

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ShopProduct {
  price: number;
  stock: number;
  discount: number;
  /** No longer sold: the refresh leaves it out of its answer. */
  retired: boolean;
}

type Failure =
  'error-status' | 'refused-token' | 'not-json' | 'status-0' | 'stranger' | 'refused-row' | 'hang-up';

/** A price the table refuses to take (a trigger aborts the statement), to fail a refresh's last rewrite. */
const REFUSED_PRICE = 666;

/** The loopback shop: answers the two refresh URLs from its catalogue, now or when the test lets it. */
class Shop {
  catalogue = new Map<number, ShopProduct>();
  failure: Failure | null = null;
  /** Set: the next refresh waits until `release()`. */
  holdNext = false;
  violations: string[] = [];
  private waiting: (() => void) | null = null;
  private arrivedSignal: (() => void) | null = null;
  private server = createServer((req, res) => void this.handle(req, res));
  origin = '';

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Resolves once the held request has reached the shop. */
  arrived(): Promise<void> {
    return new Promise((resolve) => (this.arrivedSignal = resolve));
  }

  release(): void {
    this.waiting?.();
    this.waiting = null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body = '';
    for await (const chunk of req) body += String(chunk);
    const url = new URL(req.url ?? '', this.origin);
    const signedIn = req.method === 'POST' && url.pathname === '/api/v2/app/auth/cart';
    if (!signedIn && !(req.method === 'GET' && url.pathname === '/api/v2/app/refresh'))
      this.violations.push(`${req.method} ${url.pathname}`);
    if (signedIn && req.headers.authorization !== 'bearer tok') this.violations.push('no bearer token');
    if (body !== '') this.violations.push(`a body: ${body}`);
    const keys = [...new Set(url.searchParams.keys())];
    if (keys.some((key) => key !== 'key' && key !== 'p[]')) this.violations.push(`query ${url.search}`);
    const ids = url.searchParams.getAll('p[]').map(Number);

    if (this.holdNext) {
      this.holdNext = false;
      const held = new Promise<void>((resolve) => (this.waiting = resolve));
      this.arrivedSignal?.();
      await held;
    }
    const failure = this.failure;
    if (failure === 'hang-up') return void res.destroy();
    const answer = (status: number, text: string) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(text);
    };
    if (failure === 'error-status') return answer(500, '{"message":"Server error"}');
    if (failure === 'refused-token') return answer(401, '{"message":"Not found"}');
    if (failure === 'not-json') return answer(200, '<html>');
    if (failure === 'status-0') return answer(200, '{"status":0}');
    const data = ids
      .filter((id) => this.catalogue.has(id) && !this.catalogue.get(id)!.retired)
      .map((id) => {
        const p = this.catalogue.get(id)!;
        return {
          id,
          name_tm: `n${id}-${p.price}`,
          name_ru: null,
          image: `p/${id}.jpg`,
          image_2: null,
          price: p.price,
          amount: p.stock,
          discount_percent: p.discount,
        };
      });
    if (failure === 'stranger') data.push({ ...data[0]!, id: 99 });
    if (failure === 'refused-row') data.push({ ...data.at(-1)!, price: REFUSED_PRICE, amount: 9 });
    answer(200, JSON.stringify({ status: 1, data, total: data.length }));
  }
}

interface ModelLine {
  amount: number;
  stock: number;
  price: number;
  discount: number;
}

type Model = Map<number, ModelLine>;

/** Never fires: the sequences call the refresh themselves; the timer only has to stay single. */
function idleTimers(): BasketTimers & { pending: Set<number> } {
  const pending = new Set<number>();
  let next = 0;
  return {
    pending,
    setTimeout: () => (pending.add(++next), next),
    clearTimeout: (handle) => pending.delete(handle as number),
  };
}

/**
 * Statements run in the order they are issued, as on the phone, but each answer comes back after a
 * random few turns of the event loop, so that taps, reads and the refresh's answer interleave.
 */
function jittery(connection: SqliteConnection, random: () => number): SqliteConnection {
  const late = async <T>(work: Promise<T>): Promise<T> => {
    work.catch(() => {});
    for (let hops = Math.floor(random() * 3); hops > 0; hops--)
      await new Promise((resolve) => setImmediate(resolve));
    return work;
  };
  return {
    query: (sql, params) => late(connection.query(sql, params)),
    run: (sql, params) => late(connection.run(sql, params)),
    executeSet: (statements) => late(connection.executeSet(statements)),
  };
}

const equal = (a: unknown, b: unknown) => isDeepStrictEqual(a, b);

const shops = Array.from({ length: LANES }, () => new Shop());
const client = new HttpClient(async () => ({ manufacturer: 'Test', model: 'Model' }));

beforeAll(async () => {
  await Promise.all(shops.map((shop) => shop.start()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await Promise.all(shops.map((shop) => shop.close()));
});

async function runSequence(seed: number, shop: Shop): Promise<void> {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const chance = (p: number) => random() < p;
  const token = chance(0.5) ? 'tok' : null;

  shop.catalogue = new Map(
    PRODUCT_IDS.map((id) => [
      id,
      {
        price: 5 + Math.floor(random() * 20) / 2,
        stock: Math.floor(random() * 5),
        discount: pick([0, 0, 10, 25]),
        retired: false,
      },
    ]),
  );
  shop.failure = null;
  const timers = idleTimers();
  const published: BasketState[] = [];
  const db = new DB(async (definition) => {
    const connection = await openSqlJsDatabase(definition);
    connection.database.run(
      `CREATE TRIGGER refuse BEFORE UPDATE ON basket WHEN NEW.price = ${REFUSED_PRICE} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    return jittery(connection, random);
  });
  const notifier = new BasketStateNotifier(
    db,
    new RequestsRepo(new Endpoints(`${shop.origin}/api/v2/app`, '7291'), client, () =>
      token === null
        ? null
        : { name: null, username: '61234567', access_token: token, discount_percent: null },
    ),
    { publish: (s) => published.push(s), timers },
  );
  await notifier.reloadBasket();
  let model: Model = new Map();
  const log: string[] = [];

  // ---- what a screen's tap does, decided on the state it shows, and what the table then holds ----
  type Tap = { run: () => Promise<void>; apply: () => void; name: string };
  const cardAdd = (id: number, shown: BasketState): Tap | null => {
    const p = shop.catalogue.get(id)!;
    const card = { ...p };
    if (shown.getQuantity(id) >= card.stock) return null;
    return {
      name: `card+ ${id}`,
      run: () =>
        notifier.addToBasket(1, token, card.discount, id, null, null, null, `n${id}`, card.price, card.stock),
      apply: () => {
        const line = model.get(id);
        if (!line)
          model.set(id, { amount: 1, stock: card.stock, price: card.price, discount: card.discount });
        else if (line.amount + 1 <= card.stock) {
          line.amount += 1;
          line.stock = card.stock;
        }
      },
    };
  };
  const lower = (id: number) => {
    const line = model.get(id);
    if (line && line.amount - 1 >= 1) line.amount -= 1;
  };
  const cardMinus = (id: number, shown: BasketState): Tap | null => {
    const q = shown.getQuantity(id);
    if (q === 0) return null;
    const p = shop.catalogue.get(id)!;
    if (q < 2)
      return {
        name: `card- ${id} (remove)`,
        run: () => notifier.removeFromBasket(token, id),
        apply: () => model.delete(id),
      };
    return {
      name: `card- ${id}`,
      run: () =>
        notifier.addToBasket(-1, token, p.discount, id, null, null, null, `n${id}`, p.price, p.stock),
      apply: () => lower(id),
    };
  };
  const linePlus = (id: number, shown: BasketState): Tap | null => {
    const line = shown.items.find((l) => l.id === id);
    if (!line || line.amount! >= line.stock!) return null;
    return {
      name: `line+ ${id}`,
      run: () => notifier.updateQuantity(token, id),
      apply: () => {
        const m = model.get(id);
        if (m && m.amount + 1 <= m.stock) m.amount += 1;
      },
    };
  };
  const lineMinus = (id: number, shown: BasketState): Tap | null => {
    const line = shown.items.find((l) => l.id === id);
    if (!line || line.amount! < 2) return null;
    return { name: `line- ${id}`, run: () => notifier.updateQuantity(token, id, -1), apply: () => lower(id) };
  };
  const remove = (id: number): Tap => ({
    name: `remove ${id}`,
    run: () => notifier.removeFromBasket(token, id),
    apply: () => model.delete(id),
  });
  const clear: Tap = { name: 'clear', run: () => notifier.clearBasket(token), apply: () => model.clear() };

  const randomTap = (shown: BasketState): Tap | null => {
    const id = pick(PRODUCT_IDS);
    const kind = random();
    if (kind < 0.45) return cardAdd(id, shown);
    if (kind < 0.6) return cardMinus(id, shown);
    if (kind < 0.72) return linePlus(id, shown);
    if (kind < 0.84) return lineMinus(id, shown);
    if (kind < 0.97) return remove(id);
    return clear;
  };

  /** Taps issued together from the same screen state, as quick fingers do, then waited for. */
  const burst = async (count: number) => {
    const shown = notifier.state;
    const taps = Array.from({ length: count }, () => randomTap(shown)).filter((t): t is Tap => t !== null);
    log.push(`burst [${taps.map((t) => t.name).join(', ')}]`);
    const running = taps.map((t) => t.run());
    for (const t of taps) t.apply();
    await Promise.all(running);
  };

  const serverChange = () => {
    const id = pick(PRODUCT_IDS);
    const p = shop.catalogue.get(id)!;
    const what = random();
    if (what < 0.4) p.price = 5 + Math.floor(random() * 20) / 2;
    else if (what < 0.85) p.stock = Math.floor(random() * 5);
    else p.retired = !p.retired;
    log.push(`shop ${id} -> ${JSON.stringify(p)}`);
  };

  /** What an applied refresh of `sent` does to the model, and the lines it must report. */
  const applyRefresh = (sent: readonly number[]) => {
    const reported: [number, number][] = [];
    for (const id of sent) {
      const line = model.get(id);
      if (!line) continue;
      const p = shop.catalogue.get(id)!;
      if (p.retired) {
        model.delete(id);
        continue;
      }
      if (line.price !== p.price || line.amount > p.stock)
        reported.push([id, Math.min(line.amount, p.stock)]);
      if (p.stock === 0) model.delete(id);
      else
        model.set(id, {
          amount: Math.min(line.amount, p.stock),
          stock: p.stock,
          price: p.price,
          discount: p.discount,
        });
    }
    return reported;
  };

  const refresh = async ({ slow, failure }: { slow: boolean; failure: Failure | null }) => {
    // Sent in the table's order, the order the lines were put in.
    const sent = [...model.keys()];
    log.push(`refresh${slow ? ' (slow)' : ''}${failure ? ` failing: ${failure}` : ''} of [${sent}]`);
    // An empty basket has nothing to stand in for a stranger or a refused row in the answer.
    const sold = sent.filter((id) => !shop.catalogue.get(id)!.retired);
    if ((failure === 'stranger' || failure === 'refused-row') && sold.length === 0) failure = 'status-0';
    // The refused row must still be there when the answer is applied.
    if (failure === 'refused-row') slow = false;
    shop.failure = failure;
    shop.holdNext = slow;
    const arrived = slow ? shop.arrived() : null;
    const refreshing = notifier.updateBasket(token).then(
      (changed) => ({ changed }),
      (error: unknown) => ({ error }),
    );
    if (arrived) {
      await arrived;
      for (let i = 0, n = 1 + Math.floor(random() * 3); i < n; i++) {
        if (chance(0.3)) serverChange();
        else await burst(1 + Math.floor(random() * 2));
        await check('while the refresh waits');
      }
      shop.release();
    }
    // Taps racing the answer: its rewrite lands somewhere among them, and must undo none.
    const shown = notifier.state;
    const racing =
      chance(0.5) && failure !== 'refused-row'
        ? Array.from({ length: 1 + Math.floor(random() * 3) }, () => randomTap(shown)).filter(
            (t): t is Tap => t !== null,
          )
        : [];
    if (racing.length > 0) log.push(`racing [${racing.map((t) => t.name).join(', ')}]`);
    const runs = racing.map((t) => t.run());
    const outcome = await refreshing;
    await Promise.all(runs);
    shop.failure = null;
    const table = rowsOf(await db.basketItems());
    const before = model;
    for (let k = 0; k <= racing.length; k++) {
      model = new Map([...before].map(([id, line]) => [id, { ...line }]));
      racing.slice(0, k).forEach((t) => t.apply());
      const reported = failure === null ? applyRefresh(sent) : null;
      racing.slice(k).forEach((t) => t.apply());
      const answered =
        'changed' in outcome
          ? equal(
              outcome.changed.map((c) => [c.id, c.amount]),
              reported,
            )
          : reported === null;
      if (answered && equal(table, modelRows())) return;
    }
    expect({ outcome, table }, log.join('\n')).toEqual({ outcome: 'as the model says', table: modelRows() });
  };

  const rowsOf = (lines: readonly BasketItem[]) =>
    lines.map((l) => [
      l.id,
      { amount: l.amount, stock: l.stock, price: l.price, discount: l.discount_percent },
    ]);
  // The model's map keeps the order lines were put in, as the table does.
  const modelRows = () => [...model.entries()];

  const check = async (when: string) => {
    const table = await db.basketItems();
    const rows = rowsOf(table);
    const expected = modelRows();
    const outOfRange = table.filter((l) => l.amount! < 1 || l.amount! > l.stock!);
    // One comparison per step: the published state is the table, the table is the model. Nothing is
    // published while the table still holds what was last shown (the empty start included).
    const shown = published.at(-1) ?? BasketState.empty;
    const agrees =
      shown === notifier.state &&
      equal(notifier.state.items, table) &&
      equal(rows, expected) &&
      outOfRange.length === 0 &&
      timers.pending.size <= 1;
    if (!agrees) {
      const context = `seed ${seed}, ${when}\n${log.join('\n')}`;
      expect(shown, context).toBe(notifier.state);
      expect(notifier.state.items, context).toEqual(table);
      expect(rows, context).toEqual(expected);
      expect(outOfRange, context).toEqual([]);
      expect(timers.pending.size, context).toBeLessThanOrEqual(1);
    }
  };

  for (let step = 0; step < STEPS; step++) {
    const what = random();
    if (what < 0.5) await burst(1 + Math.floor(random() * 4));
    else if (what < 0.62) serverChange();
    else if (what < 0.8) await refresh({ slow: false, failure: null });
    else if (what < 0.9) await refresh({ slow: true, failure: null });
    else
      await refresh({
        slow: chance(0.4),
        failure: pick<Failure>([
          'error-status',
          'refused-token',
          'not-json',
          'status-0',
          'stranger',
          'refused-row',
          'hang-up',
        ]),
      });
    await check(`step ${step}`);
  }
  expect(shop.violations).toEqual([]);
}

describe('the basket under random taps and refreshes', () => {
  it(`agrees with the reference model over ${SEQUENCES} sequences`, async () => {
    await Promise.all(
      shops.map(async (shop, lane) => {
        for (let seed = lane + 1; seed <= SEQUENCES; seed += LANES) await runSequence(seed, shop);
      }),
    );
  }, 60_000);

  it('loses no tap of a quick burst on a product not yet in the basket', async () => {
    const notifier = new BasketStateNotifier(
      new DB(openSqlJsDatabase),
      new RequestsRepo(new Endpoints(`${shops[0]!.origin}/api/v2/app`, '7291'), client, () => null),
      { timers: idleTimers() },
    );
    await Promise.all(
      Array.from({ length: 5 }, () => notifier.addToBasket(1, null, 0, 9, null, null, null, 'x', 3, 10)),
    );
    expect(notifier.state.getQuantity(9)).toBe(5);
  });
});
