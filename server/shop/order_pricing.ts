/**
 * The price of an order, worked out from the shop's own data the way the checkout shows it: product
 * discounts per line, then the personal and promo percentages together, then the promo amount, then the
 * fees. Ordinary delivery is free from the location's threshold (compared with the lines' sum).
 */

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

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function unitPrice(line: { price: number; discount_percent: number }): number {
  return line.discount_percent === 0 ? line.price : (line.price * (100 - line.discount_percent)) / 100;
}

export function priceOrder(
  lines: PricedLine[],
  fees: Fees,
  options: { express: boolean; personalPercent: number; promo: PromoTerms | null },
): OrderPrice {
  const productsPrice = lines.reduce((sum, line) => sum + unitPrice(line) * line.amount, 0);
  const deliveryFee = productsPrice >= fees.free_fee ? 0 : fees.delivery_fee;
  const expressFee = options.express ? fees.express_fee : 0;
  const personalPercent = options.personalPercent;
  const beforePromo = (productsPrice * (100 - personalPercent)) / 100 + deliveryFee + expressFee;
  const promo = options.promo;
  const promoApplied = promo !== null && beforePromo > promo.start_price;
  const promoPercent = promoApplied ? promo.discount_percent : 0;
  const promoPrice = promoApplied ? promo.discount_price : 0;
  const percent = Math.min(100, personalPercent + promoPercent);
  // A promo amount larger than the goods makes them free; it never pays the shopper or the fees.
  const goods = Math.max(0, (productsPrice * (100 - percent)) / 100 - promoPrice);
  return {
    productsPrice: round2(productsPrice),
    deliveryFee,
    expressFee,
    personalPercent,
    promoApplied,
    promoPercent,
    promoPrice,
    total: round2(goods + deliveryFee + expressFee),
  };
}
