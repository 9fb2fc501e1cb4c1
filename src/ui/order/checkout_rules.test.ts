/*
 * Pins the checkout's arithmetic and time rules as tables of inputs and expected answers. Two
 * small builders make delivery windows and places, and most tables share one district with three
 * ordinary windows and one express window. The later tables follow an order through the rules: the
 * hour decides which windows are open, the place and the goods decide the fees, and discounts and
 * promo terms then lead to a total. The pricing cases imported from the server's folder run
 * through the real basket, tying the sums shown to the shopper to the shop's own figures.
 */
import { describe, expect, it } from 'vitest';
import { pricingCases } from '../../../server/shop/pricing_cases';
import { BasketItem } from '../../models/basket_item';
import { Delivery, Location } from '../../models/location';
import { BasketState } from '../../providers/basket_state_notifier';
import {
  automaticWindow,
  checkDelivery,
  checkExpress,
  checkoutTotal,
  checkToday,
  chooserHeight,
  choiceStillOpen,
  computeFees,
  dayOf,
  discountSavings,
  effectiveLocation,
  getExpressId,
  hourOf,
  minAmountWarning,
  noPromo,
  orderLanguage,
  personalDiscountText,
  personalPercent,
  promoDiscountText,
  promoSavingText,
  promoOutcome,
  shopClock,
  type Priced,
} from './checkout_rules';

/**
 * Windows and places draw from this one counter. It starts at 1, so no generated id can equal the
 * 0 that the choice and express tables use for "nothing chosen".
 */
let nextId = 1;
const window = (start: string | null, end: string | null, express = 0) =>
  new Delivery({ id: nextId++, time_start: start, time_end: end, express });

/**
 * The given fields are spread last, so they win over the defaults, an explicit null included; the
 * tests of missing fees depend on that. The default fees of 25, 10 and 150 are the numbers the fee
 * tables expect back.
 */
function place(fields: Partial<ConstructorParameters<typeof Location>[0]> = {}): Location {
  return new Location({
    id: nextId++,
    name_tm: 'Ýer',
    name_ru: null,
    express_fee: 25,
    delivery_fee: 10,
    free_fee: 150,
    deliveries: [],
    child: [],
    ...fields,
  });
}

/**
 * The middle window carries seconds, so the tables that use it also cover that form of time. Their
 * order in the list matters too: the automatic choice is expected to be the first one still open.
 */
const [w9, w12, w15] = [window('09:00', '12:00'), window('12:00:00', '15:00:00'), window('15:00', '18:00')];
/**
 * Overlaps the 09:00 window but carries the express flag. The express table expects it from hour 9
 * through hour 11, so here the end hour still counts.
 */
const morningExpress = window('09:00', '11:00', 1);
const district = place({ deliveries: [w9, w12, w15, morningExpress] });

/** A basket that prices like the real one: the percentage first, then the amount off. */
const basketOf = (sum: number): Priced => ({
  // Neither rounds nor stops at zero: 30 less an amount of 50 gives -20. The floor that the
  // total's table expects must therefore come from checkoutTotal.
  totalCost: ({ discountAmount = 0, discountPercentage = 0 } = {}) =>
    (sum * (100 - discountPercentage)) / 100 - discountAmount,
});

describe('reading window times', () => {
  it.each([
    ['09:00', 9],
    ['12:00', 12],
    ['00:30', 0],
    ['23:59:59', 23],
    ['9:15', 9],
    ['24:00', null],
    ['12:75', null],
    ['noon', null],
    ['', null],
    [null, null],
  ])('%s gives hour %s', (text, hour) => {
    // Minutes are dropped but still have to be valid, so 12:75 gives null. Null means unreadable
    // while 0 is a real hour, as 00:30 shows, so a caller must not treat the two alike.
    expect(hourOf(text)).toBe(hour);
  });
});

