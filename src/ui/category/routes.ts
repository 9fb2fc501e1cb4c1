import { definePage } from '../constants/page_stack';

/** `BarcodeScreen` closes itself, then hands the code it read to `onCode`. */
export interface BarcodePageProps {
  readonly onCode: (code: string) => void;
}

/** The product search; no arguments: `navigateToScreen(searchPage, {})`. */
export const searchPage = definePage<Record<string, never>>(() => import('./search_screen'));

export const barcodePage = definePage<BarcodePageProps>(() => import('./barcode_screen'));
