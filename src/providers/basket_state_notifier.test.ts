/*
 * Checks the basket's totals, its taps and its server refresh with a real sql.js table and a faked
 * HTTP client. Taps and refreshes go through the notifier, which changes its state, publishes it
 * and writes the table; the tests then compare these with each other and with the requests
 * recorded. A refresh answers with whatever function the test last installed, so that function has
 * to be set before the refresh asks. Database methods are replaced by spies where a write must
 * fail or be held midway. Cases about the half-second delay switch to fake timers before they
 * build a notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../http/endpoints';
import { RequestsRepo } from '../http/home_repo';
import { BasketItem } from '../models/basket_item';
import type { SqliteConnection } from '../platform/sqlite';
import { rowsAhead, type RowsAheadStore } from '../platform/sqlite_row_copy';
import { openSqlJsDatabase } from '../platform/sqlite_sqljs';
import { BasketState, BasketStateNotifier, type BasketServer } from './basket_state_notifier';
import { keptChanges } from './basket_changes';
import { basketDatabase, DB } from './database';

/**
 * Ids are the positions counted from 1, so the second tuple is product 2. No stock is set, as
 * these lines are only priced and counted.
 */
const state = (...lines: [price: number, discount: number, amount: number][]) =>
  new BasketState(
    lines.map(([price, discount_percent, amount], i) =>
      BasketItem.fromJson({ id: i + 1, price, discount_percent, amount }),
    ),
  );

describe('BasketState', () => {
  // 10 × 2 plus 20 less 25 % is 20 + 15 = 35. With both discounts the percentage comes off first:
  // 35 × 0.9 − 5 = 26.5, where the other order would give 27.
  const basket = state([10, 0, 2], [20, 25, 1]);
  it.each([
    [{}, 35],
    [{ discountPercentage: 10 }, 31.5],
    [{ discountPercentage: 10, discountAmount: 5 }, 26.5],
    [{ discountAmount: 5 }, 30],
    [{ discountPercentage: 100 }, 0],
  ])('totalCost(%j) is %d', (discounts, total) => {
    expect(basket.totalCost(discounts)).toBeCloseTo(total, 10);
  });

  it.each([
    [state(), {}, 0],
    [state([0.1, 0, 3]), {}, 0.3],
    // 29.997 is 30.00 a unit before the amount; 90 less 2.5 % is 87.75.
    [state([33.33, 10, 3]), { discountPercentage: 2.5 }, 87.75],
    // 5.9375 and 11.625 are 5.94 and 11.63 as shown, so 17.57 (not 17.56) and 14.93 after 15 %.
    [state([6.25, 5, 1], [15.5, 25, 1]), {}, 17.57],
    [state([6.25, 5, 1], [15.5, 25, 1]), { discountPercentage: 15 }, 14.93],
  ])(
    'totalCost is the sum of the lines as shown, rounded to the cent (%#)',
    (basketState, discounts, total) => {
      // Compared exactly, unlike the case above: 0.1 × 3 in floating point is 0.30000000000000004,
      // so a sum left unrounded fails here.
      expect(basketState.totalCost(discounts)).toBe(total);
    },
  );

  // An id that is not in the basket and a null id both count as zero instead of throwing.
  it.each([
    [1, 2],
    [2, 1],
    [3, 0],
    [null, 0],
  ])('getQuantity(%j) is %d', (id, quantity) => {
    expect(basket.getQuantity(id)).toBe(quantity);
  });
});

interface Sent {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
}

/**
 * The app's repository over a client that records what the refresh sends and answers what the test
 * tells it. A tap made with a token is a signed-in shopper's, whose token map holds "tok".
 */
function fakeServer() {
  const sent: Sent[] = [];
  // Read anew at each request, so a test can change the answer between two refreshes. The default
  // names no product, which makes a refresh drop the lines it asked about.
  let answer: () => Promise<unknown> = async () => ({ status: 1, data: [] });
  const client = {
    // The request is recorded before the answer is produced, so one that then fails still appears
    // in `sent`.
    get: async (url: string) => (sent.push({ method: 'GET', url }), answer()),
    post: async (url: string, options?: { headers?: Record<string, string> }) => (
      sent.push({ method: 'POST', url, headers: options?.headers }),
      answer()
    ),
    delete: () => Promise.reject(new Error('The basket never deletes')),
  };
  // The token map is there for signed-out tests too. What picks GET or POST is the token handed to
  // the notifier's call: null gives the GET even though this map holds one.
  const server: BasketServer = new RequestsRepo(
    new Endpoints('https://shop.test/api/v2/app', '7291'),
    client,
    () => ({
      name: null,
      username: '61234567',
      access_token: 'tok',
      discount_percent: null,
    }),
  );
  // `answer` as returned is the setter: it installs the next reply and does not call it.
  return { server, sent, answer: (next: () => Promise<unknown>) => (answer = next) };
}