describe('which windows are open', () => {
  it.each([
    // hour, today possible, first window chosen, on the today tab
    [8, true, w9, true],
    [10, true, w12, true], // 10:30: the 09:00 window has begun
    [12, true, w15, true],
    [15, false, w9, false],
    [19, false, w9, false], // evening: tomorrow's first window
  ])('at %i:30 today is %s and the choice is %o', (hour, today, chosen, onToday) => {
    expect(checkToday(district, hour)).toBe(today);
    // The day goes with the id because the same window serves both days: at hour 8 the 09:00
    // window is chosen for today, at hour 15 the same id is chosen for tomorrow.
    expect(automaticWindow(district, hour)).toEqual({ deliveryId: chosen.id, today: onToday });
  });

  it('a window opens for today only before its start hour', () => {
    // Only the whole hour is compared, and strictly: the 12:00 window is open through all of hour
    // 11 and closed once hour 12 begins.
    expect([9, 10, 11, 12].map((hour) => checkDelivery(w12, hour))).toEqual([true, true, true, false]);
  });

  // One unreadable end is enough to rule a window out. Hour 0 comes before any readable start hour
  // used here, so the refusals come from the unreadable text and not from the time of day.
  it('a window whose times cannot be read is never chosen, on either day', () => {
    const broken = window('soon', '12:00');
    const half = window('15:00', null);
    const odd = place({ deliveries: [broken, half, w15] });
    expect(checkDelivery(broken, 0)).toBe(false);
    expect(checkDelivery(half, 0)).toBe(false);
    expect(automaticWindow(odd, 8)).toEqual({ deliveryId: w15.id, today: true });
    expect(automaticWindow(odd, 20)).toEqual({ deliveryId: w15.id, today: false });
    expect(automaticWindow(place({ deliveries: [broken] }), 8)).toBeNull();
  });

  it('a place without windows has nothing to choose', () => {
    expect(checkToday(place(), 8)).toBe(false);
    expect(automaticWindow(place(), 8)).toBeNull();
    expect(automaticWindow(null, 8)).toBeNull();
  });
});

describe('a chosen window checked again at sending', () => {
  it.each([
    ['today’s window before its hour', { deliveryId: w15.id!, today: true }, 14, true],
    ['today’s window once its hour has come', { deliveryId: w15.id!, today: true }, 15, false],
    ['tomorrow’s window whatever the hour', { deliveryId: w9.id!, today: false }, 23, true],
    ['a window of another place', { deliveryId: 999, today: true }, 8, false],
    ['nothing chosen', { deliveryId: 0, today: null }, 8, false],
  ])('%s: still open is %s', (_what, choice, hour, open) => {
    expect(choiceStillOpen(district, choice, hour)).toBe(open);
  });

  // Today is 0 and tomorrow is 1. An unmade choice also gives 0, so this number alone can't tell
  // whether a window was picked.
  it('the day sent is the day the window was picked on', () => {
    expect(dayOf({ deliveryId: w15.id!, today: true })).toBe(0);
    expect(dayOf({ deliveryId: w9.id!, today: false })).toBe(1);
    expect(dayOf({ deliveryId: 0, today: null })).toBe(0);
  });
});

describe('express', () => {
  it.each([
    // hour, delivery fee, offered, window id
    [8, 0, false, 0],
    [9, 0, true, morningExpress.id],
    [10, 0, true, morningExpress.id],
    [11, 0, true, morningExpress.id],
    [12, 0, false, 0],
    [10, 10, false, morningExpress.id], // ordinary delivery still costs: no express offer
  ])('at %i with delivery fee %i: offered %s', (hour, fee, offered, id) => {
    // The offer needs both an open express window and a delivery fee of 0, while the id depends on
    // the hour alone. At hour 10 with a fee of 10 the id is still returned though nothing is
    // offered, so an id is no proof of an offer.
    expect(checkExpress(district, hour, fee)).toBe(offered);
    expect(getExpressId(district, hour)).toBe(id);
  });

  it('no place, or an express window that cannot be read, offers nothing', () => {
    expect(checkExpress(null, 10, 0)).toBe(false);
    expect(getExpressId(place({ deliveries: [window('09:00', 'late', 1)] }), 10)).toBe(0);
  });
});

describe('place and fees', () => {
  const withDistricts = place({ child: [place({ id: 71 }), place({ id: 72 })] });
  const city = place({ id: 80 });

  // A city with districts gives way to the district at the second index; a city without them is
  // itself the place, whatever that index says. No city, or an index past the list, gives null.
  it.each([
    [null, 0, null],
    [0, 0, 71],
    [0, 1, 72],
    [1, 0, 80],
    [1, 3, 80],
    [5, 0, null],
  ])('city %s, district %i goes to %s', (cityIndex, districtIndex, id) => {
    expect(effectiveLocation([withDistricts, city], cityIndex, districtIndex)?.id ?? null).toBe(id);
  });

  it.each([
    ['below the threshold', 149.9, false, { deliveryFee: 10, expressFee: 0, freeThreshold: 150 }],
    ['at the threshold', 150, false, { deliveryFee: 0, expressFee: 0, freeThreshold: 150 }],
    ['express chosen', 200, true, { deliveryFee: 0, expressFee: 25, freeThreshold: 150 }],
  ])('%s', (_what, goods, express, fees) => {
    expect(computeFees(district, express, goods)).toEqual(fees);
  });

  // A missing threshold has to stay null: read as 0, it would be reached by any sum and would
  // waive the delivery fee of 10.
  it('fees a place lacks count as 0 and a missing threshold never makes delivery free', () => {
    const bare = place({ delivery_fee: null, express_fee: null, free_fee: null });
    expect(computeFees(bare, true, 1000)).toEqual({ deliveryFee: 0, expressFee: 0, freeThreshold: null });
    expect(computeFees(place({ free_fee: null }), false, 1000).deliveryFee).toBe(10);
    expect(computeFees(null, true, 1000)).toEqual({ deliveryFee: 0, expressFee: 0, freeThreshold: null });
  });

  // Numeric text is accepted, and a negative value counts as 0, so a discount can't turn into a
  // surcharge.
  it.each([
    [5, 5],
    ['7.5', 7.5],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-3, 0],
  ])('personal discount %s reads as %s', (value, percent) => {
    expect(personalPercent(value)).toBe(percent);
  });
});

