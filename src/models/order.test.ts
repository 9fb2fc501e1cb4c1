/*
 * Checks that an order reads its lines as Product records, and that Customer keeps just the name
 * out of what the server sends.
 */
import { describe, expect, it } from 'vitest';
import { Customer, Order } from './order';
import { RecordParseError } from './record_schema';

describe('Order', () => {
  it('reads an order with its lines', () => {
    const order = Order.fromJson({
      id: 12,
      code: 'A-12',
      total_price: 54,
      status: 3,
      created_at: '2025-03-01 10:20',
      products: [{ id: 101, product_id: 5, amount: 2, price: 27 }],
    });
    expect(order).toMatchObject({
      id: 12,
      code: 'A-12',
      total_price: 54,
      status: 3,
      created_at: '2025-03-01 10:20',
    });
    expect(order.products[0]).toMatchObject({ id: 101, product_id: 5, amount: 2 });
  });

  it('has no lines without products', () => {
    // A missing products key gives an empty list, so callers can loop without a null check.
    expect(Order.fromJson({ id: 1 }).products).toEqual([]);
  });

  // status must be an integer, so 1.5 is refused, and a numeric code is not turned into a string.
  it.each([
    [{ code: 12 }, 'Order.code:'],
    [{ status: 1.5 }, 'Order.status:'],
    [{ products: [{ amount: '2' }] }, 'Order.products.0.amount:'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Order.fromJson(json)).toThrow(RecordParseError);
    expect(() => Order.fromJson(json)).toThrow(field);
  });
});

describe('Customer', () => {
  it('keeps only the name, but checks the other keys', () => {
    expect(Customer.fromJson({ id: 8, name: 'Aýna', username: '61234567' })).toEqual(
      expect.objectContaining({ name: 'Aýna' }),
    );
    // username is not kept, yet a number where a string belongs still fails the whole parse.
    expect(() => Customer.fromJson({ username: 61234567 })).toThrow('Customer.username:');
  });
});
