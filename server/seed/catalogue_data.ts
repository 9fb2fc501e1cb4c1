/** The shop's category tree with the kinds of goods each leaf sells, in Turkmen and Russian. */

export type Unit =
  | 'kg'
  | 'volume'
  | 'volume_small'
  | 'care'
  | 'weight'
  | 'weight_big'
  | 'weight_small'
  | 'can'
  | 'eggs'
  | 'single'
  | 'bunch'
  | 'pack'
  | 'rolls';

/**
 * One sort of goods sold in a leaf category. The unit leads to the rest: a kind with unit 'volume'
 * finds in UNITS four sizes from 0,5 l to 2 l, the option 'volume', and packs 0, 1 and 2, which
 * are the plastic bottle, the glass bottle and the carton in PACKS. The three flags correspond to
 * the lists COLOURS, FATS and FLAVOURS, but the type does not tie them together. A flag that was
 * not given is undefined, not false, so test it for truth rather than comparing it with false.
 */
export interface Kind {
  /**
   * The name may hold a figure that belongs to it. 'Sary ýag 72%' and 'Sary ýag 82%' are two kinds
   * with their own prices and no fat flag, since the values in FATS end at 6%.
   */
  tm: string;
  /**
   * Number and gender vary from name to name: 'Апельсины' is plural, 'Ананас' masculine, 'Чашка'
   * feminine. A masculine adjective such as 'Красный' from COLOURS therefore does not agree with
   * every name, while the genitive used in FLAVOURS does not depend on gender: 'со вкусом груши'
   * can follow any of them.
   */
  ru: string;
  /**
   * Picks sizes, size option and packaging in one go, so changing it changes all three. It follows
   * how the goods are sold, not their category: in one leaf bananas are 'kg' and the pineapple is
   * 'single', and hard cheese is 'weight' while processed cheese is 'weight_small'. After a change
   * of unit look at the price again, because nothing in the types links the two. Kinds sold in
   * colours need a unit as well; theirs are 'single' or 'pack'.
   */
  unit: Unit;
  /** Price in manat of the first size. */
  price: number;
  /** Sold in colours (a colour group) rather than sizes. */
  colours?: boolean;
  /** Named with a fat content ("3,2%"). */
  fat?: boolean;
  /** Named with a flavour. */
  flavours?: boolean;
}

/**
 * A category at any depth. The type lets a node have both kinds and children, or neither, but the
 * tree below keeps a stricter rule: each node has exactly one of them, so a node with kinds is a
 * leaf and a node with children sells nothing directly. Keep to it when adding a category, since
 * goods placed on a branch could be passed over by code that looks for them in leaves.
 */
export interface CategoryNode {
  /**
   * Below the top level a node has no key, so its names and its place in the tree are all that
   * identify it. BIG_LEAF_NAME_TM repeats the Turkmen name of one leaf under 'drinks', and the
   * compiler does not connect the two strings: renaming that leaf means changing both, letter for
   * letter, including marks such as the "ç".
   */
  tm: string;
  /**
   * Not always a word for word match of the Turkmen name: 'Sosiskalar' stands beside 'Сосиски и
   * сардельки', and 'Gatyk we kefir' beside 'Кефир и йогурты'. Neither name can be worked out from
   * the other, so a rename has to look at both.
   */
  ru: string;
  /**
   * Present on leaves only. A leaf's list is never empty here and is sometimes a single entry, as
   * for 'Kakao', so code must not count on having two kinds to choose from.
   */
  kinds?: Kind[];
  /**
   * Present on branches only. Depth is uneven: most paths are top category, then leaf, but
   * 'Miweler' under 'fruit' and 'Tüwi we kruplar' under 'grocery' have one more level. A walk has
   * to recurse; two fixed loops would reach 'Miweler', find no kinds there and miss the citrus
   * fruit, the apples and the exotic fruit.
   */
  children?: CategoryNode[];
}

/**
 * A root of the tree, with the texts and settings that hold for everything beneath it. Nested
 * nodes are plain CategoryNode values without intro, storage or key, so a walk down to a leaf must
 * carry the root along if it needs them: for 'Limon' they come from 'fruit', two levels above the
 * leaf 'Sitrus miweleri'.
 */
export interface TopCategory extends CategoryNode {
  /**
   * A short name in plain Latin letters that does not depend on either language, so the displayed
   * names can change without touching it. The keys in the list below are all different, but the
   * type is just string: the compiler will accept a duplicate or a misspelt key, so check by hand
   * when adding one.
   */
  key: string;
  /**
   * Turkmen first, Russian second, as in the other pairs here. The tuple type fixes the length at
   * two but cannot notice the languages being swapped. The sentence stands for the whole category,
   * so it has to suit every kind below it: under 'dairy' the same words cover milk, butter and
   * eggs.
   */
  intro: [string, string];
  /**
   * Also a Turkmen and Russian pair, and one text for the whole category. Where the goods differ
   * it names both cases: 'fish' gives −18 °C or 0…+2 °C, as it spans fresh, smoked and sea food.
   * The temperatures are display text with a real minus sign, not a hyphen, so a search for "-18"
   * typed with a hyphen finds nothing.
   */
  storage: [string, string];
  /**
   * Set to true on eight of the categories and left out on the others, where it reads as
   * undefined. Filter by truth; a comparison with false would match none of them.
   */
  onHome?: boolean;
}

/**
 * Builds a Kind from positional arguments so that the tree stays readable. k('Süýt', 'Молоко',
 * 'volume', 11, { fat: true }) gives those four fields plus fat, while a call without the last
 * argument gives an object with no flag fields at all. The extra values are spread last, so a
 * field repeated there would win over the positional one. Both names are strings, so swapping them
 * compiles. It must stay above TOP_CATEGORIES: that list calls it while the module loads, and a
 * const cannot be used before its line has run.
 */
