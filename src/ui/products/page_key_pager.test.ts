/*
 * Checks the paging state machine without a network: which keys it asks for, which status and
 * items it shows, and which late answers it drops. Each pager runs over a scripted fetch, so a
 * request stays open until the test settles it. Requests are settled in the order they were made,
 * which lets a test answer an outdated request first and then the one that replaced it.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLastPage, PageKeyPager, type PageAnswer } from './page_key_pager';

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  const asked: number[] = [];
  // Open requests, oldest first. Both answer and fail shift from the front, so a call settles the
  // longest waiting one and throws if none is open.
  const pending: Array<{ resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void }> = [];
  const fetchPage = (key: number) => {
    asked.push(key);
    return new Promise<PageAnswer<string>>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const answer = async (items: string[], last: boolean) => {
    pending.shift()!.resolve({ items, last });
    // The pager awaits this promise directly, so its continuation is queued before this one; a
    // single microtask turn is enough for the new state to be set.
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
    pager.loadMore();
    expect(server.asked).toEqual([1, 2]);
    expect(pager.getSnapshot()).toMatchObject({ status: 'completed', items: ['a', 'b', 'c'], nextKey: null });
  });

  it('keeps when each page arrived beside its items, and forgets it on refresh', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      const server = scriptedFetch();
      const pager = new PageKeyPager(server.fetchPage);
      pager.loadMore();
      await server.answer(['a', 'b'], false);
      vi.setSystemTime(1_060_000);
      pager.loadMore();
      await server.answer(['c'], false);
      // One time per item, not per page: a and b share 1_000_000, and c gets the clock of its own
      // page.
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
    await server.answer([], true);
    expect(pager.getSnapshot().status).toBe('no-items');
  });

  // In the second row a page with an item comes first, so the failure hits key 2; in the first row
  // key 1 itself fails.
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
    // One failed request and one repeat make two: loadMore returns early in an error status, so
    // the repeat comes from retry.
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
    // Two requests are open here, key 2 and the new key 1. This settles key 2, which was made in
    // generation 0 while the pager is now at 1, so its items are thrown away.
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
    // The first loadMore tells nobody: the pager starts in loading-first, so there is no change to
    // report until the answer.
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
      expect(pager.getSnapshot().statusChanged).toBe(false);
      if (answers) await server.answer(['a'], true);
      else await server.fail();
      expect(pager.getSnapshot().statusChanged).toBe(true);
      pager.refresh();
      expect(pager.getSnapshot().statusChanged).toBe(true);
    },
  );
});

describe('isLastPage', () => {
  // Without a last_page the item count decides: 5 items go on, 0 items end the list. With one, a
  // key at or past it ends the list, as key 4 of 3 does.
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
    pager.refresh();
    // Both open requests are for key 1, so the key cannot tell them apart; the generation does,
    // and page 1 is reported once, with a.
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
