/** EAN-8 and UPC-A to GTIN-14: the lengths of the codes printed on goods. */
const BARCODE = /^\d{8,14}$/;

/** The code typed in place of a scan, spaces left out; null when it cannot be a barcode. */
export function typedBarcode(text: string): string | null {
  const code = text.replace(/\s+/g, '');
  return BARCODE.test(code) ? code : null;
}
