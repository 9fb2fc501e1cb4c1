/*
 * Runs the two own-review queries against a demo shop server, through the repository that signing
 * in a shopper returns. The tests that need reviews of both kinds find their shopper by signing in
 * the seeded customers one after another until both lists have entries. The rest submits a review
 * and reads it back, or signs out and expects both queries to be rejected.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { UnauthorizedException } from '../../http/exceptions';
import { productReviewQuery, reviewQuery } from './review_providers';
import { signInShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops(60);

/**
 * Both queries have an infinite staleTime, so a shared client would answer a repeated fetch from
 * its cache and a newly sent review would not be seen.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

/** A seeded shopper who wrote reviews of both kinds. */
async function reviewer() {
  const customers = (await (await fetch(`${shops.server.url}/__test/customers`)).json()) as {
    data: { username: string }[];
  };
  for (const { username } of customers.data) {
    const shopper = await signInShopper(shops.server, username);
    const [store, product] = await Promise.all([
      client().fetchQuery(reviewQuery(shopper.repo)),
      client().fetchQuery(productReviewQuery(shopper.repo)),
    ]);
    // Both lists must have entries, because `every` on an empty list is true and the checks would
    // then pass without looking at a review.
    if (store.length > 0 && product.length > 0) return { shopper, store, product };
  }
  throw new Error('The seed has no shopper with reviews of both kinds');
}

describe("the shopper's own reviews against the demo shop", () => {
  it('store reviews name their order, product reviews their product, in every moderation state', async () => {
    const { store, product } = await reviewer();
    expect(store.every((review) => review.order?.code && review.product === null)).toBe(true);
    expect(product.every((review) => review.product?.name_tm && review.order === null)).toBe(true);
    // A missing state becomes -1, which is not in the list, so it fails the check.
    expect([...store, ...product].every((review) => [0, 1, 2].includes(review.status ?? -1))).toBe(true);
  });

  it('a new product review shows at once with the pending state', async () => {
    const { shopper, product } = await reviewer();
    const reviewed = product[0]!.product!.id!;
    await expect(
      shopper.repo.productReviewStore({ comment: 'Täze teswir', productId: reviewed, rating: 4 }),
    ).resolves.toBeUndefined();
    const again = await client().fetchQuery(productReviewQuery(shopper.repo));
    // The shopper had already reviewed this product and `find` takes the first match, so the new
    // review must come ahead of any older one or replace it.
    expect(again.find((review) => review.product?.id === reviewed)).toMatchObject({
      comment: 'Täze teswir',
      status: 0,
    });
  });

  it('a token the shop no longer takes fails as unauthorised', async () => {
    const shopper = await signInShopper(shops.server, '64000001');
    await shopper.repo.logout();
    await expect(client().fetchQuery(reviewQuery(shopper.repo))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    await expect(client().fetchQuery(productReviewQuery(shopper.repo))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });
});