const k = (tm: string, ru: string, unit: Unit, price: number, extra: Partial<Kind> = {}): Kind => ({
  tm,
  ru,
  unit,
  price,
  ...extra,
});

/**
 * One array shared by several categories, among them 'grocery', 'tea', 'snacks' and 'pets'. They
 * all hold the same object, so changing it in place through one category would change the others
 * too; give a category its own pair if its text has to differ.
 */
const DRY: [string, string] = ['Salkyn we gury ýerde saklamaly.', 'Хранить в сухом прохладном месте.'];
/**
 * Shared by 'hygiene' and 'household', whose goods need distance from children more than a
 * temperature. The text says nothing about dryness or warmth, so a category that needs both kinds
 * of advice needs a pair of its own.
 */
const CHILDREN_AWAY: [string, string] = [
  'Çagalaryň elýetmez ýerinde saklamaly.',
  'Хранить в недоступном для детей месте.',
];
/**
 * Shared by 'canned' and 'sauces'. It covers the time after opening only and applies to everything
 * in those categories, the ground pepper and cumin under 'sauces' included.
 */
const AFTER_OPENING: [string, string] = [
  'Açylandan soň sowadyjyda saklamaly.',
  'После вскрытия хранить в холодильнике.',
];

/**
 * The whole tree is built once, when the module loads, and every importer gets the same objects,
 * so treat it as read-only and copy a node before altering it. The order is the order written
 * here; there is no sort field, so moving an entry is the only way to reorder it in the data. To
 * add a kind, put a k(...) call in a leaf; to add a unit, extend Unit and UNITS first, otherwise
 * the call does not compile.
 */
