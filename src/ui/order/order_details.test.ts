/*
 * Covers both halves of the order details: turning an order and the phone's kept record into label
 * and value pairs, and storing those records by order id. The row tests feed a shop order and a
 * kept record, or null, through one helper and compare plain pairs. The storage tests run on an
 * in-memory backend, writing through one function and reading through the other.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { keepOrderDetails, orderDetailRows, readOrderDetails, type OrderDetails } from './order_details';
import { MAX_ASKED_ORDER_IDS } from './stored_order_ids';

/**
 * The base record the cases vary by spreading. The district has no Russian name, so the rows also
 * show the fallback to the Turkmen one.
 */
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
  goodsTotal: 24.82,
  payment: 'cash',
  note: '',
};

// The shop's order as its answer carries it, products as plain records.
const order = (fields: Readonly<Record<string, unknown>> = {}) =>
  Order.fromJson({
    id: 7,
    code: '100007',
    total_price: 50,
    status: 0,
    created_at: '',
    products: [],
    ...fields,
  });

/**
 * Marks whatever went through translation. Labels stay bare keys in the rows, as the card
 * translates them, while values such as the payment type come out marked.
 */
const t = (key: string) => `«${key}»`;
const rowsOf = (shopOrder: Order, phone: OrderDetails | null) =>
  orderDetailRows(shopOrder, phone, t, (name) => name.ru ?? name.tm).map((row) => [row.label, row.value]);

describe('orderDetailRows', () => {
  it('shows what the checkout sent, in the current language, and leaves out an empty note', () => {
    // Both percents are taken from the same 24.82: 5% is 1.241, shown as 1.24, and 10% is 2.482,
    // shown as 2.48. Taking the promo from what the first discount leaves would give 2.36.
    expect(rowsOf(order(), kept)).toEqual([
      ['delivery-place', 'Ашхабад, Bagtyýarlyk'],
      ['address', 'Magtymguly şaýoly 10'],
      ['delivery', '03.01.2027, 09:00 - 12:00'],
      ['delivery-fee', '10.00 TMT'],
      ['special-discount', '-5% (-1.24 TMT)'],
      ['promo-code-discount', '-10% (-2.48 TMT)'],
      ['payment-type', '«cash»'],
    ]);
  });

  it('takes the shop’s own fields over the phone’s, express in place of a window', () => {
    // One fee from the shop is enough to set both of the phone's aside: 0 + 25 gives 25.00, not
    // the kept 10 + 20.
    const shop = order({ address: 'Görogly köçesi 5', note: 'Jaň ediň', delivery_fee: 0, express_fee: 25 });
    const rows = rowsOf(shop, { ...kept, delivery: { express: true }, deliveryFee: 10, expressFee: 20 });
    expect(rows).toContainEqual(['address', 'Görogly köçesi 5']);
    expect(rows).toContainEqual(['delivery', '«express-order»']);
    expect(rows).toContainEqual(['delivery-fee', '25.00 TMT']);
    expect(rows).toContainEqual(['notes', 'Jaň ediň']);
  });

  it.each<[string, Partial<OrderDetails>, Readonly<Record<string, unknown>>, string[][]]>([
    [
      'a promo percent alone, from the kept goods',
      { personalPercent: 0, promoPercent: 10 },
      {},
      [['promo-code-discount', '-10% (-2.48 TMT)']],
    ],
    [
      'a promo amount shows as it stands',
      { personalPercent: 0, promoPercent: 0, promoAmount: 5 },
      {},
      [['promo-code-discount', '-5.00 TMT']],
    ],
    [
      'details kept without the goods sum take the order’s own lines',
      { goodsTotal: undefined },
      {
        products: [
          { id: 1, price: 7.25, discount_percent: 25, amount: 3 },
          { id: 2, price: 8.5, discount_percent: 0, amount: 1 },
        ],
      },
      [
        ['special-discount', '-5% (-1.24 TMT)'],
        ['promo-code-discount', '-10% (-2.48 TMT)'],
      ],
    ],
  ])('beside a percent, what it took off: %s', (_case, phone, shop, discountRows) => {
    // The explicit undefined in the last case overwrites the kept 24.82, so the sum comes from the
    // order's lines with their own discount taken off: three at 7.25 less 25% and one at 8.50.
    // Undiscounted they would make 30.25, and 5% of that is 1.51, not 1.24.
    const rows = rowsOf(order(shop), { ...kept, ...phone }).filter(([label]) => label!.endsWith('discount'));
    expect(rows).toEqual(discountRows);
  });

  it('an order placed from another phone shows only what the shop tells', () => {
    expect(rowsOf(order({ delivery_fee: 10, express_fee: 0 }), null)).toEqual([
      ['delivery-fee', '10.00 TMT'],
    ]);
    expect(rowsOf(order(), null)).toEqual([]);
  });
});

describe('the kept order details', () => {
  it('are found by order id, a second keeping replaces the first, and only the newest orders stay', async () => {
    const settings = new TypedSettingsStore(new MemoryBackend());
    const open = async () => settings;
    await keepOrderDetails(1, kept, settings);
    await keepOrderDetails(1, { ...kept, note: 'ikinji' }, settings);
    expect(await readOrderDetails(1, open)).toMatchObject({ note: 'ikinji' });
    // One order more than the limit, so exactly the first falls out. Each keeping is awaited
    // because it reads the whole record and writes it back; overlapping ones would lose entries.
    for (let id = 2; id <= MAX_ASKED_ORDER_IDS + 1; id++) await keepOrderDetails(id, kept, settings);
    expect(await readOrderDetails(1, open)).toBeNull();
    expect(await readOrderDetails(2, open)).toEqual(kept);
    expect(await readOrderDetails(MAX_ASKED_ORDER_IDS + 1, open)).toEqual(kept);
  });

  it('unreadable kept details give none, and the next order keeps its own again', async () => {
    const backend = new MemoryBackend();
    const settings = new TypedSettingsStore(backend);
    const open = async () => settings;
    // Text that does not parse counts as an empty record, so the next keeping writes over it.
    await backend.set('order_details', '{not json');
    expect(await readOrderDetails(1, open)).toBeNull();
    await keepOrderDetails(2, kept, settings);
    expect(await readOrderDetails(2, open)).toEqual(kept);
  });
});
