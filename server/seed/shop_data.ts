/** Brands, cities, shoppers and their words: the rest of the seeded shop. All names are invented. */

export const BRANDS: { name: string; tops: string[] }[] = [
  { name: 'Ak Bugdaý', tops: ['bakery', 'grocery'] },
  { name: 'Altyn Däne', tops: ['grocery', 'health'] },
  { name: 'Ýaşyl Jülge', tops: ['fruit', 'canned', 'frozen'] },
  { name: 'Merw Süýt', tops: ['dairy', 'frozen'] },
  { name: 'Köpetdag', tops: ['drinks', 'tea'] },
  { name: 'Gülzar', tops: ['cosmetics', 'hygiene'] },
  { name: 'Nurana', tops: ['sweets', 'bakery'] },
  { name: 'Lebap Bag', tops: ['fruit', 'canned', 'drinks'] },
  { name: 'Daşoguz Däne', tops: ['grocery', 'snacks'] },
  { name: 'Owadan', tops: ['home', 'household'] },
  { name: 'Ajaýyp', tops: ['sweets', 'snacks'] },
  { name: 'Ak Ýaýla', tops: ['dairy', 'meat'] },
  { name: 'Zer Çörek', tops: ['bakery'] },
  { name: 'Hazar Balyk', tops: ['fish', 'canned'] },
  { name: 'Arzuwly', tops: ['sweets', 'tea'] },
  { name: 'Bagtyýar', tops: ['meat', 'sausage'] },
  { name: 'Ýyldyz', tops: ['household', 'home'] },
  { name: 'Sähra', tops: ['meat', 'sausage', 'frozen'] },
  { name: 'Datly', tops: ['sauces', 'snacks', 'canned'] },
  { name: 'Tämiz', tops: ['household', 'hygiene'] },
  { name: 'Bereket', tops: ['grocery', 'bakery', 'canned'] },
  { name: 'Miweli Bag', tops: ['fruit', 'drinks', 'canned'] },
  { name: 'Saglyk', tops: ['health', 'baby'] },
  { name: 'Günorta', tops: ['fruit', 'sauces'] },
  { name: 'Ýüpek', tops: ['cosmetics', 'hygiene', 'baby'] },
  { name: 'Çeşme', tops: ['drinks'] },
  { name: 'Dag Howasy', tops: ['drinks', 'tea'] },
  { name: 'Kerwen', tops: ['tea', 'sweets', 'sauces'] },
  { name: 'Ojak', tops: ['sauces', 'meat', 'frozen'] },
  { name: 'Tamdyr', tops: ['bakery', 'frozen'] },
  { name: 'Gözel', tops: ['cosmetics'] },
  { name: 'Balkan', tops: ['fish', 'drinks'] },
  { name: 'Garagum', tops: ['snacks', 'sauces'] },
  { name: 'Amyderýa', tops: ['fish', 'grocery'] },
  { name: 'Murgap', tops: ['dairy', 'sausage'] },
  { name: 'Umyt', tops: ['baby', 'health'] },
  { name: 'Şatlyk', tops: ['sweets', 'drinks', 'frozen'] },
  { name: 'Mekan', tops: ['home', 'stationery'] },
  { name: 'Dostluk', tops: ['stationery', 'home'] },
  { name: 'Nordika', tops: ['dairy', 'frozen', 'fish'] },
  { name: 'Solvina', tops: ['household', 'hygiene'] },
  { name: 'Melora', tops: ['sweets', 'cosmetics'] },
  { name: 'Crispo', tops: ['snacks'] },
  { name: 'Lumina Home', tops: ['home', 'household'] },
  { name: 'Kovra Select', tops: ['grocery', 'dairy', 'drinks', 'household', 'pets'] },
  { name: 'Mähriban', tops: ['pets'] },
  { name: 'Wepaly', tops: ['pets'] },
  { name: 'Ýazgy', tops: ['stationery'] },
];

/**
 * One city as seedLocations reads it. Its position in CITIES sets its sort order, and its windows
 * apply to the city itself or, when it has districts, to each of them.
 */
export interface CitySeed {
  tm: string;
  ru: string;
  /**
   * The order matters: seedLocations spreads the tuple into three neighbouring columns, so
   * swapping two numbers would store them under each other's names without a type error.
   */
  fees: [delivery: number, express: number, free: number];
  /**
   * Start and end times of the ordinary windows. At least one is needed, because an order that is
   * not express picks from these.
   */
  windows: [string, string][];
  /**
   * May be empty: OrderWriter then plans ordinary orders only for the place.
   */
  express: [string, string][];
  /**
   * Leave this out for a city that takes deliveries itself. An empty list still counts as having
   * districts, so the city would get no windows.
   */
  districts?: { tm: string; ru: string; fees: [number, number, number] }[];
}

