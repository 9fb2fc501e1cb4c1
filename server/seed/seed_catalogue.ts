/*
 * Turns the fixed lists of categories, brands and options into rows and then invents products
 * until the wanted number is reached. The tree, brands and options go in first, because each
 * product refers to their ids; those ids are counted here from 1, so the tables must be empty. The
 * product writer takes a leaf and a brand and writes a whole group of related products at a time.
 * All choices come from one shared random generator, so adding, dropping or moving a draw changes
 * every product after it, and the customers and orders seeded later.
 */
import type { Db } from '../db/open_database';
import { ean13CheckDigit } from '../lib/ean13';
import type { Random } from '../lib/random';
import {
  BIG_LEAF_NAME_TM,
  COLOURS,
  COUNTRIES,
  FATS,
  FEATURES,
  FLAVOURS,
  PACKS,
  SIZE_OPTION_NAMES,
  TOP_CATEGORIES,
  UNITS,
  type CategoryNode,
  type Kind,
  type SizeDef,
  type SizeOption,
  type TopCategory,
} from './catalogue_data';
import { BRANDS, PALETTE } from './shop_data';

/**
 * A category that holds products. The top category stays with it because brands are looked up by
 * its key and descriptions use its intro and storage texts.
 */
interface Leaf {
  id: number;
  top: TopCategory;
  kinds: Kind[];
}

/**
 * Ids of the option values. The arrays run parallel to COUNTRIES, PACKS, FATS, COLOURS and
 * FEATURES, so an index into one of those lists also finds the id. Sizes are sorted before they
 * are inserted and need a key instead: the option kind, a colon and the Turkmen size name.
 */
interface OptionIds {
  country: number[];
  size: Map<string, number>;
  pack: number[];
  fat: number[];
  colour: number[];
  feature: number[];
}

/**
 * Matched to COUNTRIES by position: a country added there needs an entry here at the same index,
 * or barcode() fails on an undefined prefix.
 */
const COUNTRY_PREFIXES = ['22', '869', '460', '626', '487', '478', '400'];
const DAY = 86400;

/** Inserts the category tree, brands, options and `productCount` products; returns the big leaf's id. */
export function seedCatalogue(db: Db, random: Random, productCount: number, now: number): number {
  const { leaves, bigLeafId } = insertCategories(db);
  const brandsByTop = insertBrands(db);
  const options = insertOptions(db);
  const sizeIds = new Map<string, number>();
  const insertSize = db.prepare('INSERT INTO sizes (id, name_tm, name_ru) VALUES (?, ?, ?)');
  // Gives a size its row the first time a product asks for it, so the table holds only sizes in
  // use, numbered by first use. The Turkmen name is the key: two definitions with the same name
  // share one id.
  const sizeId = (size: SizeDef): number => {
    let id = sizeIds.get(size.tm);
    if (id === undefined) {
      id = sizeIds.size + 1;
      insertSize.run(id, size.tm, size.ru);
      sizeIds.set(size.tm, id);
    }
    return id;
  };

  const writer = new ProductWriter(db, random, options, sizeId, now);
  // Found only if the node with the big leaf's name also lists kinds, since other nodes never get
  // into leaves.
  const bigLeaf = leaves.find((leaf) => leaf.id === bigLeafId)!;
  // A large catalogue puts most of its products into one leaf, so that one listing runs very long.
  const spread =
    productCount >= 10_000 ? Math.min(3000, Math.max(1000, Math.floor(productCount / 10))) : productCount;
  let turn = 0;
  // The leaves take turns, one group each, so a very small shop can run out before the last leaf
  // has its turn. The spread is 1000 for 10,000 products, 2000 for 20,000 and 3000 from 30,000 on.
  // Under 10,000 it equals the full count and the next loop does nothing.
  while (writer.count < spread) {
    const leaf = leaves[turn++ % leaves.length]!;
    writer.writeGroup(leaf, random.pick(brandsByTop.get(leaf.top.key)!), spread);
  }
  while (writer.count < productCount) {
    writer.writeGroup(bigLeaf, random.pick(brandsByTop.get(bigLeaf.top.key)!), productCount);
  }
  // FTS5's own rebuild command, written as an insert into the column named like the table. It
  // reads the content table anew, so it has to follow the last product.
  db.exec("INSERT INTO products_fts(products_fts) VALUES ('rebuild')");
  return bigLeafId;
}