export const TOP_CATEGORIES: TopCategory[] = [
  {
    key: 'fruit',
    tm: 'Miweler we gök önümler',
    ru: 'Фрукты и овощи',
    onHome: true,
    intro: ['Täze ýygnalan, tagamly we peýdaly.', 'Свежий урожай, вкусно и полезно.'],
    storage: ['+2…+8 °C temperaturada saklamaly.', 'Хранить при температуре от +2 до +8 °C.'],
    children: [
      {
        tm: 'Miweler',
        ru: 'Фрукты',
        children: [
          {
            tm: 'Sitrus miweleri',
            ru: 'Цитрусовые',
            kinds: [
              k('Apelsin', 'Апельсины', 'kg', 24),
              k('Limon', 'Лимоны', 'kg', 28),
              k('Mandarin', 'Мандарины', 'kg', 26),
            ],
          },
          {
            tm: 'Alma we armyt',
            ru: 'Яблоки и груши',
            kinds: [k('Alma', 'Яблоки', 'kg', 14), k('Armyt', 'Груши', 'kg', 18.5)],
          },
          {
            tm: 'Ekzotik miweler',
            ru: 'Экзотические фрукты',
            kinds: [
              k('Banan', 'Бананы', 'kg', 27),
              k('Ananas', 'Ананас', 'single', 65),
              k('Kiwi', 'Киви', 'kg', 38),
            ],
          },
        ],
      },
      {
        tm: 'Gök önümler',
        ru: 'Овощи',
        kinds: [
          k('Pomidor', 'Помидоры', 'kg', 16),
          k('Hyýar', 'Огурцы', 'kg', 12.5),
          k('Kartoşka', 'Картофель', 'kg', 7),
          k('Sogan', 'Лук репчатый', 'kg', 5.5),
          k('Käşir', 'Морковь', 'kg', 6),
        ],
      },
      {
        tm: 'Gök otlar',
        ru: 'Зелень',
        kinds: [
          k('Ukrop', 'Укроп', 'bunch', 3),
          k('Petruşka', 'Петрушка', 'bunch', 3),
          k('Reýhan', 'Базилик', 'bunch', 4),
        ],
      },
    ],
  },
  {
    key: 'dairy',
    tm: 'Süýt önümleri we ýumurtga',
    ru: 'Молочные продукты и яйца',
    onHome: true,
    intro: ['Tebigy süýtden taýýarlanan.', 'Приготовлено из натурального молока.'],
    storage: [
      '+2…+6 °C temperaturada saklamaly. Açylandan soň 3 günüň dowamynda ulanmaly.',
      'Хранить при +2…+6 °C. После вскрытия употребить в течение 3 дней.',
    ],
    children: [
      {
        tm: 'Süýt',
        ru: 'Молоко',
        kinds: [
          k('Süýt', 'Молоко', 'volume', 11, { fat: true }),
          k('Uzak saklanýan süýt', 'Молоко ультрапастеризованное', 'volume', 14, { fat: true }),
        ],
      },
      {
        tm: 'Gatyk we kefir',
        ru: 'Кефир и йогурты',
        kinds: [
          k('Gatyk', 'Катык', 'volume_small', 6, { fat: true }),
          k('Kefir', 'Кефир', 'volume', 12, { fat: true }),
          k('Miweli ýogurt', 'Фруктовый йогурт', 'weight_small', 5.5, { flavours: true }),
        ],
      },
      {
        tm: 'Peýnir',
        ru: 'Сыр',
        kinds: [
          k('Gaty peýnir', 'Твёрдый сыр', 'weight', 32),
          k('Eredilen peýnir', 'Плавленый сыр', 'weight_small', 9),
          k('Brynza', 'Брынза', 'weight', 26),
        ],
      },
      {
        tm: 'Smetana we kaýmak',
        ru: 'Сметана и сливки',
        kinds: [
          k('Smetana', 'Сметана', 'weight', 13, { fat: true }),
          k('Kaýmak', 'Сливки', 'volume_small', 10, { fat: true }),
        ],
      },
      {
        tm: 'Ýumurtga',
        ru: 'Яйца',
        kinds: [
          k('Towuk ýumurtgasy', 'Яйца куриные', 'eggs', 22),
          k('Bedene ýumurtgasy', 'Яйца перепелиные', 'eggs', 18),
        ],
      },
      {
        tm: 'Sary ýag',
        ru: 'Сливочное масло',
        kinds: [
          k('Sary ýag 72%', 'Сливочное масло 72%', 'weight_small', 14),
          k('Sary ýag 82%', 'Сливочное масло 82%', 'weight_small', 17.5),
        ],
      },
    ],
  },
  {
    key: 'meat',
    tm: 'Et we guş eti',
    ru: 'Мясо и птица',
    onHome: true,
    intro: ['Ýerli fermalardan täze et.', 'Свежее мясо с местных ферм.'],
    storage: ['0…+4 °C temperaturada saklamaly.', 'Хранить при 0…+4 °C.'],
    children: [
      {
        tm: 'Sygyr eti',
        ru: 'Говядина',
        kinds: [k('Sygyr eti', 'Говядина', 'kg', 120), k('Sygyr eti farşy', 'Фарш говяжий', 'kg', 110)],
      },
      {
        tm: 'Goýun eti',
        ru: 'Баранина',
        kinds: [k('Goýun eti', 'Баранина', 'kg', 135), k('Goýun gapyrgasy', 'Бараньи рёбрышки', 'kg', 125)],
      },
      {
        tm: 'Towuk eti',
        ru: 'Курица',
        kinds: [
          k('Towuk budy', 'Куриные бёдра', 'kg', 48),
          k('Towuk fileýi', 'Куриное филе', 'kg', 62),
          k('Bütin towuk', 'Курица целая', 'kg', 45),
        ],
      },
    ],
  },
  {
    key: 'fish',
    tm: 'Balyk we deňiz önümleri',
    ru: 'Рыба и морепродукты',
    intro: ['Hazar deňzinden we ýerli suw howdanlaryndan.', 'Из Каспийского моря и местных водоёмов.'],
    storage: ['−18 °C ýa-da 0…+2 °C temperaturada saklamaly.', 'Хранить при −18 °C или 0…+2 °C.'],
    children: [
      {
        tm: 'Täze balyk',
        ru: 'Свежая рыба',
        kinds: [k('Sazan', 'Сазан', 'kg', 55), k('Forel', 'Форель', 'kg', 95), k('Sudak', 'Судак', 'kg', 70)],
      },
      {
        tm: 'Duzlanan we kakadylan balyk',
        ru: 'Солёная и копчёная рыба',
        kinds: [
          k('Duzly skumbriýa', 'Скумбрия солёная', 'weight', 34),
          k('Kakadylan balyk', 'Рыба горячего копчения', 'weight', 42),
        ],
      },
      {
        tm: 'Deňiz önümleri',
        ru: 'Морепродукты',
        kinds: [k('Krewetka', 'Креветки', 'weight', 58), k('Kalmar', 'Кальмары', 'weight', 46)],
      },
    ],
  },
  {
    key: 'bakery',
    tm: 'Çörek we konditer önümleri',
    ru: 'Хлеб и выпечка',
    onHome: true,
    intro: ['Her gün irden bişirilýär.', 'Выпекается каждое утро.'],
    storage: [
      'Otag temperaturasynda, gury ýerde saklamaly.',
      'Хранить при комнатной температуре в сухом месте.',
    ],
    children: [
      {
        tm: 'Çörek',
        ru: 'Хлеб',
        kinds: [
          k('Ak çörek', 'Хлеб белый', 'single', 2.5),
          k('Gara çörek', 'Хлеб ржаной', 'single', 3.2),
          k('Tamdyr çöregi', 'Тандырная лепёшка', 'single', 3),
        ],
      },
      {
        tm: 'Bulkalar we somsalar',
        ru: 'Булочки и самса',
        kinds: [
          k('Bulka', 'Булочка', 'pack', 4),
          k('Kruassan', 'Круассан', 'pack', 9),
          k('Somsa', 'Самса', 'pack', 7),
        ],
      },
      {
        tm: 'Tortlar we pirožnyýlar',
        ru: 'Торты и пирожные',
        kinds: [
          k('Tort', 'Торт', 'weight_big', 85, { flavours: true }),
          k('Pirožnyý', 'Пирожное', 'pack', 12),
        ],
      },
    ],
  },
  {
    key: 'grocery',
    tm: 'Gury azyk önümleri',
    ru: 'Бакалея',
    onHome: true,
    intro: ['Her günki nahar üçin zerur önüm.', 'Необходимый продукт для ежедневной кухни.'],
    storage: DRY,
    children: [
      {
        tm: 'Un',
        ru: 'Мука',
        kinds: [
          k('Bugdaý uny', 'Мука пшеничная', 'weight_big', 9),
          k('Ýokary hilli un', 'Мука высшего сорта', 'weight_big', 12),
        ],
      },
      {
        tm: 'Tüwi we kruplar',
        ru: 'Рис и крупы',
        children: [
          {
            tm: 'Tüwi',
            ru: 'Рис',
            kinds: [
              k('Uzyn däneli tüwi', 'Рис длиннозёрный', 'weight_big', 22),
              k('Tegelek däneli tüwi', 'Рис круглозёрный', 'weight_big', 18),
            ],
          },
          {
            tm: 'Kruplar',
            ru: 'Крупы',
            kinds: [
              k('Grečka', 'Гречка', 'weight_big', 20),
              k('Süle', 'Овсяные хлопья', 'weight', 9),
              k('Nohut', 'Нут', 'weight_big', 19),
              k('Merjimek', 'Чечевица', 'weight_big', 21),
            ],
          },
        ],
      },
      {
        tm: 'Makaron önümleri',
        ru: 'Макаронные изделия',
        kinds: [
          k('Spagetti', 'Спагетти', 'weight', 7.5),
          k('Makaron', 'Макароны', 'weight', 6.5),
          k('Unaş', 'Лапша', 'weight', 6),
        ],
      },
      {
        tm: 'Şeker we duz',
        ru: 'Сахар и соль',
        kinds: [
          k('Şeker', 'Сахар', 'weight_big', 14),
          k('Kesme şeker', 'Сахар-рафинад', 'weight', 9),
          k('Duz', 'Соль', 'weight_big', 3),
        ],
      },
      {
        tm: 'Ösümlik ýaglary',
        ru: 'Растительное масло',
        kinds: [
          k('Pagta ýagy', 'Хлопковое масло', 'volume', 24),
          k('Günebakar ýagy', 'Подсолнечное масло', 'volume', 27),
          k('Zeýtun ýagy', 'Оливковое масло', 'volume_small', 48),
        ],
      },
    ],
  },
  {
    key: 'canned',
    tm: 'Konserwalar',
    ru: 'Консервы',
    intro: ['Uzak wagtlap saklanýar, ýola we öýe amatly.', 'Долго хранится, удобно в дорогу и дома.'],
    storage: AFTER_OPENING,
    children: [
      {
        tm: 'Et konserwalary',
        ru: 'Мясные консервы',
        kinds: [
          k('Sygyr eti konserwasy', 'Говядина тушёная', 'can', 28),
          k('Towuk eti konserwasy', 'Курица тушёная', 'can', 22),
        ],
      },
      {
        tm: 'Gök önüm konserwalary',
        ru: 'Овощные консервы',
        kinds: [
          k('Ýaşyl nohut', 'Зелёный горошек', 'can', 9),
          k('Süýji mekgejöwen', 'Кукуруза сладкая', 'can', 10),
          k('Duzlanan hyýar', 'Огурцы маринованные', 'can', 14),
        ],
      },
      {
        tm: 'Balyk konserwalary',
        ru: 'Рыбные консервы',
        kinds: [k('Tunes', 'Тунец', 'can', 26), k('Sardina', 'Сардины', 'can', 15)],
      },
      {
        tm: 'Mürepbeler',
        ru: 'Варенье и джемы',
        kinds: [
          k('Alça mürepbesi', 'Варенье вишнёвое', 'can', 19),
          k('Ýertudana mürepbesi', 'Джем клубничный', 'can', 21),
          k('Erik mürepbesi', 'Варенье сливовое', 'can', 17),
        ],
      },
    ],
  },
  {
    key: 'sweets',
    tm: 'Süýjülikler',
    ru: 'Сладости',
    onHome: true,
    intro: ['Çaý başynda maşgalaňyz bilen lezzet alyň.', 'Наслаждайтесь за чаем всей семьёй.'],
    storage: [
      '+18 °C-dan ýokary bolmadyk temperaturada saklamaly.',
      'Хранить при температуре не выше +18 °C.',
    ],
    children: [
      {
        tm: 'Şokolad',
        ru: 'Шоколад',
        kinds: [
          k('Süýtli şokolad', 'Шоколад молочный', 'weight_small', 12),
          k('Ajy şokolad', 'Шоколад горький', 'weight_small', 14),
          k('Hozly şokolad', 'Шоколад с орехами', 'weight_small', 15.5),
        ],
      },
      {
        tm: 'Konfetler',
        ru: 'Конфеты',
        kinds: [
          k('Şokolad konfetleri', 'Конфеты шоколадные', 'weight', 28),
          k('Karamel', 'Карамель', 'weight', 16),
        ],
      },
      {
        tm: 'Köke we wafli',
        ru: 'Печенье и вафли',
        kinds: [
          k('Köke', 'Печенье', 'weight', 11),
          k('Wafli', 'Вафли', 'weight', 10.5),
          k('Kreker', 'Крекер', 'weight', 8),
        ],
      },
      {
        tm: 'Gündogar süýjülikleri',
        ru: 'Восточные сладости',
        kinds: [
          k('Halwa', 'Халва', 'weight', 18),
          k('Nabat', 'Набат', 'weight', 12),
          k('Pahlawa', 'Пахлава', 'weight', 45),
        ],
      },
    ],
  },
  {
    key: 'tea',
    tm: 'Çaý we kofe',
    ru: 'Чай и кофе',
    intro: ['Hoşboý ysly we güýçli tagamly.', 'Ароматный, с насыщенным вкусом.'],
    storage: DRY,
    children: [
      {
        tm: 'Çaý',
        ru: 'Чай',
        kinds: [
          k('Gök çaý', 'Чай зелёный', 'weight', 24),
          k('Gara çaý', 'Чай чёрный', 'weight', 22),
          k('Miweli çaý', 'Чай фруктовый', 'weight_small', 16, { flavours: true }),
        ],
      },
      {
        tm: 'Kofe',
        ru: 'Кофе',
        kinds: [
          k('Ereýän kofe', 'Кофе растворимый', 'weight_small', 42),
          k('Üwelen kofe', 'Кофе молотый', 'weight', 55),
          k('Kofe dänesi', 'Кофе в зёрнах', 'weight', 68),
        ],
      },
      { tm: 'Kakao', ru: 'Какао', kinds: [k('Kakao', 'Какао-порошок', 'weight', 26)] },
    ],
  },
  {
    key: 'drinks',
    tm: 'Içgiler',
    ru: 'Напитки',
    onHome: true,
    intro: ['Sowadylan görnüşinde içmek maslahat berilýär.', 'Рекомендуется употреблять охлаждённым.'],
    storage: ['Gün şöhlesinden uzakda saklamaly.', 'Хранить вдали от солнечных лучей.'],
    children: [
      {
        tm: 'Suw',
        ru: 'Вода',
        kinds: [
          k('Agyz suwy', 'Вода питьевая', 'volume', 2.5),
          k('Mineral suw', 'Вода минеральная', 'volume', 4),
        ],
      },
      {
        tm: 'Şireler',
        ru: 'Соки',
        kinds: [
          k('Alma şiresi', 'Сок яблочный', 'volume', 12),
          k('Nar şiresi', 'Сок гранатовый', 'volume', 22),
          k('Apelsin şiresi', 'Сок апельсиновый', 'volume', 14),
          k('Şetdaly nektary', 'Нектар персиковый', 'volume', 11.5),
        ],
      },
      {
        tm: 'Gazly içgiler',
        ru: 'Газированные напитки',
        kinds: [
          k('Limonad', 'Лимонад', 'volume', 6, { flavours: true }),
          k('Kola', 'Кола', 'volume', 7),
          k('Tarhun', 'Тархун', 'volume', 6.5),
        ],
      },
      { tm: 'Kompotlar', ru: 'Компоты', kinds: [k('Kompot', 'Компот', 'volume', 9, { flavours: true })] },
    ],
  },
  {
    key: 'frozen',
    tm: 'Doňdurylan önümler',
    ru: 'Замороженные продукты',
    intro: ['Çalt we aňsat taýýarlanýar.', 'Готовится быстро и просто.'],
    storage: [
      '−18 °C temperaturada saklamaly. Gaýtadan doňdurmaly däl.',
      'Хранить при −18 °C. Повторно не замораживать.',
    ],
    children: [
      {
        tm: 'Doňdurma',
        ru: 'Мороженое',
        kinds: [
          k('Plombir', 'Пломбир', 'weight_small', 6),
          k('Şokoladly doňdurma', 'Мороженое шоколадное', 'weight_small', 7),
          k('Miweli doňdurma', 'Мороженое фруктовое', 'weight_small', 6.5, { flavours: true }),
        ],
      },
      {
        tm: 'Pelmen we manty',
        ru: 'Пельмени и манты',
        kinds: [
          k('Pelmen', 'Пельмени', 'weight', 25),
          k('Manty', 'Манты', 'weight', 32),
          k('Wareniki', 'Вареники', 'weight', 21),
        ],
      },
      {
        tm: 'Doňdurylan gök önümler',
        ru: 'Замороженные овощи',
        kinds: [
          k('Gök önüm garyndysy', 'Овощная смесь', 'weight', 16),
          k('Brokkoli', 'Брокколи', 'weight', 19),
        ],
      },
    ],
  },
  {
    key: 'sausage',
    tm: 'Kolbasa we et delikatesleri',
    ru: 'Колбасы и деликатесы',
    intro: ['Ýokary hilli etden taýýarlanan.', 'Из мяса высокого качества.'],
    storage: ['0…+6 °C temperaturada saklamaly.', 'Хранить при 0…+6 °C.'],
    children: [
      {
        tm: 'Kolbasalar',
        ru: 'Колбасы',
        kinds: [
          k('Bişirilen kolbasa', 'Колбаса варёная', 'weight', 38),
          k('Kakadylan kolbasa', 'Колбаса копчёная', 'weight', 52),
        ],
      },
      {
        tm: 'Sosiskalar',
        ru: 'Сосиски и сардельки',
        kinds: [k('Sosiska', 'Сосиски', 'weight', 30), k('Sardelka', 'Сардельки', 'weight', 34)],
      },
    ],
  },
  {
    key: 'snacks',
    tm: 'Ýeňil iýmitler',
    ru: 'Снеки',
    onHome: true,
    intro: ['Dostlar bilen gürrüňe we syýahata amatly.', 'Для дружеских встреч и путешествий.'],
    storage: DRY,
    children: [
      {
        tm: 'Çipsler',
        ru: 'Чипсы',
        kinds: [
          k('Kartoşka çipsleri', 'Чипсы картофельные', 'weight_small', 9, { flavours: true }),
          k('Mekgejöwen çipsleri', 'Чипсы кукурузные', 'weight_small', 8),
        ],
      },
      {
        tm: 'Hozlar we kişmiş',
        ru: 'Орехи и сухофрукты',
        kinds: [
          k('Grek hozy', 'Грецкий орех', 'weight', 36),
          k('Badam', 'Миндаль', 'weight', 48),
          k('Pisse', 'Фисташки', 'weight', 52),
          k('Kişmiş', 'Изюм', 'weight', 18),
        ],
      },
      {
        tm: 'Tohumlar',
        ru: 'Семечки',
        kinds: [
          k('Gowrulan günebakar tohumy', 'Семечки жареные', 'weight', 7),
          k('Kädi tohumy', 'Семечки тыквенные', 'weight', 12),
        ],
      },
    ],
  },
  {
    key: 'sauces',
    tm: 'Sousler we ysly zatlar',
    ru: 'Соусы и специи',
    intro: ['Naharlaryňyza aýratyn tagam berer.', 'Придаст блюдам особый вкус.'],
    storage: AFTER_OPENING,
    children: [
      {
        tm: 'Ketçup we sousler',
        ru: 'Кетчуп и соусы',
        kinds: [
          k('Ketçup', 'Кетчуп', 'weight', 9),
          k('Pomidor pastasy', 'Томатная паста', 'can', 11),
          k('Gorçisa', 'Горчица', 'weight_small', 6),
        ],
      },
      { tm: 'Maýonez', ru: 'Майонез', kinds: [k('Maýonez', 'Майонез', 'weight', 10, { fat: true })] },
      {
        tm: 'Ysly zatlar',
        ru: 'Специи',
        kinds: [
          k('Gara burç', 'Перец чёрный молотый', 'weight_small', 7),
          k('Gyzyl burç', 'Перец красный молотый', 'weight_small', 6.5),
          k('Zire', 'Зира', 'weight_small', 9),
        ],
      },
    ],
  },
  {
    key: 'baby',
    tm: 'Çaga önümleri',
    ru: 'Детские товары',
    intro: ['Çagalar üçin ygtybarly we howpsuz.', 'Надёжно и безопасно для детей.'],
    storage: DRY,
    children: [
      {
        tm: 'Çaga iýmiti',
        ru: 'Детское питание',
        kinds: [
          k('Çaga pýuresi', 'Детское пюре', 'weight_small', 8, { flavours: true }),
          k('Çaga bulamajy', 'Детская каша', 'weight', 24),
          k('Çaga garyndysy', 'Детская смесь', 'weight', 65),
        ],
      },
      {
        tm: 'Çaga gigiýenasy',
        ru: 'Детская гигиена',
        kinds: [
          k('Çaga öl süpürgiçleri', 'Детские влажные салфетки', 'pack', 9),
          k('Çaga sabyny', 'Детское мыло', 'single', 5),
          k('Çaga şampuny', 'Детский шампунь', 'care', 18),
        ],
      },
    ],
  },
  {
    key: 'hygiene',
    tm: 'Şahsy gigiýena',
    ru: 'Личная гигиена',
    intro: ['Gündelik ideg üçin.', 'Для ежедневного ухода.'],
    storage: CHILDREN_AWAY,
    children: [
      {
        tm: 'Saç üçin',
        ru: 'Для волос',
        kinds: [k('Şampun', 'Шампунь', 'care', 28), k('Saç balzamy', 'Бальзам для волос', 'care', 26)],
      },
      {
        tm: 'Sabyn we duş geli',
        ru: 'Мыло и гель для душа',
        kinds: [k('Sabyn', 'Мыло', 'single', 4.5), k('Duş geli', 'Гель для душа', 'care', 22)],
      },
      {
        tm: 'Agyz boşlugy üçin',
        ru: 'Уход за полостью рта',
        kinds: [
          k('Diş pastasy', 'Зубная паста', 'weight_small', 13),
          k('Diş çotgasy', 'Зубная щётка', 'single', 9, { colours: true }),
        ],
      },
    ],
  },
  {
    key: 'household',
    tm: 'Öý hojalyk himiýasy',
    ru: 'Бытовая химия',
    intro: ['Öýüňizi arassa we tertipli saklaň.', 'Чистота и порядок в вашем доме.'],
    storage: CHILDREN_AWAY,
    children: [
      {
        tm: 'Kir ýuwujy serişdeler',
        ru: 'Средства для стирки',
        kinds: [
          k('Kir ýuwujy poroşok', 'Стиральный порошок', 'weight_big', 38),
          k('Kir ýuwujy gel', 'Гель для стирки', 'volume', 45),
        ],
      },
      {
        tm: 'Gap ýuwujy serişdeler',
        ru: 'Средства для посуды',
        kinds: [
          k('Gap ýuwujy suwuklyk', 'Средство для мытья посуды', 'volume', 16),
          k('Gap ýuwujy gubka', 'Губки для посуды', 'pack', 7, { colours: true }),
        ],
      },
      {
        tm: 'Arassalaýjy serişdeler',
        ru: 'Чистящие средства',
        kinds: [
          k('Pol ýuwujy serişde', 'Средство для мытья полов', 'volume', 19),
          k('Aýna arassalaýjy', 'Средство для стёкол', 'volume_small', 15),
        ],
      },
    ],
  },
  {
    key: 'home',
    tm: 'Öý üçin harytlar',
    ru: 'Товары для дома',
    intro: ['Öý hojalygy üçin amatly we çydamly.', 'Удобно и долговечно для дома.'],
    storage: ['Gury ýerde saklamaly.', 'Хранить в сухом месте.'],
    children: [
      {
        tm: 'Gap-gaçlar',
        ru: 'Посуда',
        kinds: [
          k('Käse', 'Чашка', 'single', 18, { colours: true }),
          k('Tarelka', 'Тарелка', 'single', 22, { colours: true }),
          k('Çaýnek', 'Чайник заварочный', 'single', 45),
        ],
      },
      {
        tm: 'Kagyz önümleri',
        ru: 'Бумажная продукция',
        kinds: [
          k('Salfetka', 'Салфетки', 'pack', 5),
          k('Hajathana kagyzy', 'Туалетная бумага', 'rolls', 12),
          k('Kagyz süpürgiç', 'Бумажные полотенца', 'rolls', 14),
        ],
      },
      {
        tm: 'Bukjalar we folga',
        ru: 'Пакеты и фольга',
        kinds: [k('Zir bukjasy', 'Мешки для мусора', 'pack', 9), k('Folga', 'Фольга', 'single', 11)],
      },
    ],
  },
  {
    key: 'pets',
    tm: 'Haýwanlar üçin harytlar',
    ru: 'Товары для животных',
    intro: ['Öý haýwanlaryňyzyň saglygy üçin.', 'Для здоровья ваших питомцев.'],
    storage: DRY,
    children: [
      {
        tm: 'Pişikler üçin',
        ru: 'Для кошек',
        kinds: [
          k('Pişik iýmiti', 'Корм для кошек', 'weight', 24, { flavours: true }),
          k('Pişik çägesi', 'Наполнитель для кошачьего туалета', 'weight_big', 30),
        ],
      },
      { tm: 'Itler üçin', ru: 'Для собак', kinds: [k('It iýmiti', 'Корм для собак', 'weight_big', 55)] },
    ],
  },
  {
    key: 'health',
    tm: 'Sagdyn iýmit',
    ru: 'Здоровое питание',
    intro: ['Sagdyn durmuş üçin peýdaly saýlaw.', 'Полезный выбор для здорового образа жизни.'],
    storage: DRY,
    children: [
      {
        tm: 'Däneli önümler',
        ru: 'Злаковые продукты',
        kinds: [
          k('Mýusli', 'Мюсли', 'weight', 28),
          k('Mekgejöwen ýapraklary', 'Кукурузные хлопья', 'weight', 19),
          k('Granola', 'Гранола', 'weight', 34),
        ],
      },
      {
        tm: 'Şekersiz önümler',
        ru: 'Продукты без сахара',
        kinds: [
          k('Şekersiz şokolad', 'Шоколад без сахара', 'weight_small', 19),
          k('Stewiýa', 'Стевия', 'weight_small', 25),
        ],
      },
    ],
  },
  {
    key: 'cosmetics',
    tm: 'Kosmetika',
    ru: 'Косметика',
    intro: ['Deriňize mähirli ideg.', 'Бережный уход за кожей.'],
    storage: ['+5…+25 °C temperaturada saklamaly.', 'Хранить при +5…+25 °C.'],
    children: [
      {
        tm: 'Ýüz üçin',
        ru: 'Для лица',
        kinds: [
          k('Ýüz kremi', 'Крем для лица', 'weight_small', 45),
          k('Ýüz ýuwujy köpük', 'Пенка для умывания', 'care', 38),
        ],
      },
      {
        tm: 'Beden üçin',
        ru: 'Для тела',
        kinds: [
          k('Beden losýony', 'Лосьон для тела', 'care', 36),
          k('El kremi', 'Крем для рук', 'weight_small', 16),
        ],
      },
    ],
  },
  {
    key: 'stationery',
    tm: 'Kanselýariýa',
    ru: 'Канцтовары',
    intro: ['Mekdep we iş üçin.', 'Для школы и офиса.'],
    storage: ['Gury ýerde saklamaly.', 'Хранить в сухом месте.'],
    children: [
      {
        tm: 'Ýazuw esbaplary',
        ru: 'Письменные принадлежности',
        kinds: [
          k('Ruçka', 'Ручка шариковая', 'single', 3, { colours: true }),
          k('Galam', 'Карандаш', 'pack', 6),
          k('Marker', 'Маркер', 'single', 7, { colours: true }),
        ],
      },
      {
        tm: 'Depderler',
        ru: 'Тетради',
        kinds: [
          k('Depder 48 sahypa', 'Тетрадь 48 листов', 'single', 4),
          k('Bloknot', 'Блокнот', 'single', 9),
        ],
      },
    ],
  },
];

