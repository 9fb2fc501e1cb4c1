/*
 * Gathers what is known of a product into labelled rows and draws them as a definition list. Rows
 * are pushed in display order, and a missing category, brand or barcode simply adds none, so the
 * markup at the end needs no conditions of its own.
 */
import { useStore } from 'jotai';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { pickTranslation } from '../../models/translator';
import { Icon } from '../constants/icon';
import { openCategory } from '../category/open_list';

interface AttributeRow {
  /**
   * Unique within one table: a fixed word for the single rows, `value-0`, `value-1` and so on for
   * the option values.
   */
  readonly key: string;
  readonly label: string;
  readonly value: React.ReactNode;
}

/** The attribute table: category (a link to its list), brand, barcode and the product's option values. */
export function ProductAttributes({ product }: { product: Product }) {
  const t = useTranslate();
  const loc = useLocalization();
  const store = useStore();
  const rows: AttributeRow[] = [];
  const category = product.category;
  // The test is on `name_tm` whatever the language in use, so a category without that name gets no
  // row.
  if (category && category.name_tm !== null) {
    const name = category.translate(loc) ?? '';
    rows.push({
      key: 'category',
      label: t('category'),
      value: (
        <button
          type="button"
          className="product-attributes__link"
          onClick={() => openCategory(category, loc, store)}
        >
          {name}
        </button>
      ),
    });
  }
  if (product.brand?.name) rows.push({ key: 'brand', label: t('brand'), value: product.brand.name });
  if (product.barcode !== '') {
    rows.push({
      key: 'barcode',
      label: t('barcode'),
      value: (
        <span className="product-attributes__barcode">
          <Icon name="barcode" />
          {product.barcode}
        </span>
      ),
    });
  }
  // Keyed by position, so a product listing the same option twice still gets two distinct rows. A
  // pair with no translation keeps its row with empty text.
  product.values.forEach((entry, i) =>
    rows.push({
      key: `value-${i}`,
      label: pickTranslation(loc, entry.option.name_tm, entry.option.name_ru) ?? '',
      value: pickTranslation(loc, entry.value.name_tm, entry.value.name_ru) ?? '',
    }),
  );
  // With nothing to tell, no empty list is left in the page.
  if (rows.length === 0) return null;
  return (
    <dl className="product-attributes">
      {rows.map((row) => (
        <div className="product-attributes__row" key={row.key}>
          <dt className="product-attributes__label">{row.label}</dt>
          <dd className="product-attributes__value">{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