/**
 * Walks the tree depth first and numbers each node on the way down: a first root gets 1, its first
 * child 2, that child's children 3 and on, then the next child. A parent's row therefore exists
 * before its children name it. A node inserted early in the data shifts all later ids, and with
 * them image paths and colours.
 */
function insertCategories(db: Db): { leaves: Leaf[]; bigLeafId: number } {
  const insert = db.prepare(
    'INSERT INTO categories (id, parent_id, name_tm, name_ru, image, colour, on_home, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const leaves: Leaf[] = [];
  let nextId = 1;
  let bigLeafId = 0;
  const walk = (node: CategoryNode, top: TopCategory, parentId: number | null, position: number): void => {
    const id = nextId++;
    const colour = PALETTE[(id * 7) % PALETTE.length]!;
    // The same top is handed down to every descendant, so without the parent check its whole
    // subtree would be marked for the home screen.
    const onHome = parentId === null && top.onHome ? 1 : 0;
    insert.run(id, parentId, node.tm, node.ru, `categories/${id}.svg`, colour, onHome, position);
    if (node.kinds) leaves.push({ id, top, kinds: node.kinds });
    if (node.tm === BIG_LEAF_NAME_TM) bigLeafId = id;
    node.children?.forEach((child, i) => walk(child, top, id, i + 1));
  };
  TOP_CATEGORIES.forEach((top, i) => walk(top, top, null, i + 1));
  return { leaves, bigLeafId };
}

/**
 * A brand's id is its place in BRANDS plus one; writeGroup and the home screen seeding count on
 * that to get from id to brand and back. The result lists the brand ids for each top category's
 * key.
 */
function insertBrands(db: Db): Map<string, number[]> {
  const insert = db.prepare(
    'INSERT INTO brands (id, name, image, colour, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const byTop = new Map<string, number[]>();
  // Listed in the Turkmen alphabet's order (Ç after C, Ş after S, Ý after Y), where a shopper looks for a name.
  const alphabetical = BRANDS.map((brand) => brand.name).sort(new Intl.Collator('tk').compare);
  BRANDS.forEach((brand, i) => {
    const id = i + 1;
    const position = alphabetical.indexOf(brand.name) + 1;
    insert.run(id, brand.name, `brands/${id}.svg`, PALETTE[(id * 3) % PALETTE.length], position);
    for (const top of brand.tops) byTop.set(top, [...(byTop.get(top) ?? []), id]);
  });
  // seedCatalogue picks a brand for every leaf without checking, so an empty list has to stop the
  // seeding here, with a message that names the category.
  for (const top of TOP_CATEGORIES) {
    if (!byTop.get(top.key)?.length) throw new Error(`No brand sells in ${top.key}`);
  }
  return byTop;
}

/** Size values in the order a shopper expects them: by quantity, not by name. */
function sizeMagnitude(name: string): number {
  // A decimal comma is read as a point, and kilograms and litres are scaled by 1000: "1,5 l" gives
  // 1500 and sorts after "500 ml" with 500. Any other unit counts as it stands, and a name that
  // does not begin with a number gives 0 and sorts first.
  const match = /^([\d,]+)\s*(\S+)/.exec(name);
  if (!match) return 0;
  const value = Number(match[1]!.replace(',', '.'));
  const unit = match[2]!;
  return value * (unit === 'kg' || unit === 'l' ? 1000 : 1);
}

function insertOptions(db: Db): OptionIds {
  const insertOption = db.prepare(
    'INSERT INTO options (id, name_tm, name_ru, filter, sort_order) VALUES (?, ?, ?, 1, ?)',
  );
  const insertValue = db.prepare(
    'INSERT INTO option_values (id, option_id, name_tm, name_ru, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  let optionId = 0;
  let valueId = 0;
  // Inserts one option with its values and returns the value ids in the order given. Value ids run
  // on across options, so a value's id alone tells which option it belongs to.
  const option = (names: [string, string], values: [string, string][]): number[] => {
    optionId++;
    insertOption.run(optionId, names[0], names[1], optionId);
    return values.map((value, i) => {
      valueId++;
      insertValue.run(valueId, optionId, value[0], value[1], i + 1);
      return valueId;
    });
  };
  const country = option(['Öndürilen ýurdy', 'Страна производства'], COUNTRIES);
  const size = new Map<string, number>();
  // Several units can measure the same way, so their sizes are merged into one option per kind,
  // with the Turkmen name deciding what is the same size. The ids come back in sorted order, which
  // is why defs and ids can be paired by index below.
  for (const kind of ['volume', 'weight', 'count'] as SizeOption[]) {
    const seen = new Map<string, SizeDef>();
    for (const unit of Object.values(UNITS)) {
      if (unit.option !== kind) continue;
      for (const def of unit.sizes) seen.set(def.tm, def);
    }
    const defs = [...seen.values()].sort((a, b) => sizeMagnitude(a.tm) - sizeMagnitude(b.tm));
    const ids = option(
      SIZE_OPTION_NAMES[kind],
      defs.map((def) => [def.tm, def.ru]),
    );
    defs.forEach((def, i) => size.set(`${kind}:${def.tm}`, ids[i]!));
  }
  const pack = option(['Gaplama', 'Упаковка'], PACKS);
  const fat = option(['Ýaglylygy', 'Жирность'], FATS);
  const colour = option(
    ['Reňki', 'Цвет'],
    COLOURS.map((c) => [c.tm, c.ru]),
  );
  const feature = option(['Aýratynlyklary', 'Особенности'], FEATURES);
  return { country, size, pack, fat, colour, feature };
}

/**
 * A raw price of 7.3 becomes 7.9 in the 15% case and otherwise 7.25, the nearest quarter; 43.3
 * becomes 43.5 and 250.4 becomes 250. The lowest result is 0.5. The chance is asked before the
 * price is compared, so cheap products use up a draw as well; swapping the two would shift the
 * draws that follow.
 */
function roundPrice(random: Random, raw: number): number {
  if (random.chance(0.15) && raw > 3) return Math.floor(raw) + 0.9;
  if (raw < 10) return Math.max(0.5, Math.round(raw * 4) / 4);
  if (raw < 100) return Math.round(raw * 2) / 2;
  return Math.round(raw);
}

/**
 * The field names are column names, because the whole object is spread into the product row.
 * Keeping the three together means a repeated name takes over its discount as well as its price.
 */
interface ProductPrice {
  price: number;
  discount_percent: number;
  /**
   * Length of the countdown in seconds, 0 for none; only a discounted product can have one.
   */
  discount_cycle: number;
}

interface Variant {
  size: SizeDef;
  colour: (typeof COLOURS)[number] | null;
}

/** Writes products a group at a time: one kind of one brand in its sizes or its colours. */
class ProductWriter {
  /**
   * Also the id of the last product written. Ids therefore run from 1 without gaps, and the order
   * and review seeding picks random ids from 1 to the product count on the strength of that.
   */
  count = 0;
  /**
   * One counter numbers size groups and colour groups alike, so the two kinds never share a
   * number.
   */
  private groups = 0;
  private readonly barcodes = new Set<string>();
  /**
   * The price of each name given so far. Brands sell the same kind in the same size in more than one
   * group; a shopper seeing one name at two prices would rightly think one of them wrong.
   */
  private readonly pricesByName = new Map<string, ProductPrice>();
  private readonly insertProduct;
  private readonly insertValue;

  constructor(
    db: Db,
    private readonly random: Random,
    private readonly options: OptionIds,
    private readonly sizeId: (size: SizeDef) => number,
    private readonly now: number,
  ) {
    this.insertProduct =
      db.prepare(`INSERT INTO products (id, category_id, brand_id, barcode, name_tm, name_ru,
      description_tm, description_ru, image, image_2, colour, price, discount_percent, discount_cycle, amount,
      is_new, is_promotion, is_recommended, size_id, size_group, colour_group, created_at)
      VALUES (@id, @category_id, @brand_id, @barcode, @name_tm, @name_ru, @description_tm, @description_ru, @image,
      @image_2, @colour, @price, @discount_percent, @discount_cycle, @amount, @is_new, @is_promotion,
      @is_recommended, @size_id, @size_group, @colour_group, @created_at)`);
    this.insertValue = db.prepare(
      'INSERT OR IGNORE INTO product_values (product_id, value_id) VALUES (?, ?)',
    );
  }

  /**
   * Draws what a group has in common (kind, flavour, fat, country, pack, brand factor, newness)
   * once, then writes its members with their own price, stock and pictures. The limit is the total
   * the shop may reach, not the size of the group.
   */
  writeGroup(leaf: Leaf, brandId: number, limit: number): void {
    const random = this.random;
    const kind = random.pick(leaf.kinds);
    const unit = UNITS[kind.unit];
    // A kind with colours comes in 2 to 4 of them, all in the unit's first size. Any other comes
    // in all the unit's sizes 70% of the time, if there are several, and else in a single one.
    const variants: Variant[] = kind.colours
      ? random.sample(COLOURS, random.int(2, 4)).map((colour) => ({ size: unit.sizes[0]!, colour }))
      : (unit.sizes.length > 1 && random.chance(0.7) ? unit.sizes : random.sample(unit.sizes, 1)).map(
          (size) => ({
            size,
            colour: null,
          }),
        );
    // Cuts the group so that the count lands exactly on the limit: at 998 of 1000, a group of four
    // sizes writes two.
    const members = variants.slice(0, limit - this.count);
    // A product on its own gets no group and uses up no number.
    const group = members.length > 1 ? ++this.groups : null;
    const brand = BRANDS[brandId - 1]!.name;
    const countryIndex = random.chance(0.45) ? 0 : random.int(1, COUNTRIES.length - 1);
    const fat = kind.fat ? random.int(0, FATS.length - 1) : -1;
    const flavour = kind.flavours ? random.pick(FLAVOURS) : null;
    const packIndex = random.pick(unit.packs);
    // Between 0.85 and 1.25, drawn once per group so that before rounding its sizes differ in
    // price only by their size factor.
    const brandFactor = 0.85 + random.next() * 0.4;
    const isNew = random.chance(0.1);
    const feature = random.chance(0.2) ? random.int(0, FEATURES.length - 1) : -1;
    const paletteColour = random.pick(PALETTE);

    for (const variant of members) {
      const id = ++this.count;
      // The colour part brings its own comma, so joining with spaces leaves " ," in front of it,
      // which the last replace closes up. Missing parts are null and filtered out.
      const nameTm = [
        brand,
        kind.tm + (flavour ? ` (${flavour[0].toLowerCase()} tagamly)` : ''),
        fat >= 0 ? FATS[fat]![0] : null,
        variant.colour ? `, ${variant.colour.tm.toLowerCase()}` : variant.size.tm,
      ]
        .filter(Boolean)
        .join(' ')
        .replace(' ,', ',');
      const nameRu = [
        brand,
        kind.ru + (flavour ? ` со вкусом ${flavour[1]}` : ''),
        fat >= 0 ? FATS[fat]![1] : null,
        variant.colour ? `(${variant.colour.ru.toLowerCase()})` : variant.size.ru,
      ]
        .filter(Boolean)
        .join(' ');
      const discounted = random.chance(0.15);
      // Decides the stock further down: under 0.05 is sold out, from there to 0.15 leaves 1 to 3
      // pieces, anything above gives 5 to 150.
      const stockRoll = random.next();
      // Drawn in the order the shop has always been drawn in, so the same seed still gives the same shop.
      const barcode = this.barcode(countryIndex);
      const image = random.chance(0.99) ? `products/${id}.svg` : null;
      const image2 = random.chance(0.5) ? `products/${id}-2.svg` : null;
      const drawnPrice: ProductPrice = {
        price: roundPrice(random, kind.price * variant.size.factor * brandFactor),
        discount_percent: discounted ? random.pick([5, 10, 15, 20, 25, 30, 40]) : 0,
        discount_cycle:
          discounted && random.chance(0.3) ? random.pick([6 * 3600, DAY, 2 * DAY, 3 * DAY, 7 * DAY]) : 0,
      };
      // The first price given to a name wins. A new one is drawn even when it will be dropped, so
      // a repeated name does not skip draws.
      const price = this.pricesByName.get(nameTm) ?? drawnPrice;
      this.pricesByName.set(nameTm, price);
      this.insertProduct.run({
        id,
        category_id: leaf.id,
        brand_id: brandId,
        barcode,
        name_tm: nameTm,
        name_ru: nameRu,
        ...describe(leaf.top, brand, nameTm, nameRu, variant.size, unit.option, countryIndex, packIndex),
        image,
        image_2: image2,
        colour: variant.colour?.hex ?? paletteColour,
        ...price,
        amount: stockRoll < 0.05 ? 0 : stockRoll < 0.15 ? random.int(1, 3) : random.int(5, 150),
        is_new: isNew ? 1 : 0,
        is_promotion: random.chance(0.08) ? 1 : 0,
        is_recommended: random.chance(0.1) ? 1 : 0,
        size_id: variant.colour ? null : this.sizeId(variant.size),
        size_group: group !== null && !kind.colours ? group : null,
        colour_group: group !== null && kind.colours ? group : null,
        created_at: this.now - (isNew ? random.int(0, 14 * DAY) : random.int(30 * DAY, 400 * DAY)),
      });
      // A product sold in colours gets a size value here too, although its size_id column stays
      // null.
      const values = [
        this.options.country[countryIndex]!,
        this.options.size.get(`${unit.option}:${variant.size.tm}`)!,
        this.options.pack[packIndex]!,
      ];
      if (fat >= 0) values.push(this.options.fat[fat]!);
      // indexOf compares by identity, so a variant must carry the very object from COLOURS, not a
      // copy.
      if (variant.colour) values.push(this.options.colour[COLOURS.indexOf(variant.colour)]!);
      if (feature >= 0) values.push(this.options.feature[feature]!);
      for (const value of values) this.insertValue.run(id, value);
    }
  }

  /**
   * Fills the prefix up to 12 digits and adds the check digit: "22" gets ten random digits, "869"
   * nine. A code already used is drawn again, which stays repeatable because the set of used codes
   * grows the same way on each run.
   */
  private barcode(countryIndex: number): string {
    for (;;) {
      const prefix = COUNTRY_PREFIXES[countryIndex]!;
      const first12 = prefix + this.random.digits(12 - prefix.length);
      const code = first12 + ean13CheckDigit(first12);
      if (!this.barcodes.has(code)) {
        this.barcodes.add(code);
        return code;
      }
    }
  }
}

const SIZE_LABELS: Record<SizeOption, [string, string]> = {
  volume: ['Göwrümi', 'Объём'],
  weight: ['Agramy', 'Вес'],
  count: ['Mukdary', 'Количество'],
};

/**
 * In each pair of texts the first is Turkmen and the second Russian. The returned keys are column
 * names, spread straight into the product row.
 */
function describe(
  top: TopCategory,
  brand: string,
  nameTm: string,
  nameRu: string,
  size: SizeDef,
  sizeOption: SizeOption,
  countryIndex: number,
  packIndex: number,
): { description_tm: string; description_ru: string } {
  const [country, pack, label] = [COUNTRIES[countryIndex]!, PACKS[packIndex]!, SIZE_LABELS[sizeOption]];
  return {
    description_tm:
      `<p>${brand} söwda belgisiniň «${nameTm}» önümi. ${top.intro[0]}</p>` +
      `<h5>Aýratynlyklary</h5><ul><li>Öndürilen ýurdy: ${country[0]}</li><li>${label[0]}: ${size.tm}</li>` +
      `<li>Gaplama: ${pack[0]}</li></ul><h5>Saklanyş şertleri</h5><p>${top.storage[0]}</p>`,
    description_ru:
      `<p>Продукт «${nameRu}» торговой марки ${brand}. ${top.intro[1]}</p>` +
      `<h5>Характеристики</h5><ul><li>Страна производства: ${country[1]}</li><li>${label[1]}: ${size.ru}</li>` +
      `<li>Упаковка: ${pack[1]}</li></ul><h5>Условия хранения</h5><p>${top.storage[1]}</p>`,
  };
}