/** The leaf that takes most products of a large catalogue, so that one listing can be scrolled far. */
export const BIG_LEAF_NAME_TM = 'Gazly içgiler';

/**
 * One size within a unit's list. A size has no id, and the same label can occur in more than one
 * unit with another factor: '200 g' has 0.55 under 'weight' and 1.85 under 'weight_small', and
 * '0,5 l' has 0.6 under 'volume' and 1 under 'volume_small'. Look a size up through its own unit,
 * never by label alone.
 */
export interface SizeDef {
  /**
   * Display text with a decimal comma, as in '0,5 l'. Number('0,5') is NaN and parseFloat stops at
   * the comma and gives 0, so do not calculate from the label.
   */
  tm: string;
  /**
   * Counted words are already in the form their number needs, '4 рулона' but '8 рулонов', so a new
   * size has to be written out in full and not assembled from a number and a fixed word.
   */
  ru: string;
  /**
   * A ratio within one unit, where exactly one size has factor 1. That size is not always the
   * first: it is '1 l', the second, under 'volume' and '0,5 l', the third, under 'volume_small'.
   * The factor rises more slowly than the amount: 2 l has 1.7 against 1 for 1 l, and 30 eggs have
   * 2.8 against 1 for 10. Keep both rules when adding a size, and do not compare factors across
   * units.
   */
  factor: number;
}

