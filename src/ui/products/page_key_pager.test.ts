/*
 * Drives `PageKeyPager` with fetches whose promises the tests settle by hand, so each state
 * between asking and answering can be looked at. A test calls `loadMore`, `retry`, `refresh` or
 * `show`, settles a request, then reads `getSnapshot` and the keys logged in `asked`.
 * `scriptedFetch` settles requests oldest first, which suits a pager that appends page after page;
 * `keyedFetch` settles them by key, for pages let go and asked for again side by side. The
 * windowed tests start from `scrolledThrough`, which leaves the pager at the end of its list with
 * the early pages already let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLastPage, PageKeyPager, type PageAnswer } from './page_key_pager';

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  const asked: number[] = [];
  const pending: Array<{ resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void }> = [];
  const fetchPage = (key: number) => {
    asked.push(key);
    return new Promise<PageAnswer<string>>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // Settles the oldest request still waiting, also one made before a refresh. The pager's own
  // `await` was queued first, so a single microtask turn is enough for its state to be updated
  // when this returns.
  const answer = async (items: string[], last: boolean) => {
    pending.shift()!.resolve({ items, last });
    await Promise.resolve();
  };
  const fail = async () => {
    pending.shift()!.reject(new Error('offline'));
    await Promise.resolve();
  };
  return { asked, fetchPage, answer, fail };
}

describe('PageKeyPager', () => {
  it('asks for key 1, then key + 1 on demand, and stops after the last page', async () => {
    const server = scriptedFetch();
    const pager = new PageKeyPager(server.fetchPage);
    pager.loadMore();
    pager.loadMore(); // ignored: key 1 is on its way
    await server.answer(['a', 'b'], false);
    expect(pager.getSnapshot()).toMatchObject({ status: 'ongoing', items: ['a', 'b'], nextKey: 2 });
    pager.loadMore();
    expect(pager.getSnapshot().status).toBe('loading-next');
    await server.answer(['c'], true);
    // Ignored because the last page set `nextKey` to null, which is why `asked` stays at 1 and 2.
    pager.loadMore();
    expect(server.asked).toEqual([1, 2]);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', items: ['a', 'b', 'c'], nextKey: null });
  });

  it('keeps when each page arrived beside its items, and forgets it on refresh', async () => {
    // The pager stamps a page with `Date.now()` as its answer arrives, so faking the clock alone
    // gives exact stamps and leaves promises untouched.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      const server = scriptedFetch();
      const pager = new PageKeyPager(server.fetchPage);
      pager.loadMore();
      await server.answer(['a', 'b'], false);
      vi.setSystemTime(1_060_000);
      pager.loadMore();
      await server.answer(['c'], false);
      // One stamp per item, not per page: a and b share the first page's time, and c carries the
      // one from 60 seconds later.
      expect(pager.getSnapshot().receivedAt).toEqual([1_000_000, 1_000_000, 1_060_000]);
      pager.refresh();
      expect(pager.getSnapshot().receivedAt).toEqual([]);
      await server.answer(['d'], true);
      expect(pager.getSnapshot().receivedAt).toEqual([1_060_000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows no items when the first page is empty', async () => {
    const server = scriptedFetch();
    const pager = new PageKeyPager(server.fetchPage);
    pager.loadMore();
    // An empty page gives `no-items` only when it is also the last; otherwise the status would be
    // `ongoing`.
    await server.answer([], true);
    expect(pager.getSnapshot().status).toBe('no-items');
  });

  // An empty `firstItems` makes key 1 itself fail; with one item, key 1 succeeds and key 2 fails.
  it.each([
    ['first', [] as string[], 'first-page-error', 1],
    ['next', ['a'], 'next-page-error', 2],
  ])('retries only the %s page that failed', async (_, firstItems, errorStatus, failedKey) => {
    const server = scriptedFetch();
    const pager = new PageKeyPager(server.fetchPage);
    pager.loadMore();
    if (firstItems.length) {
      await server.answer(firstItems, false);
      pager.loadMore();
    }
    await server.fail();
    expect(pager.getSnapshot().status).toBe(errorStatus);
    pager.loadMore(); // scrolling does not hammer a failing server
    pager.retry();
    await server.answer(['z'], true);
    expect(server.asked.at(-1)).toBe(failedKey);
    // The failed request and its retry make two. Had the `loadMore` in the error state gone
    // through, there would be three.
    expect(server.asked.filter((key) => key === failedKey)).toHaveLength(2);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', items: [...firstItems, 'z'] });
  });

  it('starts over from key 1 on refresh and drops answers of the pages before', async () => {
    const server = scriptedFetch();
    const pager = new PageKeyPager(server.fetchPage);
    pager.loadMore();
    await server.answer(['a'], false);
    pager.loadMore(); // key 2 of the old order, still on its way
    pager.refresh();
    expect(pager.getSnapshot()).toMatchObject({ status: 'loading-first', items: [] });
    // The oldest waiting request is key 2 from before the refresh. Its generation no longer
    // matches, so its items are dropped; the next answer belongs to the new key 1.
    await server.answer(['stale'], false);
    await server.answer(['new'], true);
    expect(server.asked).toEqual([1, 2, 1]);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', items: ['new'] });
  });

  it('tells its listeners of every change', async () => {
    const server = scriptedFetch();
    const pager = new PageKeyPager(server.fetchPage);
    const seen: string[] = [];
    pager.subscribe(() => seen.push(pager.getSnapshot().status));
    pager.loadMore();
    await server.answer(['a'], false);
    pager.loadMore();
    await server.answer(['b'], true);
    // There is no `loading-first` at the start: the pager already begins in that status, so its
    // first request changes nothing and tells nobody.
    expect(seen).toEqual(['ongoing', 'loading-next', 'completed']);
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])(
    'marks its first change of status once the first page %s, and keeps it over a refresh',
    async (_, answers) => {
      const server = scriptedFetch();
      const pager = new PageKeyPager(server.fetchPage);
      pager.loadMore();
      // Asking alone does not count, since the status is still the `loading-first` it began with.
      expect(pager.getSnapshot().statusChanged).toBe(false);
      if (answers) await server.answer(['a'], true);
      else await server.fail();
      expect(pager.getSnapshot().statusChanged).toBe(true);
      pager.refresh();
      expect(pager.getSnapshot().statusChanged).toBe(true);
    },
  );
});

// Without a `last_page` only an empty page ends the list. With one, reaching it, passing it (4 of
// 3) or getting no items (2 of 5) each ends it.
describe('isLastPage', () => {
  it.each([
    [1, 1, 5, true],
    [1, 3, 5, false],
    [3, 3, 5, true],
    [1, null, 5, false],
    [4, null, 0, true],
    [2, 5, 0, true],
    [4, 3, 5, true],
  ])('key %i of last_page %s with %i items: %s', (key, lastPage, count, last) => {
    expect(isLastPage(key, lastPage, count)).toBe(last);
  });
});

describe('PageKeyPager pages', () => {
  it('hands over every page it takes, and none it drops', async () => {
    const server = scriptedFetch();
    const taken: Array<[number, string[]]> = [];
    const pager = new PageKeyPager(server.fetchPage, (key, answer) => taken.push([key, [...answer.items]]));
    pager.loadMore();
    // Two requests for key 1 are now waiting, and the older one is answered first, so its page
    // must not reach the callback.
    pager.refresh();
    await server.answer(['stale'], false);
    await server.answer(['a'], false);
    pager.loadMore();
    await server.answer(['b'], true);
    expect(taken).toEqual([
      [1, ['a']],
      [2, ['b']],
    ]);
  });
});

/** A fetch answering each key when the test says, in any order: pages asked for again overlap. */
function keyedFetch() {
  const asked: number[] = [];
  // One entry per key: asking for a key again while it waits replaces the earlier entry, whose
  // promise then stays unsettled.
  const pending = new Map<
    number,
    { resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void }
  >();
  const fetchPage = (key: number) => {
    asked.push(key);
    return new Promise<PageAnswer<string>>((resolve, reject) => pending.set(key, { resolve, reject }));
  };
  const settle = async (key: number, outcome: string[] | Error, last = false) => {
    const waiting = pending.get(key);
    if (!waiting) throw new Error(`key ${key} was not asked for`);
    pending.delete(key);
    if (outcome instanceof Error) waiting.reject(outcome);
    else waiting.resolve({ items: outcome, last });
    // A timer turn runs after all queued microtasks, so the pager has finished with the answer or
    // the error by then.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { asked, fetchPage, settle, waiting: () => [...pending.keys()] };
}

/** Pages of two items named after their key: page 3 holds 3a and 3b. */
const pageOf = (key: number) => [`${key}a`, `${key}b`];

/** A windowed pager (one page kept either side of the shown ones) with `pages` pages loaded. */
async function scrolledThrough(pages: number) {
  const server = keyedFetch();
  const taken: Array<[number, boolean]> = [];
  const pager = PageKeyPager.windowed<string>(
    server.fetchPage,
    (key, _answer, again) => taken.push([key, again]),
    { keepPages: 1 },
  );
  for (let key = 1; key <= pages; key++) {
    pager.loadMore();
    await server.settle(key, pageOf(key), key === pages);
    // Page `key` fills the indices `key * 2 - 2` and `key * 2 - 1`, so page 3 is at 4 and 5.
    // Showing it keeps pages 2 to 4 and lets page 1 go.
    pager.show(key * 2 - 2, key * 2 - 1);
  }
  return { server, pager, taken };
}

describe('PageKeyPager windowed', () => {
  it('lets go of the pages far from the shown ones, each keeping its place', async () => {
    const { pager } = await scrolledThrough(6);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', nextKey: null });
    // With page 6 shown only page 5 is kept beside it, so pages 1 to 4 leave 8 empty places and
    // the list stays 12 long.
    expect(pager.getSnapshot().items).toEqual([
      ...[undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
      ...pageOf(5),
      ...pageOf(6),
    ]);
  });

  it('asks again for a page scrolled back to and puts it back in its place', async () => {
    const { server, pager, taken } = await scrolledThrough(6);
    pager.show(2, 3); // page 2 on screen: pages 1 and 3 come with it, 5 and 6 go
    expect(server.waiting().sort()).toEqual([1, 2, 3]);
    pager.show(2, 3); // the same screen again asks nothing twice
    expect(server.asked.filter((key) => key === 2)).toHaveLength(2);
    // Answered out of order on purpose: each page goes back to the start its slot remembers, not
    // to the end of the list.
    await server.settle(2, pageOf(2));
    await server.settle(1, pageOf(1));
    await server.settle(3, pageOf(3));
    expect(pager.getSnapshot().items).toEqual([
      ...pageOf(1),
      ...pageOf(2),
      ...pageOf(3),
      ...[undefined, undefined, undefined, undefined, undefined, undefined],
    ]);
    expect(pager.getSnapshot().status).toBe('completed');
    // The callback's `again` flag marks the pages fetched anew, listed in the order they arrived
    // rather than the order they were asked for.
    expect(taken.filter(([, again]) => again).map(([key]) => key)).toEqual([2, 1, 3]);
  });

  // Page 2 had two places, at indices 2 and 3. A third item is cut off, and a missing one leaves
  // index 3 empty, so no later page shifts.
  it.each([
    ['longer', ['2a', '2b', '2c'], ['2a', '2b', undefined]],
    ['shorter', ['2a'], ['2a', undefined, undefined]],
  ])('fits a page that came back %s into the places it had', async (_, answer, shown) => {
    const { server, pager } = await scrolledThrough(6);
    pager.show(2, 3);
    await server.settle(2, answer);
    // Page 3 (the places after page 2's) is still away.
    expect(pager.getSnapshot().items.slice(2, 5)).toEqual(shown);
    expect(pager.getSnapshot().items).toHaveLength(12);
  });

  it('drops a page that comes back after the shopper scrolled away from it again', async () => {
    const { server, pager } = await scrolledThrough(6);
    pager.show(2, 3);
    // Now only pages from 5 on are near, so the answer for page 2 finds itself out of range and is
    // not put in.
    pager.show(10, 11); // back at the end before page 2 answered
    await server.settle(2, pageOf(2));
    expect(pager.getSnapshot().items.slice(2, 4)).toEqual([undefined, undefined]);
  });

  it('asks once more for a page whose second request failed, on the next scroll or a retry', async () => {
    const { server, pager } = await scrolledThrough(6);
    pager.show(2, 3);
    await server.settle(2, new Error('offline'));
    // A failed second request leaves the status alone, since the list itself is complete; it only
    // frees the key to be asked for again.
    expect(pager.getSnapshot().status).toBe('completed');
    // `nextKey` is null here, so `retry` asks for no next page. It only asks again for page 2, as
    // pages 1 and 3 are still on their way.
    pager.retry();
    await server.settle(2, pageOf(2));
    expect(pager.getSnapshot().items.slice(2, 4)).toEqual(pageOf(2));
  });

  it('forgets the pages it asks for again when the list starts over', async () => {
    const { server, pager } = await scrolledThrough(6);
    pager.show(2, 3);
    pager.refresh();
    await server.settle(2, pageOf(2));
    // The refresh asked for key 1 while the earlier request for it was waiting, so this settles
    // the newer one. Page 2's answer was dropped as belonging to the old generation.
    await server.settle(1, ['new'], true);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', items: ['new'] });
  });

  it('holds every page when it is not windowed', async () => {
    const server = keyedFetch();
    const pager = new PageKeyPager<string>(server.fetchPage);
    for (let key = 1; key <= 4; key++) {
      pager.loadMore();
      await server.settle(key, pageOf(key), key === 4);
    }
    // Without a window `show` returns at once: nothing is let go, and so nothing is asked for
    // again.
    pager.show(6, 7);
    expect(pager.getSnapshot().items).toEqual([1, 2, 3, 4].flatMap(pageOf));
    expect(server.asked).toEqual([1, 2, 3, 4]);
  });
});
