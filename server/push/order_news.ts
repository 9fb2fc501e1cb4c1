import { sql } from '../db/statements';
import type { ShopContext } from '../shop_context';
import { shopperTopic, type PushMessage } from './push_hub';

// What each state means to the shopper, in the order's language (0 Turkmen, 1 Russian).
const STATE_NEWS: Record<number, readonly [string, string]> = {
  0: ['Sargydyňyz tassyklanmaga garaşýar', 'Ваш заказ ожидает подтверждения'],
  1: ['Sargydyňyz kabul edildi', 'Ваш заказ принят'],
  2: ['Sargydyňyz ýola çykdy', 'Ваш заказ в пути'],
  3: ['Sargydyňyz eltildi', 'Ваш заказ доставлен'],
  4: ['Sargydyňyz ýatyryldy', 'Ваш заказ отменён'],
  5: ['Sargydyňyz taýýarlanýar', 'Ваш заказ собирается'],
  6: ['Sargydyňyz eltildi', 'Ваш заказ доставлен'],
  7: ['Sargydyňyz taýýarlanýar', 'Ваш заказ собирается'],
};

const TITLES = ['Sargyt №', 'Заказ №'] as const;

interface OrderOwner {
  code: string;
  status: number;
  language: number;
  username: string | null;
}

/**
 * Tells the shopper's apps that their order is now in another state, on their own topic. A guest's
 * order has no topic, so its news goes nowhere.
 */
export function announceOrderState(shop: ShopContext, orderId: number): PushMessage | null {
  const order = sql(
    shop.db,
    `SELECT o.code, o.status, o.language, c.username FROM orders o LEFT JOIN customers c ON c.id = o.customer_id WHERE o.id = ?`,
  ).get(orderId) as OrderOwner | undefined;
  if (!order?.username) return null;
  const language = order.language === 1 ? 1 : 0;
  const news = STATE_NEWS[order.status];
  if (!news) return null;
  return shop.push.send(
    shopperTopic(order.username),
    { title: `${TITLES[language]}${order.code}`, body: news[language] },
    { order_id: String(orderId) },
  );
}
