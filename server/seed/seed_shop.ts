/*
 * Fills in everything around the products: home screen banners, delivery places and windows, promo
 * codes, and then shoppers with their orders and reviews. The catalogue has to exist first,
 * because banners look up categories by name and orders read product rows; the locations must be
 * there before the customers, because every order picks one with a delivery window. Orders are
 * first planned in memory and written together, sorted by date, and only then are reviews added
 * that point to them. Products and shoppers are picked by random id, which relies on both being
 * numbered from 1 without gaps.
 */
import type { Db } from '../db/open_database';
import { MOBILE_PREFIXES } from '../lib/phone';
import { insertOrderLines } from '../shop/order_lines';
import { priceOrder } from '../shop/order_pricing';
import type { Random } from '../lib/random';
import {
  BRANDS,
  CITIES,
  CUSTOMER_NAMES,
  ORDER_NOTES,
  PALETTE,
  PRODUCT_REPLIES,
  PRODUCT_REVIEW_TEXTS,
  PROMO_CODES,
  STORE_REPLIES,
  STORE_REVIEW_TEXTS,
  STREETS,
} from './shop_data';

const DAY = 86400;

export function seedHomeScreen(db: Db, productCount: number): void {
  // The name must match a category's Turkmen name exactly. No match means no row, and reading its
  // id throws, so renaming a category stops the seeding until the banners follow.
  const categoryId = (nameTm: string): number =>
    (db.prepare('SELECT id FROM categories WHERE name_tm = ?').get(nameTm) as { id: number }).id;
  // Repeats the numbering used when the brands were inserted, place in BRANDS plus one. An unknown
  // name does not throw but gives 0, an id no brand has.
  const brandId = (name: string): number => BRANDS.findIndex((brand) => brand.name === name) + 1;
  // Keeps the link on an existing product in a tiny shop: product 3 becomes 2 when there are only
  // two.
  const productId = (wanted: number): number => Math.min(wanted, productCount);
  // Place, Turkmen title, Russian title and link target. The position in this list gives both the
  // id and the sort order, counted across all places: the five banners are 1 to 5 and sliders0
  // starts at 6. Moving a row therefore also changes which image files it uses.
  const sliders: [string, string, string, string | null][] = [
    [
      'banners',
      'Süýt önümleri hepdesi',
      'Неделя молочных продуктов',
      `category/${categoryId('Süýt önümleri we ýumurtga')}`,
    ],
    ['banners', 'Merw Süýt – täze tagamlar', 'Merw Süýt – новые вкусы', `brand/${brandId('Merw Süýt')}`],
    ['banners', 'Günüň harydy', 'Товар дня', `product/${productId(1)}`],
    ['banners', 'Kovra aksiýalary', 'Акции Kovra', 'https://kovra.example/aksiya'],
    ['banners', 'Arzanladyşlar 40%-e çenli', 'Скидки до 40%', 'discount'],
    ['sliders0', 'Täze gelen harytlar', 'Новые поступления', 'new'],
    ['sliders0', 'Size maslahat berýäris', 'Рекомендуем вам', 'recommend'],
    ['sliders0', 'Müşderilerimiziň pikirleri', 'Отзывы покупателей', 'reviews'],
    ['sliders0', 'Täze gök önümler', 'Свежие овощи', `category/${categoryId('Gök önümler')}`],
    ['sliders1', 'Çeşme suwlary', 'Вода Çeşme', `brand/${brandId('Çeşme')}`],
    ['sliders1', 'Aýratyn teklip', 'Особое предложение', `product/${productId(3)}`],
    ['sliders1', 'Mugt eltip bermek', 'Бесплатная доставка', 'https://kovra.example/eltip-bermek'],
    ['sliders2', 'Süýji sowgatlar', 'Сладкие подарки', `category/${categoryId('Süýjülikler')}`],
    ['sliders2', 'Hepdäniň arzanladyşlary', 'Скидки недели', 'discount'],
    ['sliders2', 'Pikiriňizi paýlaşyň', 'Поделитесь мнением', 'reviews'],
  ];
  const insert = db.prepare(
    'INSERT INTO sliders (id, place, title_tm, title_ru, image_tm, image_ru, colour, api_url, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  sliders.forEach(([place, tm, ru, url], i) => {
    const id = i + 1;
    insert.run(
      id,
      place,
      tm,
      ru,
      `sliders/${id}-tm.svg`,
      `sliders/${id}-ru.svg`,
      PALETTE[i % PALETTE.length],
      url,
      id,
    );
  });
  db.prepare(
    'INSERT INTO announcements (id, title_tm, title_ru, image_tm, image_ru, colour, api_url) VALUES (1, ?, ?, ?, ?, ?, ?)',
  ).run(
    'Hepdelik arzanladyşlar – 30%-e çenli',
    'Скидки недели – до 30%',
    'announcements/1-tm.svg',
    'announcements/1-ru.svg',
    '#fd7e14',
    'discount',
  );
}

