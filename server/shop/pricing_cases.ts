/*
 * Holds sample orders as plain data beside the sums expected for them. Cases start from shared
 * defaults and override what they are about, so the fields written out after the spread show what
 * is being tried. Amounts are in manat, while the pricing works in cents and divides by 100 at the
 * end.
 */
import type { Fees, PricedLine, PromoTerms } from './order_pricing';

/**
 * Orders with what the shop charges for them. The shop's pricing and the app's checkout are both held to
 * this one table, so what the checkout shows before the press is what the order screen shows after it.
 */
export interface PricingCase {
  /**
   * Says which rule the case pins down, often with the figures.
   */
  readonly what: string;
  readonly lines: readonly PricedLine[];
  readonly fees: Fees;
  readonly express: boolean;
  readonly personalPercent: number;
  readonly promo: PromoTerms | null;
  /** The goods' sum, the delivery fee charged and the order's total, in manat. */
  readonly goods: number;
  /**
   * Ordinary delivery alone. An express fee shows up just in total: goods of 200 under a 100 %
   * promo cost 0 + 0 + 25 = 25.
   */
  readonly deliveryFee: number;
  readonly total: number;
}

/**
 * Goods of 150.00 or more make delivery free, so 149.99 still pays 10 and comes to 159.99.
 */
const fees: Fees = { delivery_fee: 10, express_fee: 25, free_fee: 150 };
/**
 * Spread first in a case, so that a field named after it wins; put last, it would reset the case's
 * own values.
 */
const plain = { fees, express: false, personalPercent: 0, promo: null };
/**
 * promo(10) is a bare percentage. With the default start_price of 0 it applies to an order costing
 * more than nothing.
 */
const promo = (discount_percent: number, discount_price = 0, start_price = 0): PromoTerms => ({
  discount_percent,
  discount_price,
  start_price,
});

/** 7.00 less 25 % and 11.00 less 40 %. */
const quarterAndTwoFifths: PricedLine[] = [
  { price: 7, discount_percent: 25, amount: 1 },
  { price: 11, discount_percent: 40, amount: 1 },
];
/** 5.9375 and 11.625 before rounding: 17.56 if the sum were rounded instead of each line. */
const halfCentLines: PricedLine[] = [
  { price: 6.25, discount_percent: 5, amount: 1 },
  { price: 15.5, discount_percent: 25, amount: 1 },
];

/**
 * Two cases worked through. Percentages of 5 and 10 are added: 17.57 less 15 % is 14.9345, so
 * 14.93, plus 10 is 24.93; taken one after the other with rounding between, they would give 15.02
 * and 25.02. A promo of 50 % with a minimum of 21.84 applies because 11.85 + 10 = 21.85 is above
 * it: half of 11.85 is 5.925, so 5.93, plus 10 is 15.93.
 */
export const pricingCases: readonly PricingCase[] = [
  {
    what: 'quarter and two-fifths off: 5.25 + 6.60',
    ...plain,
    lines: quarterAndTwoFifths,
    goods: 11.85,
    deliveryFee: 10,
    total: 21.85,
  },
  {
    what: 'each line rounded before the sum: 5.94 + 11.63',
    ...plain,
    lines: halfCentLines,
    goods: 17.57,
    deliveryFee: 10,
    total: 27.57,
  },
  {
    what: 'a rounded unit price times its amount: 0.63 × 3',
    ...plain,
    lines: [{ price: 1.25, discount_percent: 50, amount: 3 }],
    goods: 1.89,
    deliveryFee: 10,
    total: 11.89,
  },
  {
    what: 'an undiscounted price with cents',
    ...plain,
    lines: [{ price: 12.34, discount_percent: 0, amount: 2 }],
    goods: 24.68,
    deliveryFee: 10,
    total: 34.68,
  },
  {
    what: 'half a cent up to the free-delivery threshold: 149.995 is 150.00',
    ...plain,
    lines: [{ price: 299.99, discount_percent: 50, amount: 1 }],
    goods: 150,
    deliveryFee: 0,
    total: 150,
  },
  {
    what: 'a cent below the free-delivery threshold',
    ...plain,
    lines: [{ price: 299.97, discount_percent: 50, amount: 1 }],
    goods: 149.99,
    deliveryFee: 10,
    total: 159.99,
  },
  {
    what: 'personal and promo percentages off the lines as shown, rounded once',
    ...plain,
    lines: halfCentLines,
    personalPercent: 5,
    promo: promo(10),
    goods: 17.57,
    deliveryFee: 10,
    total: 24.93,
  },
  {
    what: 'a personal percent with a decimal',
    ...plain,
    lines: quarterAndTwoFifths,
    personalPercent: 7.5,
    goods: 11.85,
    deliveryFee: 10,
    total: 20.96,
  },
  {
    what: 'the promo amount after the percentages, then the fee',
    ...plain,
    lines: quarterAndTwoFifths,
    personalPercent: 10,
    promo: promo(0, 5),
    goods: 11.85,
    deliveryFee: 10,
    total: 15.67,
  },
  {
    what: 'a 100 % promo leaves the express fee alone',
    ...plain,
    lines: [{ price: 100, discount_percent: 0, amount: 2 }],
    express: true,
    promo: promo(100),
    goods: 200,
    deliveryFee: 0,
    total: 25,
  },
  {
    what: 'a promo amount larger than the goods never pays the delivery',
    ...plain,
    lines: quarterAndTwoFifths,
    promo: promo(0, 500),
    goods: 11.85,
    deliveryFee: 10,
    total: 10,
  },
  {
    what: 'a promo whose minimum equals the total to the cent is not applied',
    ...plain,
    lines: quarterAndTwoFifths,
    promo: promo(50, 0, 21.85),
    goods: 11.85,
    deliveryFee: 10,
    total: 21.85,
  },
  {
    what: 'a promo whose minimum is a cent below the total is applied',
    ...plain,
    lines: quarterAndTwoFifths,
    promo: promo(50, 0, 21.84),
    goods: 11.85,
    deliveryFee: 10,
    total: 15.93,
  },
];