/** The option that names a product's size, by the kind of unit. */
export type SizeOption = 'volume' | 'weight' | 'count';

/**
 * Everything that follows from a kind's unit. Being a Record over Unit, it fails to compile if a
 * unit is added to the type without an entry here. Sizes run from small to large, and each unit
 * has at least one size and one pack. The packs are positions in PACKS counted from 0: 'can' has 4
 * and 5, the tin and the glass jar, and 'kg' has 6, sold by weight. They are plain numbers, so
 * inserting or reordering an entry in PACKS silently changes the packaging of every unit that
 * points past it; add new packaging at the end.
 */
export const UNITS: Record<Unit, { sizes: SizeDef[]; option: SizeOption; packs: number[] }> = {
  kg: { sizes: [{ tm: '1 kg', ru: '1 кг', factor: 1 }], option: 'weight', packs: [6] },
  volume: {
    sizes: [
      { tm: '0,5 l', ru: '0,5 л', factor: 0.6 },
      { tm: '1 l', ru: '1 л', factor: 1 },
      { tm: '1,5 l', ru: '1,5 л', factor: 1.35 },
      { tm: '2 l', ru: '2 л', factor: 1.7 },
    ],
    option: 'volume',
    packs: [0, 1, 2],
  },
  volume_small: {
    sizes: [
      { tm: '200 ml', ru: '200 мл', factor: 0.5 },
      { tm: '330 ml', ru: '330 мл', factor: 0.7 },
      { tm: '0,5 l', ru: '0,5 л', factor: 1 },
    ],
    option: 'volume',
    packs: [0, 1, 2],
  },
  care: {
    sizes: [
      { tm: '250 ml', ru: '250 мл', factor: 1 },
      { tm: '400 ml', ru: '400 мл', factor: 1.5 },
    ],
    option: 'volume',
    packs: [0],
  },
  weight: {
    sizes: [
      { tm: '200 g', ru: '200 г', factor: 0.55 },
      { tm: '400 g', ru: '400 г', factor: 1 },
      { tm: '800 g', ru: '800 г', factor: 1.8 },
    ],
    option: 'weight',
    packs: [3, 2],
  },
  weight_big: {
    sizes: [
      { tm: '1 kg', ru: '1 кг', factor: 1 },
      { tm: '2 kg', ru: '2 кг', factor: 1.9 },
      { tm: '5 kg', ru: '5 кг', factor: 4.5 },
    ],
    option: 'weight',
    packs: [3, 2],
  },
  weight_small: {
    sizes: [
      { tm: '50 g', ru: '50 г', factor: 0.55 },
      { tm: '100 g', ru: '100 г', factor: 1 },
      { tm: '200 g', ru: '200 г', factor: 1.85 },
    ],
    option: 'weight',
    packs: [3, 2],
  },
  can: {
    sizes: [
      { tm: '250 g', ru: '250 г', factor: 0.7 },
      { tm: '400 g', ru: '400 г', factor: 1 },
      { tm: '720 g', ru: '720 г', factor: 1.6 },
    ],
    option: 'weight',
    packs: [4, 5],
  },
  eggs: {
    sizes: [
      { tm: '10 sany', ru: '10 шт', factor: 1 },
      { tm: '30 sany', ru: '30 шт', factor: 2.8 },
    ],
    option: 'count',
    packs: [2],
  },
  single: { sizes: [{ tm: '1 sany', ru: '1 шт', factor: 1 }], option: 'count', packs: [3, 2] },
  bunch: { sizes: [{ tm: '1 desse', ru: '1 пучок', factor: 1 }], option: 'count', packs: [6] },
  pack: {
    sizes: [
      { tm: '6 sany', ru: '6 шт', factor: 1 },
      { tm: '12 sany', ru: '12 шт', factor: 1.9 },
    ],
    option: 'count',
    packs: [3, 2],
  },
  rolls: {
    sizes: [
      { tm: '4 rulon', ru: '4 рулона', factor: 1 },
      { tm: '8 rulon', ru: '8 рулонов', factor: 1.9 },
    ],
    option: 'count',
    packs: [3],
  },
};