/**
 * Four windows of three hours, each starting when the one before ends. As windowOpenToday compares
 * start hours, at 12 o'clock the second window can no longer be booked for today but the third
 * can.
 */
const CAPITAL_WINDOWS: [string, string][] = [
  ['09:00:00', '12:00:00'],
  ['12:00:00', '15:00:00'],
  ['15:00:00', '18:00:00'],
  ['18:00:00', '21:00:00'],
];
/**
 * Covers 10:00 to 21:00 in three windows, the last an hour shorter than the others.
 */
const REGION_WINDOWS: [string, string][] = [
  ['10:00:00', '14:00:00'],
  ['14:00:00', '18:00:00'],
  ['18:00:00', '21:00:00'],
];
/**
 * The first window ends at 13:59 because windowContainsHour includes the end hour: it serves hours
 * 8 to 13 and the second 14 to 22. An end of 14:00 would put hour 14 in both windows.
 */
const EXPRESS_WINDOWS: [string, string][] = [
  ['08:00:00', '13:59:00'],
  ['14:00:00', '22:00:00'],
];

/**
 * The order fixes ids and sort orders, so inserting a city in the middle renumbers those after it.
 * The window lists are shared, so changing one constant changes every city that uses it. Where a
 * city has districts, orders are priced with the district's fees, not the city's own.
 */
export const CITIES: CitySeed[] = [
  {
    tm: 'Aşgabat',
    ru: 'Ашхабад',
    fees: [10, 25, 200],
    windows: CAPITAL_WINDOWS,
    express: EXPRESS_WINDOWS,
    districts: [
      { tm: 'Bagtyýarlyk etraby', ru: 'Багтыярлыкский этрап', fees: [10, 25, 200] },
      { tm: 'Berkarar etraby', ru: 'Беркарарский этрап', fees: [10, 25, 200] },
      { tm: 'Köpetdag etraby', ru: 'Копетдагский этрап', fees: [12, 25, 200] },
      { tm: 'Büzmeýin etraby', ru: 'Бюзмеинский этрап', fees: [15, 30, 250] },
    ],
  },
  {
    tm: 'Türkmenabat',
    ru: 'Туркменабат',
    fees: [15, 30, 250],
    windows: REGION_WINDOWS,
    express: EXPRESS_WINDOWS,
  },
  { tm: 'Mary', ru: 'Мары', fees: [15, 30, 250], windows: REGION_WINDOWS, express: EXPRESS_WINDOWS },
  { tm: 'Daşoguz', ru: 'Дашогуз', fees: [20, 35, 300], windows: REGION_WINDOWS, express: EXPRESS_WINDOWS },
  {
    tm: 'Balkanabat',
    ru: 'Балканабат',
    fees: [20, 35, 300],
    windows: REGION_WINDOWS,
    express: EXPRESS_WINDOWS,
  },
];

/**
 * Each entry already carries its word for street or avenue, in Turkmen or Russian; seedCustomers
 * appends only the numbers.
 */
export const STREETS = [
  'Bitarap Türkmenistan şaýoly',
  'Magtymguly şaýoly',
  'Atatürk köçesi',
  'Görogly köçesi',
  'Andalyp köçesi',
  'Oguzhan köçesi',
  'Garaşsyzlyk şaýoly',
  'Azady köçesi',
  'ул. Махтумкули',
  'ул. Гёроглы',
];

/**
 * The position decides both customer id and discount, so adding a name anywhere but at the end
 * shifts them for those after it. The length is also the upper limit for customer ids in
 * seedReviews, and guest orders borrow names from here.
 */
export const CUSTOMER_NAMES = [
  'Aýnabat Myradowa',
  'Merdan Orazow',
  'Gülnara Annaýewa',
  'Serdar Berdiýew',
  'Jeren Hojamyradowa',
  'Maýsa Ataýewa',
  'Döwlet Nurýagdyýew',
  'Oguljan Amanowa',
  'Batyr Saparow',
  'Myrat Rejepow',
  'Leýli Babaýewa',
  'Kakajan Gurbanow',
  'Bägül Durdyýewa',
  'Nury Atamyradow',
  'Ogulgerek Ýazmyradowa',
  'Şöhrat Hudaýberdiýew',
  'Nargiza Çaryýewa',
  'Rowşen Meredow',
  'Mähri Baýramowa',
  'Arslan Öwezow',
  'Selbi Hallyýewa',
  'Ýazgül Esenowa',
  'Ирина Петрова',
  'Алексей Смирнов',
  'Наталья Ким',
  'Дмитрий Ли',
];

