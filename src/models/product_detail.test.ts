/*
 * Checks that a product page keeps its suggestions in the order sent, reads absent lists as empty,
 * and cannot be built without its product.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetail } from './product_detail';
import { RecordParseError } from './record_schema';

describe('ProductDetail', () => {
  it('reads the product with its variants and suggestions', () => {
    const page = ProductDetail.fromJson({
      product: { id: 5, name_tm: 'Köýnek' },
      group_color: [{ id: 6 }],
      group_size: null,
      recommend: [{ id: 8 }, { id: 9 }],
    });
    expect(page.product.id).toBe(5);
    expect(page.group_color.map((p) => p.id)).toEqual([6]);
    expect(page.group_size).toEqual([]);
    expect(page.discount).toEqual([]);
    expect(page.recommend.map((p) => p.id)).toEqual([8, 9]);
  });

  // Unlike the lists, product has no default, so a missing key and a null are refused under the
  // same path.
  it.each([[{ group_color: [] }], [{ product: null }]])('refuses %j, which has no product', (json) => {
    expect(() => ProductDetail.fromJson(json)).toThrow(RecordParseError);
    expect(() => ProductDetail.fromJson(json)).toThrow('ProductDetail.product:');
  });
});
