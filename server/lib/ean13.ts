/** The check digit of the first 12 digits of an EAN-13 code. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G_CODES = L_CODES.map((bits) =>
  [...bits]
    .reverse()
    .map((b) => (b === '1' ? '0' : '1'))
    .join(''),
);
const R_CODES = L_CODES.map((bits) => [...bits].map((b) => (b === '1' ? '0' : '1')).join(''));
// Which of the left six digits use the G set, chosen by the first digit.
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 symbol, "1" for a bar, "0" for a space. */
export function ean13Modules(code: string): string {
  if (!isValidEan13(code)) throw new Error(`Not an EAN-13 code: ${code}`);
  const parity = PARITY[Number(code[0])]!;
  let modules = '101';
  for (let i = 1; i <= 6; i++) {
    const digit = Number(code[i]);
    modules += parity[i - 1] === 'L' ? L_CODES[digit] : G_CODES[digit];
  }
  modules += '01010';
  for (let i = 7; i <= 12; i++) modules += R_CODES[Number(code[i])];
  return modules + '101';
}