/**
 * The heading for a size choice, reached in two steps: unit 'can' has the option 'weight' in
 * UNITS, and 'weight' gives 'Agramy' and 'Вес' here. Several units share a heading, as 'eggs',
 * 'bunch' and 'rolls' all come out as 'count'. Do not index this with a unit: 'volume' and
 * 'weight' happen to be both units and options, so it would seem to work for those two and give
 * undefined for 'kg'.
 */
export const SIZE_OPTION_NAMES: Record<SizeOption, [string, string]> = {
  volume: ['Göwrümi', 'Объём'],
  weight: ['Agramy', 'Вес'],
  count: ['Mukdary', 'Количество'],
};

/** Packaging values, referred to by position from UNITS.packs. */
export const PACKS: [string, string][] = [
  ['Plastik çüýşe', 'Пластиковая бутылка'],
  ['Aýna çüýşe', 'Стеклянная бутылка'],
  ['Karton gap', 'Картонная упаковка'],
  ['Paket', 'Пакет'],
  ['Demir banka', 'Жестяная банка'],
  ['Aýna banka', 'Стеклянная банка'],
  ['Agramly', 'На развес'],
];

/**
 * Turkmen and Russian names of countries. An entry has no country code, so its position or its
 * text is the only handle on it; adding at the end keeps the existing positions. The order is
 * neither alphabetical nor by region, so sort a copy if a list has to be in order.
 */
