import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import { orderDetailRows, type OrderDetails } from './order_details';

const kept: OrderDetails = {
  city: { tm: 'Aşgabat', ru: 'Ашхабад' },
  district: { tm: 'Bagtyýarlyk', ru: null },
  address: 'Magtymguly şaýoly 10',
  delivery: { express: false, date: '03.01.2027', hours: '09:00 - 12:00' },
  deliveryFee: 10,
  expressFee: 0,
  personalPercent: 5,
  promoPercent: 10,
  promoAmount: 0,
  payment: 'cash',
  note: '',
};

const order = (fields: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
  Order.fromJson({
    id: 7,
    code: '100007',
    total_price: 50,
    status: 0,
    created_at: '',
    products: [],
    ...fields,
  });

const t = (key: string) => `«${key}»`;
const rowsOf = (shopOrder: Order, phone: OrderDetails | null) =>
  orderDetailRows(shopOrder, phone, t, (name) => name.ru ?? name.tm).map((row) => [row.label, row.value]);

describe('orderDetailRows', () => {
  it('shows what the checkout sent, in the current language, and leaves out an empty note', () => {
    expect(rowsOf(order(), kept)).toEqual([
      ['delivery-place', 'Ашхабад, Bagtyýarlyk'],
      ['address', 'Magtymguly şaýoly 10'],
      ['delivery', '03.01.2027, 09:00 - 12:00'],
      ['delivery-fee', '10.00 TMT'],
      ['special-discount', '-5%'],
      ['promo-code-discount', '-10%'],
      ['payment-type', '«cash»'],
    ]);
  });

  it('takes the shop’s own fields over the phone’s, express in place of a window', () => {
    const shop = order({ address: 'Görogly köçesi 5', note: 'Jaň ediň', delivery_fee: 0, express_fee: 25 });
    const rows = rowsOf(shop, { ...kept, delivery: { express: true }, deliveryFee: 10, expressFee: 20 });
    expect(rows).toContainEqual(['address', 'Görogly köçesi 5']);
    expect(rows).toContainEqual(['delivery', '«express-order»']);
    expect(rows).toContainEqual(['delivery-fee', '25.00 TMT']);
    expect(rows).toContainEqual(['notes', 'Jaň ediň']);
  });

  it('an order placed from another phone shows only what the shop tells', () => {
    expect(rowsOf(order({ delivery_fee: 10, express_fee: 0 }), null)).toEqual([
      ['delivery-fee', '10.00 TMT'],
    ]);
    expect(rowsOf(order(), null)).toEqual([]);
  });
});
