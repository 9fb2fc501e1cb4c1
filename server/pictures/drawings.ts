import { ean13Modules, isValidEan13 } from '../lib/ean13';
import { pictogram } from './pictograms';

/** Pictures drawn from a record's name and colour, in the shapes the screens show them. */

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "A&B" becomes
  // "A&#38;B".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  // Takes the three bytes out of the number. For #fd7e14 they are 253, 126 and 20, which weigh up
  // to about 0.60; that is under the 0.62 limit of inkOn, so the text on it is white.
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

const inkOn = (hex: string): string => (luminance(hex) > 0.62 ? '#3a3b45' : '#ffffff');

function safeColour(hex: string): string {
  // The result goes into attributes unescaped and luminance reads it as six digits, so other forms
  // are replaced, even a valid short one such as #c00.
  return /^#[0-9a-fA-F]{6}$/.test(hex) ? hex : '#fd7e14';
}

/** Breaks a text into at most `maxLines` lines of about `width` characters. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The test on line keeps a first word that is longer than the width from pushing an empty
    // line; such a word stays whole on a line of its own. With width 13, "Sweet apple juice"
    // breaks before "juice", since the joined text would have 17 characters.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    // Cuts to width - 1 so that the ellipsis still fits. It is added to a short last line as well,
    // because it marks the dropped lines rather than a cut word.
    lines[maxLines - 1] = `${lines[maxLines - 1]!.slice(0, width - 1)}…`;
  }
  return lines;
}

function textBlock(lines: string[], x: number, y: number, size: number, fill: string, weight = 700): string {
  // dy is relative to the line before, so each later line moves down by 1.2 sizes. Repeating x
  // brings every line back to the same centre.
  const spans = lines
    .map((line, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : size * 1.2}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<text x="${x}" y="${y}" font-family="'Source Sans Pro', Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${spans}</text>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A product's front: its package in the product's colour, the brand on its band and the drawing of its
 * department. No words but the brand's name, so it is the same picture in both languages. Square.
 */
export function productFront(brand: string | null, department: string | null, colour: string): string {
  const fill = safeColour(colour);
  const ink = inkOn(fill);
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#f8f9fc"/>` +
      `<ellipse cx="300" cy="540" rx="190" ry="22" fill="#000" opacity="0.08"/>` +
      `<rect x="130" y="70" width="340" height="460" rx="36" fill="${fill}"/>` +
      `<rect x="130" y="70" width="340" height="90" rx="36" fill="#ffffff" opacity="0.18"/>` +
      (brand ? textBlock(wrap(brand, 14, 1), 300, 128, 34, ink, 600) : '') +
      `<circle cx="300" cy="340" r="150" fill="#ffffff" opacity="0.92"/>` +
      // On the white disc a pale package colour would vanish: the drawing then takes the dark ink.
      pictogram(department, 180, 220, 240, ink === '#ffffff' ? fill : ink, '#ffffff'),
  );
}

/** A product's back: the brand over the label's barcode. Square. */
export function productBack(brand: string | null, barcode: string, colour: string): string {
  const fill = safeColour(colour);
  let bars = '';
  if (isValidEan13(barcode)) {
    const modules = ean13Modules(barcode);
    const unit = 4;
    const left = 300 - (modules.length * unit) / 2;
    for (let i = 0; i < modules.length; i++) {
      if (modules[i] === '1')
        bars += `<rect x="${left + i * unit}" y="300" width="${unit}" height="160" fill="#000"/>`;
    }
  }
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${fill}"/>` +
      `<rect x="60" y="60" width="480" height="480" rx="24" fill="#ffffff"/>` +
      (brand ? textBlock(wrap(brand, 26, 1), 300, 130, 34, '#3a3b45') : '') +
      bars +
      textBlock([barcode], 300, 500, 30, '#000000', 400),
  );
}

/** A category tile: its department's drawing on a round badge of the category's colour, no words. Square. */
export function categoryTile(department: string | null, colour: string): string {
  const fill = safeColour(colour);
  const ink = inkOn(fill);
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="#ffffff"/>` +
      `<circle cx="150" cy="150" r="130" fill="${fill}"/>` +
      pictogram(department, 60, 60, 180, ink, fill),
  );
}

/** A brand logo in the brand tile's shape (120 × 95). */
export function brandLogo(name: string, colour: string): string {
  const fill = safeColour(colour);
  const lines = wrap(name, 10, 2);
  return svg(
    480,
    380,
    `<rect width="480" height="380" rx="28" fill="${fill}"/>` +
      `<circle cx="240" cy="110" r="52" fill="none" stroke="${inkOn(fill)}" stroke-width="10"/>` +
      textBlock([[...name][0] ?? '?'], 240, 132, 60, inkOn(fill)) +
      textBlock(lines, 240, 250, 56, inkOn(fill)),
  );
}

/** A home banner or carousel picture, 2 : 1. */
export function bannerPicture(title: string, colour: string): string {
  const fill = safeColour(colour);
  // Two lines of size 68 are 81.6 apart; raising the first by 40 to 260 keeps the pair roughly
  // centred on 300.
  const lines = wrap(title, 22, 2);
  return svg(
    1200,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="#3a3b45"/></linearGradient></defs>` +
      `<rect width="1200" height="600" fill="url(#g)"/>` +
      `<circle cx="1050" cy="120" r="220" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="150" cy="560" r="160" fill="#ffffff" opacity="0.08"/>` +
      textBlock(lines, 600, 300 - (lines.length - 1) * 40, 68, '#ffffff') +
      textBlock(['Kovra market'], 600, 500, 34, '#ffffff', 400),
  );
}

/** The popup announcement, 2 : 3. */
export function announcementPicture(title: string, more: string, colour: string): string {
  const fill = safeColour(colour);
  // The title starts at 700 and grows downwards by 86.4 a line. A fourth line sits at about 959,
  // still above the button at 1000, so a higher line limit would run into it.
  const lines = wrap(title, 14, 4);
  return svg(
    800,
    1200,
    `<rect width="800" height="1200" fill="${fill}"/>` +
      `<circle cx="400" cy="330" r="210" fill="#ffffff" opacity="0.16"/>` +
      textBlock(['%'], 400, 410, 240, '#ffffff') +
      textBlock(lines, 400, 700, 72, '#ffffff') +
      `<rect x="220" y="1000" width="360" height="96" rx="48" fill="#ffffff"/>` +
      textBlock([more], 400, 1062, 40, fill),
  );
}