/**
 * Cities and districts share one table and one id counter: a city with id 5 and two districts is
 * followed by 6 and 7. The city goes in first, because its districts name it as their parent.
 */
export function seedLocations(db: Db): void {
  const insertLocation = db.prepare(
    'INSERT INTO locations (id, parent_id, name_tm, name_ru, delivery_fee, express_fee, free_fee, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertDelivery = db.prepare(
    'INSERT INTO deliveries (location_id, time_start, time_end, express, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  let nextId = 1;
  const addWindows = (locationId: number, windows: [string, string][], express: [string, string][]): void => {
    // Ordinary windows come first: the checkout shows the first entries up to their count.
    windows.forEach(([start, end], i) => insertDelivery.run(locationId, start, end, 0, i + 1));
    // Numbering goes on after the ordinary windows: with three of those, the first express window
    // gets 4.
    express.forEach(([start, end], i) =>
      insertDelivery.run(locationId, start, end, 1, windows.length + i + 1),
    );
  };
  CITIES.forEach((city, i) => {
    const cityId = nextId++;
    // The fees are spread into three columns, so each list must hold exactly the delivery fee, the
    // express fee and the free_fee value, in that order.
    insertLocation.run(cityId, null, city.tm, city.ru, ...city.fees, i + 1);
    if (!city.districts) {
      addWindows(cityId, city.windows, city.express);
      return;
    }
    // A city with districts gets no windows of its own. Each district has its own fees but repeats
    // the city's windows, which fits OrderWriter, where only places without children are picked.
    city.districts.forEach((district, j) => {
      const districtId = nextId++;
      insertLocation.run(districtId, cityId, district.tm, district.ru, ...district.fees, j + 1);
      addWindows(districtId, city.windows, city.express);
    });
  });
  const insertPromo = db.prepare(
    'INSERT INTO promo_codes (code, discount_percent, discount_price, start_price, active) VALUES (?, ?, ?, ?, ?)',
  );
  for (const promo of PROMO_CODES)
    insertPromo.run(promo.code, promo.percent, promo.price, promo.start, promo.active ? 1 : 0);
}

/**
 * What the review seeding needs to know of an order. A null customerId marks a guest.
 */
interface SeededOrder {
  id: number;
  customerId: number | null;
  status: number;
  createdAt: number;
  productIds: number[];
}

// Each state of an order appears, delivered ones most.
const ORDER_STATES = [3, 6, 1, 2, 5, 7, 0, 4, 3, 3, 6, 0, 1, 3];

/** Shoppers with addresses, favourites, orders in every state, and their store and product reviews. */
export function seedCustomers(db: Db, random: Random, productCount: number, now: number): void {
  // Shared by shoppers and guests, so no guest order carries a shopper's number. A shopper's phone
  // is also the username.
  const phones = new Set<string>();
  const newPhone = (): string => {
    for (;;) {
      const phone = random.pick(MOBILE_PREFIXES) + random.digits(6);
      if (!phones.has(phone)) {
        phones.add(phone);
        return phone;
      }
    }
  };
  const insertCustomer = db.prepare(
    'INSERT INTO customers (id, username, name, discount_percent, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAddress = db.prepare(
    'INSERT INTO addresses (customer_id, address, created_at) VALUES (?, ?, ?)',
  );
  // The same product can be drawn twice for one shopper; OR IGNORE skips a row that a uniqueness
  // rule would refuse, so a shopper may end up with fewer favourites than drawn.
  const insertFavorite = db.prepare(
    'INSERT OR IGNORE INTO favorites (customer_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  const address = (): string => `${random.pick(STREETS)} ${random.int(1, 120)}, jaý ${random.int(1, 60)}`;

  // Ids follow the list of names from 1, and seedReviews picks its authors from that same range.
  const customers = CUSTOMER_NAMES.map((name, i) => {
    const id = i + 1;
    const phone = newPhone();
    // The first test that fits wins: i = 3 gives 10, i = 1 gives 5 and i = 2 gives 3. For i = 31
    // both the first and the second fit, and the discount is 10.
    const discount = i % 7 === 3 ? 10 : i % 5 === 1 ? 5 : i % 6 === 2 ? 3 : 0;
    insertCustomer.run(id, phone, name, discount, now - random.int(60 * DAY, 500 * DAY));
    const addresses = Array.from({ length: random.int(1, 3) }, address);
    for (const text of addresses) insertAddress.run(id, text, now - random.int(DAY, 300 * DAY));
    for (let f = random.int(0, 8); f > 0; f--)
      insertFavorite.run(id, random.int(1, productCount), now - random.int(0, 90 * DAY));
    return { id, phone, name, discount, addresses };
  });

  const orders: SeededOrder[] = [];
  const writer = new OrderWriter(db, random, productCount);
  // Runs on across shoppers and guests instead of starting again for each, so any eight orders
  // from the start of the list cover all states from 0 to 7.
  let state = 0;
  for (const customer of customers) {
    for (let n = random.int(2, 6); n > 0; n--) {
      const status = ORDER_STATES[state++ % ORDER_STATES.length]!;
      orders.push(writer.plan(customer, status, now - random.int(DAY, 60 * DAY)));
    }
  }
  // Guest orders have no customer id, no personal discount and one address made up on the spot.
  // The name comes from the shoppers' list, so it can match a shopper's while the phone does not.
  for (let n = 0; n < 15; n++) {
    const guest = {
      id: null,
      phone: newPhone(),
      name: random.pick(CUSTOMER_NAMES),
      discount: 0,
      addresses: [address()],
    };
    orders.push(
      writer.plan(guest, ORDER_STATES[state++ % ORDER_STATES.length]!, now - random.int(DAY, 60 * DAY)),
    );
  }
  // Has to wait until every order is planned, since the order numbers depend on all the dates, and
  // has to precede the reviews, which store order ids.
  writer.writeAll();
  seedReviews(db, random, orders, productCount, now);
}

/**
 * Works in two steps: plan() chooses the contents of an order and prices them, writeAll() inserts
 * the rows. Both steps draw from the random generator, so the order in which the planned orders
 * are written affects the data as well.
 */
class OrderWriter {
  /**
   * Each entry keeps a function that inserts its order once the order number is known.
   */
  private readonly planned: (SeededOrder & { write: (code: string) => void })[] = [];
  private readonly ids = new Set<number>();
  private readonly locations;
  private readonly windows;
  private readonly product;
  private readonly insertOrder;

  constructor(
    private readonly db: Db,
    private readonly random: Random,
    private readonly productCount: number,
  ) {
    // Only places without children: the districts of a divided city, or the whole city otherwise.
    // The city above its districts has no windows to choose from.
    this.locations = db
      .prepare(
        'SELECT * FROM locations l WHERE NOT EXISTS (SELECT 1 FROM locations c WHERE c.parent_id = l.id)',
      )
      .all() as { id: number; delivery_fee: number; express_fee: number; free_fee: number }[];
    this.windows = db.prepare('SELECT id, express FROM deliveries WHERE location_id = ? ORDER BY sort_order');
    this.product = db.prepare(
      'SELECT id, name_tm, name_ru, image, barcode, price, discount_percent FROM products WHERE id = ?',
    );
    this.insertOrder =
      db.prepare(`INSERT INTO orders (id, code, customer_id, location_id, delivery_id, name, phone,
      address, note, express, payment, platform, language, day, version, products_price, personal_discount_percent,
      delivery_fee, express_fee, total_price, status, cancel_note, created_at)
      VALUES (@id, @code, @customer_id, @location_id, @delivery_id, @name, @phone, @address, @note, @express, 0, 1,
      @language, @day, '1.0.0', @products_price, @personal, @delivery_fee, @express_fee, @total_price, @status,
      @cancel_note, @created_at)`);
  }

  /**
   * Returns the order at once, though its row does not exist until writeAll() has run. The result
   * lists products without amounts, which is enough for the reviews.
   */
  plan(
    customer: { id: number | null; phone: string; name: string; discount: number; addresses: string[] },
    status: number,
    createdAt: number,
  ): SeededOrder {
    const random = this.random;
    const location = random.pick(this.locations);
    const windows = this.windows.all(location.id) as { id: number; express: number }[];
    // Without an express window at the place, the order quietly becomes an ordinary one. Ordinary
    // windows are taken for granted: a place without any would leave the next pick an empty list.
    const express = random.chance(0.15) && windows.some((w) => w.express === 1);
    const window = random.pick(windows.filter((w) => w.express === (express ? 1 : 0)));
    // The set drops repeats, so draws of 4, 9 and 4 make two lines. An order has 1 to 6 products,
    // often fewer than were drawn.
    const productIds = [
      ...new Set(Array.from({ length: random.int(1, 6) }, () => random.int(1, this.productCount))),
    ];
    // Reads each product as it stands in the table, so ids up to productCount must all exist
    // there.
    const lines = productIds.map((id) => ({
      ...(this.product.get(id) as {
        id: number;
        name_tm: string;
        name_ru: string;
        image: string | null;
        barcode: string;
        price: number;
        discount_percent: number;
      }),
      amount: random.int(1, 3),
    }));
    // Uses the shop's own pricing function instead of sums made up here, so stored totals agree
    // with its rules. No seeded order uses a promo code.
    const price = priceOrder(lines, location, { express, personalPercent: customer.discount, promo: null });
    let id: number;
    // Draws again while the id is taken. Even the largest has 15 digits, below the limit up to
    // which a JavaScript number holds whole numbers exactly.
    do id = random.int(100_000_000_000, 140_000_000_000_000);
    while (this.ids.has(id));
    this.ids.add(id);
    const order = { id, customerId: customer.id, status, createdAt, productIds };
    this.planned.push({
      ...order,
      // Runs later, from writeAll(). Address, note, language and day are drawn only then, while
      // prices and lines were settled in plan(). A cancel note goes with status 4 alone.
      write: (code) => {
        this.insertOrder.run({
          id,
          code,
          customer_id: customer.id,
          location_id: location.id,
          delivery_id: window.id,
          name: customer.name,
          phone: customer.phone,
          address: random.pick(customer.addresses),
          note: random.pick(ORDER_NOTES),
          express: express ? 1 : 0,
          language: random.chance(0.3) ? 1 : 0,
          day: random.int(0, 1),
          products_price: price.productsPrice,
          personal: customer.discount,
          delivery_fee: price.deliveryFee,
          express_fee: price.expressFee,
          total_price: price.total,
          status,
          cancel_note: status === 4 ? 'Meýilnamam üýtgedi' : null,
          created_at: createdAt,
        });
        // Comes after the order's own row, because the lines refer to its id.
        insertOrderLines(this.db, id, lines);
      },
    });
    return order;
  }

  /** Order numbers follow the order in which the orders were placed. */
  writeAll(): void {
    // The oldest order gets 10001, the next 10002; orders of the same second keep the sequence
    // they were planned in. The caller's own list is a separate array and is not reordered.
    this.planned.sort((a, b) => a.createdAt - b.createdAt);
    this.planned.forEach((order, i) => order.write(String(10001 + i)));
  }
}

/**
 * Gives 1 in 70% of cases and 0 and 2 in 15% each: a roll of 0.8 gives 0, one of 0.9 gives 2.
 */
function reviewStatus(random: Random): number {
  const roll = random.next();
  return roll < 0.7 ? 1 : roll < 0.85 ? 0 : 2;
}

/**
 * Works in two passes. The first goes through the orders, adds reviews of the store and of the
 * products bought, and remembers who bought what; the second adds reviews by random shoppers on
 * random products and uses that memory to mark real buyers.
 */
function seedReviews(db: Db, random: Random, orders: SeededOrder[], productCount: number, now: number): void {
  const insert =
    db.prepare(`INSERT INTO reviews (kind, customer_id, order_id, product_id, rating, comment, reply,
    status, real_buyer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const bought = new Map<number, Set<number>>();
  for (const order of orders) {
    // Guests have no account to review from, and only orders in status 3 or 6 count as bought.
    if (order.customerId === null || (order.status !== 3 && order.status !== 6)) continue;
    const mine = bought.get(order.customerId) ?? new Set<number>();
    order.productIds.forEach((id) => mine.add(id));
    bought.set(order.customerId, mine);
    // One moment, one to three days after the order, is shared by all reviews that come from it.
    const at = order.createdAt + random.int(DAY, 3 * DAY);
    if (random.chance(0.7)) {
      const [rating, comment] = random.pick(STORE_REVIEW_TEXTS);
      const status = reviewStatus(random);
      // A reply needs status 1. For the other two the chance is not even drawn, so changing the
      // shares in reviewStatus also shifts later draws.
      const reply = status === 1 && random.chance(0.4) ? random.pick(STORE_REPLIES) : null;
      insert.run('store', order.customerId, order.id, null, rating, comment, reply, status, 1, at);
    }
    for (const productId of order.productIds) {
      if (!random.chance(0.3)) continue;
      const [rating, comment] = random.pick(PRODUCT_REVIEW_TEXTS);
      const status = reviewStatus(random);
      const reply = status === 1 && random.chance(0.3) ? random.pick(PRODUCT_REPLIES) : null;
      // A product review names its product and leaves the order empty, while a store review above
      // does the reverse.
      insert.run('product', order.customerId, null, productId, rating, comment, reply, status, 1, at);
    }
  }
  // Reviews by shoppers who did not buy through the app.
  const customerCount = CUSTOMER_NAMES.length;
  // One review for every five products, rounded up and at most 3000: 3000 products give 600, and
  // the limit is reached at 15,000.
  for (let n = Math.min(3000, Math.ceil(productCount / 5)); n > 0; n--) {
    const customerId = random.int(1, customerCount);
    const productId = random.int(1, productCount);
    const [rating, comment] = random.pick(PRODUCT_REVIEW_TEXTS);
    const status = reviewStatus(random);
    const reply = status === 1 && random.chance(0.2) ? random.pick(PRODUCT_REPLIES) : null;
    // A random pair can happen to match a real purchase from the first pass; it is then marked as
    // one, so the flag agrees with the orders.
    const realBuyer = bought.get(customerId)?.has(productId) ? 1 : 0;
    insert.run(
      'product',
      customerId,
      null,
      productId,
      rating,
      comment,
      reply,
      status,
      realBuyer,
      now - random.int(DAY, 200 * DAY),
    );
  }
}