describe('the total', () => {
  const fees = (deliveryFee: number, expressFee = 0) => ({ deliveryFee, expressFee, freeThreshold: 150 });

  // The percentages are added before they are applied: 200 less 15 % is 170, less 20 is 150, plus
  // the express fee of 25 is 175. One after the other they would give 176. The floor at zero comes
  // before the fees, so 30 less 50 plus a fee of 10 is 10.
  it.each([
    ['goods and the delivery fee', 100, 0, noPromo, fees(10), 110],
    [
      'personal 5 % and promo 10 % together, then the amount, then the fees',
      200,
      5,
      { percent: 10, amount: 20 },
      fees(0, 25),
      175,
    ],
    ['a promo amount above the goods leaves the fees', 30, 0, { percent: 0, amount: 50 }, fees(10), 10],
    ['percentages above 100 leave the goods free', 80, 60, { percent: 50, amount: 0 }, fees(0), 0],
    ['an empty basket', 0, 5, noPromo, fees(0), 0],
  ])('%s', (_what, goods, personal, promo, orderFees, total) => {
    expect(checkoutTotal(basketOf(goods), { personal, promo, fees: orderFees })).toBeCloseTo(total, 9);
  });
});

describe('the checkout shows what the shop charges', () => {
  it.each(pricingCases)('$what', (c) => {
    const basket = new BasketState(c.lines.map((line, i) => BasketItem.fromJson({ id: i + 1, ...line })));
    const location = place({ ...c.fees });
    const goods = basket.totalCost();
    // Fees are worked out from the goods before any discount, so a promo code can't push an order
    // back under the free delivery threshold.
    const orderFees = computeFees(location, c.express, goods);
    const withoutPromo = checkoutTotal(basket, {
      personal: c.personalPercent,
      promo: noPromo,
      fees: orderFees,
    });
    // The code is weighed against the total with the personal discount and the fees already in it,
    // which is why that total is computed first with no promo.
    const outcome = promoOutcome(c.promo ? { ...c.promo } : null, withoutPromo);
    const promo = outcome.kind === 'applied' ? outcome.promo : noPromo;
    expect({
      goods,
      deliveryFee: orderFees.deliveryFee,
      total: checkoutTotal(basket, { personal: c.personalPercent, promo, fees: orderFees }),
    }).toEqual({ goods: c.goods, deliveryFee: c.deliveryFee, total: c.total });
  });
});

