/**
 * The price of an order, worked out from the shop's own data the way the checkout shows it, by the app's
 * rule of money (src/models/money.ts): each line's unit price after its discount rounded to the cent,
 * the goods the sum of the lines, then the personal and promo percentages together off that sum (rounded
 * to the cent once), then the promo amount, then the fees. Ordinary delivery is free from the location's
 * threshold, compared with the goods' sum at the cent.
 */
import { lineCents, percentOffCents, toCents } from '../../src/models/money';

export interface PricedLine {
  price: number;
  discount_percent: number;
  amount: number;
}

export interface PromoTerms {
  discount_percent: number;
  discount_price: number;
  /** The promo applies only when the order, before it, costs more than this. */
  start_price: number;
}

export interface Fees {
  delivery_fee: number;
  express_fee: number;
  free_fee: number;
}

export interface OrderPrice {
  productsPrice: number;
  deliveryFee: number;
  expressFee: number;
  personalPercent: number;
  promoApplied: boolean;
  promoPercent: number;
  promoPrice: number;
  total: number;
}

export function priceOrder(
  lines: PricedLine[],
  fees: Fees,
  options: { express: boolean; personalPercent: number; promo: PromoTerms | null },
): OrderPrice {
  const goods = lines.reduce(
    (sum, line) => sum + lineCents(line.price, line.discount_percent, line.amount),
    0,
  );
  const deliveryFee = goods >= toCents(fees.free_fee) ? 0 : fees.delivery_fee;
  const expressFee = options.express ? fees.express_fee : 0;
  const feesCents = toCents(deliveryFee) + toCents(expressFee);
  const personalPercent = options.personalPercent;
  const beforePromo = percentOffCents(goods, personalPercent) + feesCents;
  const promo = options.promo;
  const promoApplied = promo !== null && beforePromo > toCents(promo.start_price);
  const promoPercent = promoApplied ? promo.discount_percent : 0;
  const promoPrice = promoApplied ? promo.discount_price : 0;
  const percent = Math.min(100, personalPercent + promoPercent);
  // A promo amount larger than the goods makes them free; it never pays the shopper or the fees.
  const goodsCharged = Math.max(0, percentOffCents(goods, percent) - toCents(promoPrice));
  return {
    productsPrice: goods / 100,
    deliveryFee,
    expressFee,
    personalPercent,
    promoApplied,
    promoPercent,
    promoPrice,
    total: (goodsCharged + feesCents) / 100,
  };
}