async function setUp() {
  const fake = fakeServer();
  const published: BasketState[] = [];
  const db = new DB(openSqlJsDatabase);
  const notifier = new BasketStateNotifier(db, fake.server, { publish: (s) => published.push(s) });
  // Price 10, stock 5 and no discount for each product, so a refresh that answers other numbers
  // shows up as a change. Adding the same id again raises its amount, and four taps still fit the
  // stock.
  const add = (id: number, quantity = 1, token: string | null = null) =>
    notifier.addToBasket(quantity, token, 0, id, null, null, null, `p${id}`, 10, 5);
  return { ...fake, db, notifier, published, add };
}

/**
 * A row as the shop sends it: `amount` here is the stock left, whereas in a basket line it is the
 * quantity chosen. `product(2, 12, 9)` therefore leaves a line of 1 at 1 and sets its stock to 9.
 */
const product = (id: number, price: number, amount: number) => ({ id, name_tm: `p${id}`, price, amount });

describe('BasketStateNotifier', () => {
  beforeEach(() => {
    // Failed background refreshes are written to `console.debug`; the spy keeps them out of the
    // test output and lets the last test inspect them.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts from the row copy before the store opens, and predicts a tap from it', async () => {
    const fake = fakeServer();
    const published: BasketState[] = [];
    // The same line that the opener below inserts into the table, so the copy and the table agree
    // once the store is open.
    const copy = [{ id: 3, name_tm: 'p3', price: 10, amount: 2, stock: 5, discount_percent: 0, added: 1 }];
    const db = new DB(
      async (definition) => {
        const connection = await openSqlJsDatabase(definition);
        await connection.run(
          "INSERT INTO basket (id, name_tm, price, amount, stock, discount_percent, added) VALUES (3, 'p3', 10, 2, 5, 0, 1)",
        );
        return connection;
      },
      () => copy,
    );
    const notifier = new BasketStateNotifier(db, fake.server, { publish: (s) => published.push(s) });
    // Read with no await since the constructor, so the 2 can only have come from the copy.
    expect(notifier.state.items.map((line) => [line.id, line.amount])).toEqual([[3, 2]]);

    const tap = notifier.addToBasket(1, null, 0, 3, null, null, null, 'p3', 10, 5);
    // Also read before awaiting: the tap is published as 2 + 1 = 3 while its write is still under
    // way. After the write it must still be 3, not counted a second time.
    expect(published[0]?.items.map((line) => [line.id, line.amount])).toEqual([[3, 3]]);
    await tap;
    expect(notifier.state.items.map((line) => [line.id, line.amount])).toEqual([[3, 3]]);
  });

  it('publishes each tap and sends one refresh, half a second after the last of a burst', async () => {
    vi.useFakeTimers();
    const { notifier, published, sent, add } = await setUp();
    await add(1);
    await vi.advanceTimersByTimeAsync(300);
    await add(1);
    await add(2, 1, 'tok');
    expect(published.map((s) => s.items.map((l) => [l.id, l.amount]))).toEqual([
      [[1, 1]],
      [[1, 2]],
      [
        [1, 2],
        [2, 1],
      ],
    ]);
    // Each tap restarts the delay. The last ones come at 300 ms, so the refresh is due at 800:
    // nothing may be sent at 799, and exactly one request goes out a millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The last tap's token decides the endpoint.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'https://shop.test/api/v2/app/auth/cart?key=7291&p[]=1&p[]=2',
        headers: { Authorization: 'bearer tok' },
      },
    ]);
    // The default answer lists neither product, and lines that were asked about but not returned
    // are removed.
    expect(notifier.state.items).toHaveLength(0);
  });

  it('shows a tap before its write has finished, and takes it back when the write fails', async () => {
    const { notifier, published, db, add } = await setUp();
    await add(1);
    // Does nothing until the spy below is called and puts the real settle function here.
    let finishWrite: (failure?: Error) => void = () => {};
    const write = vi
      .spyOn(db, 'updateQuantityInBasket')
      .mockImplementation(
        () =>
          new Promise<void>(
            (resolve, reject) => (finishWrite = (failure) => (failure ? reject(failure) : resolve())),
          ),
      );
    const raised = notifier.updateQuantity(null, 1);
    expect(notifier.state.getQuantity(1)).toBe(2);
    expect(published.at(-1)?.getQuantity(1)).toBe(2);
    // The write is reached some turns after the tap returns. Calling `finishWrite` sooner would
    // hit the empty placeholder and leave `raised` pending for good.
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    finishWrite(new Error('disk full'));
    await expect(raised).rejects.toThrow('disk full');
    expect(notifier.state.getQuantity(1)).toBe(1);
  });

  it('asks a signed-out refresh with a GET of the ids alone', async () => {
    const { notifier, sent, add } = await setUp();
    await add(12);
    await add(40);
    // The second tap on 40 raises its amount; the id must still appear once in the query.
    await add(40);
    await notifier.updateBasket(null);
    expect(sent).toEqual([
      { method: 'GET', url: 'https://shop.test/api/v2/app/refresh?key=7291&p[]=12&p[]=40' },
    ]);
  });

  it('rewrites the lines from the answer and gives the changed ones', async () => {
    const { notifier, answer, add } = await setUp();
    for (let i = 0; i < 4; i++) await add(1);
    await add(2);
    await add(3);
    answer(async () => ({ status: 1, data: [product(1, 10, 3), product(2, 12, 9), product(3, 10, 0)] }));
    const changed = await notifier.updateBasket(null);
    expect(changed.map((c) => [c.id, c.amount, c.old_amount, c.price, c.old_price])).toEqual([
      [1, 3, 4, 10, null],
      [2, 1, null, 12, 10],
      [3, 0, 1, 10, null],
    ]);
    expect(notifier.state.items.map((l) => [l.id, l.amount, l.stock, l.price])).toEqual([
      [1, 3, 3, 10],
      [2, 1, 9, 12],
    ]);
  });

  it.each([
    ['no answer', async () => Promise.reject(new Error('offline'))],
    ['an answer that is not a product list', async () => ({ status: 1, data: 'x' })],
    ['a read that failed (status 0 gives null)', async () => null],
    ['a signed-in read that failed', async () => ({ status: 0, message: 'busy' })],
    ['an answer without its list', async () => ({ status: 1 })],
    [
      'a product it did not ask for',
      async () => ({ status: 1, data: [product(1, 99, 1), product(8, 1, 1)] }),
    ],
  ])('leaves the basket as it was on %s', async (_case, reply) => {
    const { notifier, published, answer, add, db } = await setUp();
    await add(1);
    await add(2);
    const before = notifier.state;
    const publishedBefore = published.length;
    answer(reply);
    await expect(notifier.updateBasket(null)).rejects.toThrow();
    // Identity, not equality: the state object was never replaced, not even briefly. In the last
    // case product 1 has a usable row at price 99, yet the unasked product 8 makes the whole
    // answer void.
    expect(notifier.state).toBe(before);
    expect(published).toHaveLength(publishedBefore);
    expect(await db.basketItems()).toEqual(before.items);
  });

  it('shows a refresh before writing it, the table then holds what was shown, and unchanged lines keep their objects', async () => {
    const { notifier, published, answer, add, db } = await setUp();
    for (let i = 0; i < 4; i++) await add(1);
    await add(2);
    await add(3);
    const untouched = notifier.state.items[1];
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // again without end.
    const write = db.applyRefresh.bind(db);
    let shownAtWrite: BasketState | null = null;
    vi.spyOn(db, 'applyRefresh').mockImplementation(async (updates, removals) => {
      shownAtWrite = notifier.state;
      await write(updates, removals);
    });
    const publishedBefore = published.length;
    // 1 is cut to the stock, 2 stays as it is, 3 is sold out.
    answer(async () => ({ status: 1, data: [product(1, 10, 3), product(2, 10, 5), product(3, 10, 0)] }));
    await notifier.updateBasket(null);
    expect(shownAtWrite!.items.map((l) => [l.id, l.amount])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect(published.slice(publishedBefore)).toEqual([shownAtWrite]);
    expect(await db.basketItems()).toEqual(notifier.state.items);
    expect(notifier.state.items[1]).toBe(untouched);
  });

  it('takes a shown refresh back when its write fails', async () => {
    const { notifier, answer, add, db } = await setUp();
    await add(1);
    await add(2);
    vi.spyOn(db, 'applyRefresh').mockRejectedValue(new Error('disk full'));
    answer(async () => ({ status: 1, data: [product(1, 20, 9)] }));
    await expect(notifier.updateBasket(null)).rejects.toThrow('disk full');
    expect(notifier.state.items.map((l) => [l.id, l.price])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it('keeps a tap made while the refresh waits for the server', async () => {
    const { notifier, answer, add } = await setUp();
    await add(1);
    await add(2);
    let release: ((value: unknown) => void) | undefined;
    answer(() => new Promise((resolve) => (release = resolve)));
    const refreshing = notifier.updateBasket(null);
    // Once `release` is set the request has gone out with ids 1 and 2, so the taps below fall
    // after the question and before its answer.
    await vi.waitFor(() => expect(release).toBeDefined());
    await add(1);
    await add(1);
    await notifier.removeFromBasket(null, 2);
    await add(3);
    release!({ status: 1, data: [product(1, 11, 9), product(2, 11, 9)] });
    await refreshing;
    expect(notifier.state.items.map((l) => [l.id, l.amount, l.price])).toEqual([
      [1, 3, 11],
      [3, 1, 10],
    ]);
  });

  it('fails a change whose statement fails, without publishing or refreshing', async () => {
    vi.useFakeTimers();
    const { notifier, published, sent, db } = await setUp();
    vi.spyOn(db, 'clearBasket').mockRejectedValue(new Error('disk full'));
    await expect(notifier.clearBasket(null)).rejects.toThrow('disk full');
    // Well past the half second, so a refresh scheduled in spite of the failure would have been
    // sent by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(published).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('starts from the lines a page showed but ended before writing, each change counted once', async () => {
    const values = new Map<string, string>();
    const store: RowsAheadStore = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    };
    const table = await openSqlJsDatabase(basketDatabase);
    // One table for every start; a page that ends gets no further with its writes.
    const start = (ended = false) => {
      const phone: SqliteConnection = {
        query: (sql, params) => table.query(sql, params),
        // An ended page's statement neither reaches the table nor settles, as if the page had
        // closed midway.
        run: (sql, params) => (ended ? new Promise<void>(() => {}) : table.run(sql, params)),
        executeSet: (statements) => table.executeSet(statements),
      };
      const db = new DB(
        async () => phone,
        () => null,
        rowsAhead('basket', 'basket', store),
      );
      const notifier = new BasketStateNotifier(db, fakeServer().server);
      const add = (id: number) => notifier.addToBasket(1, null, 0, id, null, null, null, `p${id}`, 10, 5);
      return { db, notifier, add };
    };
    const amounts = async (notifier: BasketStateNotifier) => {
      await notifier.reloadBasket();
      return notifier.state.items.map((line) => [line.id, line.amount]);
    };

    const first = start();
    await first.add(1);
    await first.add(2);
    const ending = start(true);
    await ending.notifier.reloadBasket();
    // Not awaited: these writes never finish, and waiting for them would hang the test.
    void ending.add(2);
    void ending.add(3);
    expect(ending.notifier.state.items.map((line) => line.id)).toEqual([1, 2, 3]);

    const next = start();
    expect(next.notifier.state.items.map((line) => [line.id, line.amount])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
    ]);
    expect(await amounts(next.notifier)).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
    ]);
    await next.add(3);
    // Written: the start after reads the table as it is, and nothing is put in twice.
    expect(await amounts(start().notifier)).toEqual([
      [1, 1],
      [2, 2],
      [3, 2],
    ]);
  });

  it('keeps the changes a refresh found until they are seen, over a restart too', async () => {
    const { server, answer } = fakeServer();
    // Shared by the three notifiers, which is how a find of the first outlives it.
    const changes = keptChanges(null);
    const db = new DB(openSqlJsDatabase);
    const start = () => new BasketStateNotifier(db, server, { changes });
    const first = start();
    await first.addToBasket(1, null, 0, 1, null, null, null, 'p1', 10, 5);
    await first.addToBasket(1, null, 0, 2, null, null, null, 'p2', 10, 5);
    answer(async () => ({ status: 1, data: [product(1, 12, 5), product(2, 10, 5)] }));
    // Nobody shows the timer's refresh: what it found is left for the next dialog.
    await first.updateBasket(null);
    answer(async () => ({ status: 1, data: [product(1, 12, 5), product(2, 10, 0)] }));
    const next = start();
    await next.updateBasket(null);
    const unseen = next.unseenChanges();
    expect(unseen.map((line) => [line.id, line.old_price, line.price, line.amount])).toEqual([
      [1, 10, 12, 1],
      [2, null, 10, 0],
    ]);
    next.changesSeen(unseen);
    expect(start().unseenChanges()).toEqual([]);
  });

  it('drops a failure of the timer-started refresh quietly', async () => {
    vi.useFakeTimers();
    const debug = vi.mocked(console.debug);
    const { notifier, answer, add } = await setUp();
    answer(async () => Promise.reject(new Error('offline')));
    await add(1);
    await vi.advanceTimersByTimeAsync(500);
    // Only the error's name is logged, not its message "offline", and the line stays in the
    // basket.
    expect(debug).toHaveBeenCalledWith('basket refresh failed:', 'Error');
    expect(notifier.state.getQuantity(1)).toBe(1);
  });
});