describe('what each discount takes off', () => {
  it.each([
    ['a promo percent, rounded once on the sum', 24.82, 0, { percent: 10, amount: 0 }, 0, 2.48],
    ['the personal percent alone', 24.82, 5, noPromo, 1.24, 0],
    // 24.82 less 15 % is 21.10, less 5 % alone 23.58: the promo is the difference, not 10 % of anything.
    ['personal and promo percents together', 24.82, 5, { percent: 10, amount: 0 }, 1.24, 2.48],
    ['a percent and an amount', 200, 5, { percent: 10, amount: 20 }, 10, 40],
    ['an amount above what is left takes only what is left', 30, 10, { percent: 0, amount: 50 }, 3, 27],
    ['percentages above 100 take the whole goods', 80, 60, { percent: 50, amount: 0 }, 48, 32],
  ])('%s', (_what, goods, personal, promo, personalSaving, promoSaving) => {
    // The personal share is taken first and the promo gets the rest. For 200 with 5 %, 10 % and 20
    // off, the final sum is 150: 10 is personal and 40 is promo. Capping the promo at what is left
    // keeps the two from exceeding the goods.
    expect(discountSavings(goods, personal, promo)).toEqual({ personal: personalSaving, promo: promoSaving });
  });

  it.each(pricingCases)('they add up to what the shop charges: $what', (c) => {
    const basket = new BasketState(c.lines.map((line, i) => BasketItem.fromJson({ id: i + 1, ...line })));
    const goods = basket.totalCost();
    const promo = c.promo
      ? { percent: Math.trunc(c.promo.discount_percent ?? 0), amount: c.promo.discount_price ?? 0 }
      : noPromo;
    // A null place brings no fees, so this total is the discounted goods alone and can be compared
    // with the savings.
    const applied = checkoutTotal(basket, {
      personal: c.personalPercent,
      promo,
      fees: computeFees(null, false, 0),
    });
    const saved = discountSavings(goods, c.personalPercent, promo);
    // Both sides are compared as whole hundredths, so floating-point residue from the subtractions
    // can't fail the test.
    expect(Math.round((goods - saved.personal - saved.promo) * 100)).toBe(Math.round(applied * 100));
  });

  // The amount saved follows in brackets when a percent is involved. With an amount alone it would
  // repeat the same figure, so it is left out.
  it.each([
    [personalDiscountText(5, 1.24), '-5% (-1.24 TMT)'],
    [promoSavingText({ percent: 10, amount: 0 }, 2.48, 'we'), '-10% (-2.48 TMT)'],
    [promoSavingText({ percent: 5, amount: 10 }, 24.25, 'и'), '-5% и -10.00 TMT (-24.25 TMT)'],
    [promoSavingText({ percent: 0, amount: 10 }, 10, 'we'), '-10.00 TMT'],
  ])('reads %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('promo codes', () => {
  const terms = (fields: Record<string, unknown>) => ({
    discount_percent: 0,
    discount_price: 0,
    start_price: 100,
    ...fields,
  });

  // The start price must be exceeded, not just met: 100 is refused and 100.5 passes. Terms with an
  // unreadable start price, or with no usable discount, end as an unknown code does.
  it.each([
    // The shop's answers without terms (a refusal, data that is no object) reach these rules as null.
    ['an unknown code', null, 500, { kind: 'not-found' }],
    [
      'a total at exactly the start price',
      terms({ discount_percent: 10 }),
      100,
      { kind: 'min-amount', startPrice: 100 },
    ],
    [
      'a total just above it',
      terms({ discount_percent: 10 }),
      100.5,
      { kind: 'applied', promo: { percent: 10, amount: 0 } },
    ],
    [
      'an amount code',
      terms({ discount_price: 25 }),
      150,
      { kind: 'applied', promo: { percent: 0, amount: 25 } },
    ],
    [
      'a start price that is not a number',
      terms({ discount_percent: 10, start_price: 'x' }),
      500,
      { kind: 'not-found' },
    ],
    ['terms that grant nothing', terms({ discount_percent: 'ten' }), 500, { kind: 'not-found' }],
  ])('%s', (_what, answer, total, outcome) => {
    expect(promoOutcome(answer, total)).toEqual(outcome);
  });

  it.each([
    [{ percent: 10, amount: 0 }, 'we', '-10%'],
    [{ percent: 0, amount: 5 }, 'we', '-5.00 TMT'],
    [{ percent: 10, amount: 5 }, 'we', '-10% we -5.00 TMT'],
    [{ percent: 10, amount: 5 }, 'и', '-10% и -5.00 TMT'],
  ])('the summary line of %o in the word %s', (promo, and, text) => {
    expect(promoDiscountText(promo, and)).toBe(text);
  });

  // No spaces are added around the sum, so the two texts must bring their own.
  it('the minimum-sum warning puts the sum between the two texts as they stand', () => {
    expect(minAmountWarning(150, 'Jemi ', ' TMT-den köp')).toBe('Jemi 150.00 TMT-den köp');
  });
});

describe('the shop’s clock', () => {
  it.each([
    // 05:30 UTC is 10:30 in Aşgabat; 19:30 UTC is already the next day there.
    ['2026-12-20T05:30:00Z', 'Asia/Ashgabat', { hour: 10, today: '20.12.2026', tomorrow: '21.12.2026' }],
    ['2026-12-31T19:30:00Z', 'Asia/Ashgabat', { hour: 0, today: '01.01.2027', tomorrow: '02.01.2027' }],
    ['2026-02-28T12:00:00Z', 'UTC', { hour: 12, today: '28.02.2026', tomorrow: '01.03.2026' }],
  ])('%s in %s', (instant, zone, clock) => {
    // Midnight must read as hour 0: as 24 it would be past the start of every window, and the new
    // day would open with none left for today.
    expect(shopClock(Date.parse(instant), zone)).toEqual(clock);
  });
});

describe('small rules', () => {
  // Each row is 44 high, so 3 rows take 132; from 8 rows on the height stays at 352.
  it.each([
    [0, 0],
    [3, 132],
    [8, 352],
    [9, 352],
    [12, 352],
  ])('a chooser of %i rows is %i high', (rows, height) => {
    expect(chooserHeight(rows)).toBe(height);
  });

  // Russian is 1, and a language without a number of its own, such as "de", falls back to 0 like
  // English.
  it('sends the language as a number', () => {
    expect([orderLanguage('en'), orderLanguage('ru'), orderLanguage('de')]).toEqual([0, 1, 0]);
  });
});
