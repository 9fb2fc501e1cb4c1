// @vitest-environment happy-dom
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefusedWriteException } from '../../http/exceptions';
import { Order } from '../../models/order';
import { createAppStore, homeRepoProvider } from '../../providers/providers';
import { renderAppHook } from '../../test_support/render_screen';
import { useCancelOrder, useDeleteOrder } from './order_mutations';
import { orderKeys } from './order_providers';

const order = (id: number, status = 0) =>
  Order.fromJson({ id, code: String(1000 + id), status, products: [] });

// The repo methods are replaced by spies in each case, so they are put back before the next one.
afterEach(() => vi.restoreAllMocks());

/** A cache holding order 1 on its page and in both lists, beside orders that must stay as they are. */
function cacheWithOrder1() {
  const store = createAppStore();
  const client = new QueryClient();
  // The two lists sit under different keys, so a removal passes only if it reaches lists by their
  // shared prefix and not by one exact key. Orders 2 and 3 show that the neighbours are left
  // alone.
  client.setQueryData(orderKeys.detail(1), order(1));
  client.setQueryData(orderKeys.list('account'), [order(1), order(2)]);
  client.setQueryData(orderKeys.list({ guest: ['1', '3'] }), [order(1), order(3)]);
  const shown = () => ({
    detail: client.getQueryData<Order>(orderKeys.detail(1))?.status,
    account: client.getQueryData<Order[]>(orderKeys.list('account'))?.map((o) => [o.id, o.status]),
    guest: client.getQueryData<Order[]>(orderKeys.list({ guest: ['1', '3'] }))?.map((o) => [o.id, o.status]),
  });
  // The repo is taken from the same store the hook will use, so a spy on it catches the hook's own
  // call.
  return { setup: { store, queryClient: client }, repo: store.get(homeRepoProvider), shown };
}

const untouched = {
  detail: 0,
  account: [
    [1, 0],
    [2, 0],
  ],
  guest: [
    [1, 0],
    [3, 0],
  ],
};

describe('an order removed on its page', () => {
  // A cancel rewrites the status to 4 on the page and in both lists. A delete edits only the
  // lists, so the page's entry keeps its status 0.
  it.each([
    [
      'cancelled: shown cancelled on its page and in every list',
      useCancelOrder,
      'orderCancel' as const,
      {
        detail: 4,
        account: [
          [1, 4],
          [2, 0],
        ],
        guest: [
          [1, 4],
          [3, 0],
        ],
      },
    ],
    [
      'deleted: gone from every list',
      useDeleteOrder,
      'orderDelete' as const,
      { detail: 0, account: [[2, 0]], guest: [[3, 0]] },
    ],
  ])('%s', async (_what, useRemoval, operation, after) => {
    const { setup, repo, shown } = cacheWithOrder1();
    const send = vi.spyOn(repo, operation).mockResolvedValue();
    const { result } = renderAppHook(useRemoval, setup);
    // The mutation's promise settles after its success handler has run, so the cache can be
    // compared straight away.
    await act(() => result.current.mutateAsync({ id: 1, note: 'Gerek däl' }));
    expect(send).toHaveBeenCalledWith({ id: 1, note: 'Gerek däl' });
    expect(shown()).toEqual(after);
  });

  it.each([
    ['a cancel', useCancelOrder, 'orderCancel' as const],
    ['a delete', useDeleteOrder, 'orderDelete' as const],
  ])('%s the shop did not take changes nothing shown', async (_what, useRemoval, operation) => {
    const { setup, repo, shown } = cacheWithOrder1();
    // A rejected send never reaches the success handler, the one place where the cache is changed.
    vi.spyOn(repo, operation).mockRejectedValue(new RefusedWriteException('cancel'));
    const { result } = renderAppHook(useRemoval, setup);
    // mutateAsync passes the rejection on, so it is swallowed here to let the test go on to the
    // comparison.
    await act(() => result.current.mutateAsync({ id: 1, note: 'x' }).catch(() => undefined));
    expect(shown()).toEqual(untouched);
  });
});
