/*
 * Runs plain objects through the `fromJson` of the review and review page records and checks the
 * parsed instances. The cases cover which keys survive, what a missing key reads as, and how a
 * value of the wrong type is reported. Nested records are parsed as part of the review, so a fault
 * deep inside one is still reported under the outer record's name.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from './record_schema';
import { Review, Reviews } from './review';

describe('Review', () => {
  it('reads a store review with its reviewer and order', () => {
    const review = Review.fromJson({
      id: 3,
      rating: 5,
      comment: 'Tiz getirdiler',
      reply: 'Sag boluň',
      status: 1,
      customer: { id: 8, name: 'Aýna', username: '61234567' },
      order: { id: 12, code: 'A-12', total_price: 54.5, products: [{ id: 1, product_id: 5, amount: 2 }] },
      real_buyer: 1,
    });
    expect(review).toMatchObject({ rating: 5, reply: 'Sag boluň', status: 1, real_buyer: 1, product: null });
    expect(review.customer).toEqual(expect.objectContaining({ name: 'Aýna' }));
    // The input customer does carry a username, so this shows that parsing drops it.
    expect(review.customer).not.toHaveProperty('username');
    // The schema accepts `id` but its transform takes it out before the constructor runs.
    expect(review).not.toHaveProperty('id');
    expect(review.order?.products[0]).toMatchObject({ id: 1, product_id: 5, amount: 2 });
  });

  it('has no reviewer and no answer when those keys are missing', () => {
    const review = Review.fromJson({ rating: 3, product: { id: 5 } });
    expect(review.customer).toBeNull();
    expect(review.reply).toBeNull();
    expect(review.product?.id).toBe(5);
  });

  // The path is joined with dots behind the record name, so a text `total_price` inside `order`
  // gives `Review.order.total_price:`. The closing colon pins the end of the path: a message that
  // stopped at `Review.order:` would not match.
  it.each([
    [{ rating: '5' }, 'Review.rating:'],
    [{ customer: 'Aýna' }, 'Review.customer:'],
    [{ order: { total_price: '54' } }, 'Review.order.total_price:'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Review.fromJson(json)).toThrow(RecordParseError);
    expect(() => Review.fromJson(json)).toThrow(field);
  });
});

describe('Reviews', () => {
  it('reads a page, with an empty list without data', () => {
    expect(Reviews.fromJson({ status: 1, data: [{ rating: 2 }], last_page: 4 })).toMatchObject({
      data: [expect.objectContaining({ rating: 2 })],
      last_page: 4,
    });
    // The two gaps read differently: a missing list becomes an empty array, a missing number
    // becomes null.
    expect(Reviews.fromJson({ status: 1 })).toMatchObject({ data: [], last_page: null });
  });
});
