/**
 * Wordless drawings of the shop's departments, each in a 200 × 200 box: what a product's package and a
 * category's tile show instead of a name, so that a picture reads the same in either language.
 * `ink` draws the shape, `light` its highlights.
 */
type Pictogram = (ink: string, light: string) => string;

/**
 * A department's key here is the exact string callers pass to pictogram, and DEPARTMENTS_DRAWN
 * lists these keys, so a new entry is enough to give a department its drawing. Each function
 * returns bare elements in the coordinates of the 200 box, without a wrapper of its own. SVG
 * paints in document order, so a highlight has to come after the ink shape it lies on, or that
 * shape would cover it.
 */
const PICTOGRAMS: Record<string, Pictogram> = {
  fruit: (ink, light) =>
    `<path d="M100 62c-18-14-62-12-66 34-4 46 30 84 50 84 8 0 10-4 16-4s8 4 16 4c20 0 54-38 50-84-4-46-48-48-66-34z" fill="${ink}"/>` +
    `<path d="M100 62c0-16 4-30 14-40" stroke="${ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M108 44c10-18 34-22 46-16-6 18-26 26-46 16z" fill="${light}"/>` +
    `<ellipse cx="66" cy="100" rx="10" ry="18" fill="${light}" opacity="0.5"/>`,
  dairy: (ink, light) =>
    `<path d="M60 70l20-34h40l20 34v120H60z" fill="${ink}"/>` +
    `<rect x="78" y="20" width="44" height="16" rx="3" fill="${ink}"/>` +
    `<path d="M60 110c20-10 60 10 80 0v50H60z" fill="${light}" opacity="0.7"/>` +
    `<circle cx="100" cy="88" r="8" fill="${light}"/>`,
  meat: (ink, light) =>
    `<path d="M40 90c0-34 40-54 80-44 34 8 50 36 40 64-10 30-44 46-76 40-28-6-44-30-44-60z" fill="${ink}"/>` +
    `<path d="M70 96c6-16 30-24 48-16" stroke="${light}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<circle cx="128" cy="118" r="14" fill="${light}"/>`,
  // The body ends at x = 150 and the tail begins at x = 146. The overlap of 4 joins the two ink
  // shapes without a gap, so move them together.
  fish: (ink, light) =>
    `<path d="M30 100c24-36 84-50 120 0-36 50-96 36-120 0z" fill="${ink}"/>` +
    `<path d="M146 100l34-30v60z" fill="${ink}"/>` +
    `<circle cx="62" cy="92" r="7" fill="${light}"/>` +
    `<path d="M92 76c10 14 10 34 0 48" stroke="${light}" stroke-width="6" fill="none"/>`,
  // The loaf reaches from x = 24 to x = 176. The three cuts start at x = 64, 94 and 124 and each
  // runs 18 right and 34 down, so the last one ends at (142, 116), still on the crust.
  bakery: (ink, light) =>
    `<path d="M24 120c0-40 40-64 76-64s76 24 76 64v20c0 10-8 18-18 18H42c-10 0-18-8-18-18z" fill="${ink}"/>` +
    [64, 94, 124]
      .map((x) => `<path d="M${x} 82l18 34" stroke="${light}" stroke-width="8" stroke-linecap="round"/>`)
      .join(''),
  grocery: (ink, light) =>
    `<path d="M62 58h76l14 128H48z" fill="${ink}"/>` +
    `<path d="M70 58c-6-12-2-26 6-32h48c8 6 12 20 6 32" fill="${ink}"/>` +
    `<rect x="64" y="52" width="72" height="10" rx="5" fill="${light}"/>` +
    `<ellipse cx="100" cy="128" rx="26" ry="30" fill="${light}" opacity="0.6"/>`,
  // The lid is centred on the body's top edge at y = 40, and its radius of 46 is half the body's
  // width of 92, so both have the same sides. A change to one width needs the other changed too.
  canned: (ink, light) =>
    `<rect x="54" y="40" width="92" height="130" rx="10" fill="${ink}"/>` +
    `<ellipse cx="100" cy="40" rx="46" ry="12" fill="${light}"/>` +
    `<rect x="54" y="84" width="92" height="44" fill="${light}" opacity="0.6"/>`,
  // One stroke crosses the whole box from y = 24 to y = 176 with a chevron near either end. Turned
  // by 0, 60 and 120 degrees around the centre it gives six arms; a turn of 180 would only repeat
  // the first. It has no highlight, so it takes the ink alone.
  frozen: (ink) =>
    [0, 60, 120]
      .map(
        (angle) =>
          `<g transform="rotate(${angle} 100 100)"><path d="M100 24v152M100 48l-16-16M100 48l16-16M100 152l-16 16M100 152l16 16" stroke="${ink}" stroke-width="10" stroke-linecap="round" fill="none"/></g>`,
      )
      .join(''),
  drinks: (ink, light) =>
    `<path d="M84 20h32v30c0 10 22 22 22 46v82c0 6-4 10-10 10H72c-6 0-10-4-10-10V96c0-24 22-36 22-46z" fill="${ink}"/>` +
    `<rect x="82" y="12" width="36" height="14" rx="4" fill="${ink}"/>` +
    `<rect x="62" y="110" width="76" height="40" fill="${light}" opacity="0.6"/>`,
  tea: (ink, light) =>
    `<path d="M40 90h104v30c0 32-24 54-52 54s-52-22-52-54z" fill="${ink}"/>` +
    `<path d="M144 104c26 0 26 40 0 40" stroke="${ink}" stroke-width="10" fill="none"/>` +
    [72, 100]
      .map(
        (x) =>
          `<path d="M${x} 74c-10-12 10-20 0-40" stroke="${light}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      )
      .join(''),
  // The sweet spans x = 56 to 144, and the wrapper's two wings start at 58 and 142, 2 units inside
  // it, so no seam shows. The wings mirror each other around x = 100.
  sweets: (ink, light) =>
    `<ellipse cx="100" cy="100" rx="44" ry="34" fill="${ink}"/>` +
    `<path d="M58 100L20 72v56zM142 100l38-28v56z" fill="${ink}"/>` +
    `<path d="M80 86c10-8 30-8 40 0" stroke="${light}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  snacks: (ink, light) =>
    `<path d="M54 36l12 8 12-8 12 8 12-8 12 8 12-8 12 8 8-8-6 140 6 12H46l6-12-6-140z" fill="${ink}"/>` +
    `<circle cx="100" cy="110" r="30" fill="${light}" opacity="0.7"/>`,
  sauces: (ink, light) =>
    `<path d="M80 60h40l10 24v92c0 6-4 10-10 10H80c-6 0-10-4-10-10V84z" fill="${ink}"/>` +
    `<path d="M92 60V30h16v30" fill="${ink}"/>` +
    `<path d="M96 30l4-14 4 14z" fill="${ink}"/>` +
    `<circle cx="100" cy="126" r="18" fill="${light}"/>`,
  // The corner radius of 30 is half the height, which makes the ends fully round. Only the bar is
  // rotated: the highlight's own points already rise 36 over 96, about 20 degrees, so changing the
  // bar's angle means redrawing that path.
  sausage: (ink, light) =>
    `<rect x="20" y="70" width="160" height="60" rx="30" transform="rotate(-20 100 100)" fill="${ink}"/>` +
    `<path d="M52 112c30-12 70-26 96-36" stroke="${light}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // The marks are 24 apart and start at the body's left edge, x = 66. The last covers y = 140 to
  // 146, well above the body's bottom at 180.
  baby: (ink, light) =>
    `<path d="M90 20c0-6 20-6 20 0l8 30H82z" fill="${ink}"/>` +
    `<rect x="70" y="48" width="60" height="16" rx="6" fill="${ink}"/>` +
    `<rect x="66" y="64" width="68" height="116" rx="20" fill="${ink}"/>` +
    [92, 116, 140].map((y) => `<rect x="66" y="${y}" width="24" height="6" fill="${light}"/>`).join(''),
  hygiene: (ink, light) =>
    `<rect x="40" y="84" width="120" height="76" rx="30" fill="${ink}"/>` +
    `<circle cx="70" cy="56" r="16" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<circle cx="110" cy="44" r="10" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M66 110c20-8 50-8 68 0" stroke="${light}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  household: (ink, light) =>
    `<path d="M70 80h56l10 20v78c0 4-4 8-8 8H68c-4 0-8-4-8-8v-78z" fill="${ink}"/>` +
    `<path d="M80 80V52h40v28" fill="${ink}"/>` +
    `<path d="M120 56h36v14h-36" fill="${ink}"/>` +
    `<rect x="60" y="120" width="76" height="30" fill="${light}" opacity="0.6"/>`,
  home: (ink, light) =>
    `<path d="M100 28l76 64h-20v84H44V92H24z" fill="${ink}"/>` +
    `<rect x="84" y="120" width="32" height="56" fill="${light}"/>` +
    `<rect x="56" y="104" width="20" height="20" fill="${light}" opacity="0.7"/>`,
  // One pad and four toes as [x, y] centres, in pairs around x = 100: 52 with 148, and 80 with
  // 120. Moving a toe means moving its partner by the same amount the other way.
  pets: (ink) =>
    `<ellipse cx="100" cy="134" rx="40" ry="34" fill="${ink}"/>` +
    [
      [52, 92],
      [80, 62],
      [120, 62],
      [148, 92],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="15" ry="19" fill="${ink}"/>`)
      .join(''),
  health: (ink, light) =>
    `<rect x="30" y="72" width="140" height="56" rx="28" transform="rotate(-35 100 100)" fill="${ink}"/>` +
    `<path d="M100 100l32-22 16 22-32 23z" fill="${light}" transform="rotate(0 100 100)"/>`,
  cosmetics: (ink, light) =>
    `<rect x="74" y="96" width="52" height="84" rx="6" fill="${ink}"/>` +
    `<rect x="80" y="76" width="40" height="24" fill="${ink}"/>` +
    `<path d="M84 76V40l32-14v50z" fill="${ink}"/>` +
    `<rect x="74" y="120" width="52" height="10" fill="${light}"/>`,
  // The parts are drawn upright, one below another from y = 10 to y = 186, and the group is turned
  // as a whole. Turning them one by one would need the same centre on each to keep them joined.
  stationery: (ink, light) =>
    `<g transform="rotate(40 100 100)"><rect x="86" y="10" width="28" height="140" fill="${ink}"/>` +
    `<path d="M86 150h28l-14 36z" fill="${light}"/><path d="M96 176h8l-4 10z" fill="${ink}"/>` +
    `<rect x="86" y="10" width="28" height="16" fill="${light}"/></g>`,
};

/** A basket: for a department without its own drawing. */
const ANY: Pictogram = (ink, light) =>
  `<path d="M30 80h140l-16 96H46z" fill="${ink}"/>` +
  `<path d="M64 80l24-48M136 80l-24-48" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>` +
  [70, 100, 130].map((x) => `<rect x="${x - 5}" y="100" width="10" height="56" fill="${light}"/>`).join('');

/** The department's drawing placed at (x, y), `size` wide and high. */
export function pictogram(
  department: string | null,
  x: number,
  y: number,
  size: number,
  ink: string,
  light: string,
) {
  // Null and a key without an entry, such as 'toys', both end at the basket, so a caller gets a
  // drawing without checking the department first.
  const draw = (department !== null && PICTOGRAMS[department]) || ANY;
  // The scale applies first and the translation after it, so x and y stay in the caller's units.
  // With x = 180, y = 220 and size = 240 the scale is 1.2 and the box's centre (100, 100) lands on
  // (300, 340), the centre of the disc in productFront. Stroke widths grow with it: 10 becomes 12.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${draw(ink, light)}</g>`;
}

/**
 * The basket is not counted, as it stands outside the table.
 */
export const DEPARTMENTS_DRAWN = Object.keys(PICTOGRAMS);