/**
 * An order takes one entry by random pick, so listing an entry twice makes it likelier.
 */
export const ORDER_NOTES = [
  '',
  '',
  'Gapyny kakmaň, jaň ediň.',
  'Подъезд 2, этаж 4.',
  'Öýlän sagat 6-dan soň getiriň.',
  'Пожалуйста, позвоните за 15 минут.',
];

/**
 * Rating and text are picked as a pair, which keeps the stars in line with the words. The ten
 * ratings average 3.8, so equal picks give the store a mostly good score.
 */
export const STORE_REVIEW_TEXTS: [number, string][] = [
  [5, 'Sargyt wagtynda getirildi, sag boluň!'],
  [5, 'Önümler täze we hilli. Kurýer gaty mylakatly.'],
  [4, 'Hemme zat gowy, diňe biraz gijä galdy.'],
  [5, 'Доставили вовремя, всё свежее. Спасибо!'],
  [4, 'Хороший выбор товаров, удобное приложение.'],
  [3, 'Bir haryt ýetmedi, ýöne çalt çalşyp berdiler.'],
  [2, 'Курьер опоздал на час, продукты не очень холодные.'],
  [5, 'Iň amatly onlaýn dükan! Arzanladyşlar hem köp.'],
  [1, 'Sargydym ýatyryldy, hiç kim jaň etmedi.'],
  [4, 'Упаковано аккуратно, цены приятные.'],
];

/**
 * Picked separately from the review, so a reply is not matched to the rating or language of the
 * text it answers.
 */
export const STORE_REPLIES = [
  'Sag boluň! Size hyzmat etmek biz üçin hormat.',
  'Спасибо за отзыв! Ждём вас снова.',
  'Bagyşlaň, gijä galanymyz üçin. Indiki sargydyňyzda eltip bermek mugt bolar.',
  'Приносим извинения, мы уже разобрались с ситуацией.',
];

/**
 * Used by both passes of seedReviews. The product is drawn independently of the text, so no entry
 * names a particular one. The eight ratings average about 3.4.
 */
export const PRODUCT_REVIEW_TEXTS: [number, string][] = [
  [5, 'Örän tagamly, maslahat berýärin!'],
  [5, 'Очень вкусно, беру уже не первый раз.'],
  [4, 'Hili gowy, bahasy hem amatly.'],
  [4, 'Хорошее качество за свои деньги.'],
  [3, 'Erbet däl, ýöne garaşanymdan kiçi eken.'],
  [3, 'Нормально, но упаковка была помята.'],
  [2, 'Tagamy özgerdi, öňküsi gowudy.'],
  [1, 'Не понравилось, больше не возьму.'],
];

/**
 * Must not be empty, since a reply is picked from here whenever a product review is chosen to have
 * one.
 */
export const PRODUCT_REPLIES = ['Pikiriňiz üçin sag boluň!', 'Спасибо, передадим производителю.'];

/**
 * percent and price are stored in separate columns and one code may set both, as ARZAN5 does with
 * 5 and 10. The inactive code is inserted too, with active 0. Seeded orders are priced with no
 * promo code, so changing this list does not alter their totals.
 */
export const PROMO_CODES: { code: string; percent: number; price: number; start: number; active: boolean }[] =
  [
    { code: 'TAZE10', percent: 10, price: 0, start: 0, active: true },
    { code: 'BAYRAM25', percent: 0, price: 25, start: 100, active: true },
    { code: 'KOVRA15', percent: 15, price: 0, start: 300, active: true },
    { code: 'ARZAN5', percent: 5, price: 10, start: 150, active: true },
    { code: 'KONE20', percent: 20, price: 0, start: 0, active: false },
  ];

/** Colours for pictures of records that have no colour of their own. */
export const PALETTE = [
  '#fd7e14',
  '#1cc88a',
  '#36b9cc',
  '#4e73df',
  '#e74a3b',
  '#f6c23e',
  '#6f42c1',
  '#20c997',
  '#e83e8c',
  '#858796',
];
