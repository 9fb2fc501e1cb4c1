import { describe, expect, it } from 'vitest';
import { MemoryAnswerStorage } from '../platform/answer_storage';
import { AnswerStore, atOnce } from './answer_store';
import { basketPricesRefreshed, basketPricesSinceProvider, recallBasketPricesTime } from './basket_prices';
import { createAppStore } from './providers';

const day = 24 * 60 * 60 * 1000;

describe('the time of the basket’s prices', () => {
  it('is the last refresh of an earlier start, however old, until this start’s refresh has run', async () => {
    const now = { time: 1_000_000 };
    const answers = new AnswerStore(
      new MemoryAnswerStorage(),
      { maxSize: 10_000, maxAge: 3 * day },
      () => now.time,
      atOnce,
    );
    const store = createAppStore({ answers });
    // What an earlier start's refresh left, a week ago.
    await answers.remember('basket-prices', true);
    now.time += 7 * day;

    await recallBasketPricesTime(store);
    expect(store.get(basketPricesSinceProvider)).toBe(1_000_000);

    basketPricesRefreshed(store);
    expect(store.get(basketPricesSinceProvider)).toBeNull();
    // A slow read of the old time that ends after this start's refresh does not bring the note back.
    await recallBasketPricesTime(store);
    expect(store.get(basketPricesSinceProvider)).toBeNull();
  });
});