export const COUNTRIES: [string, string][] = [
  ['Türkmenistan', 'Туркменистан'],
  ['Türkiýe', 'Турция'],
  ['Russiýa', 'Россия'],
  ['Eýran', 'Иран'],
  ['Gazagystan', 'Казахстан'],
  ['Özbegistan', 'Узбекистан'],
  ['Germaniýa', 'Германия'],
];

/**
 * The text is the same in both languages, but it is kept as a pair so that these values have the
 * same shape as PACKS, COUNTRIES, FEATURES and FLAVOURS and can go through the same code. They run
 * from low to high as written. The decimal comma makes them labels, not numbers:
 * parseFloat('3,2%') gives 3. They belong with kinds that have the fat flag, such as milk, kefir
 * and mayonnaise.
 */
export const FATS: [string, string][] = [
  ['1,5%', '1,5%'],
  ['2,5%', '2,5%'],
  ['3,2%', '3,2%'],
  ['6%', '6%'],
];

/**
 * Unlike fat, flavour and colour, these have no flag in Kind, so the tree does not say which goods
 * they suit: nothing here stops 'Laktozasyz' from being paired with soap. They are also separate
 * from names that say the same thing, so the kind 'Şekersiz şokolad' carries its claim in its name
 * and has no link to the 'Şekersiz' entry.
 */
export const FEATURES: [string, string][] = [
  ['Organiki', 'Органический'],
  ['Şekersiz', 'Без сахара'],
  ['Glýutensiz', 'Без глютена'],
  ['Laktozasyz', 'Без лактозы'],
];

/** Colour values with the colour used in the product's picture. */
export const COLOURS: { tm: string; ru: string; hex: string }[] = [
  { tm: 'Gyzyl', ru: 'Красный', hex: '#e74a3b' },
  { tm: 'Gök', ru: 'Синий', hex: '#3b7de7' },
  { tm: 'Ýaşyl', ru: 'Зелёный', hex: '#1cc88a' },
  { tm: 'Sary', ru: 'Жёлтый', hex: '#f6c23e' },
  { tm: 'Ak', ru: 'Белый', hex: '#f2f2f2' },
  { tm: 'Gara', ru: 'Чёрный', hex: '#3a3b45' },
  { tm: 'Gülgüne', ru: 'Розовый', hex: '#f28cb1' },
];

/** Flavours: the Turkmen word and the Russian genitive ("со вкусом груши"). */
export const FLAVOURS: [string, string][] = [
  ['Alma', 'яблока'],
  ['Armyt', 'груши'],
  ['Limon', 'лимона'],
  ['Apelsin', 'апельсина'],
  ['Üzüm', 'винограда'],
  ['Şetdaly', 'персика'],
  ['Nar', 'граната'],
  ['Ananas', 'ананаса'],
  ['Mango', 'манго'],
  ['Ýertudana', 'клубники'],
  ['Alça', 'вишни'],
  ['Ýalpyz', 'мяты'],
  ['Gawun', 'дыни'],
  ['Garpyz', 'арбуза'],
];
