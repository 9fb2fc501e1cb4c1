/*
 * Draws the variants of a product in two independent groups, either of which may be absent.
 * Colours appear whenever there are any, while the rules in variant_groups decide whether sizes
 * appear, which colours can be tapped and which chips carry a price. The component holds no state:
 * a tap goes out through onSelect, and the mark moves once the parent passes a new currentId.
 */
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { pickTranslation } from '../../models/translator';
import { formatPrice } from '../constants/format_price';
import { NetworkImage } from '../constants/network_image';
import { chipPrice, colourTileSelectable, sizeGroupShown } from './variant_groups';

interface VariantsProps {
  readonly colours: readonly Product[];
  /**
   * Should include the product shown, because its price is looked up here for comparison with the
   * other chips.
   */
  readonly sizes: readonly Product[];
  /** The id of the product shown, whose tile or chip is marked. */
  readonly currentId: number;
  /**
   * Called only with a non-null id that differs from currentId, so tapping the marked variant does
   * nothing.
   */
  readonly onSelect: (id: number) => void;
}

/** The other colours as picture tiles and the other sizes as chips; a tap shows that variant here. */
export function ProductVariants({ colours, sizes, currentId, onSelect }: VariantsProps) {
  const t = useTranslate();
  const loc = useLocalization();
  // Undefined when the current product is not among the sizes; each chip that has a price then
  // shows it, as there is nothing to compare with.
  const shown = sizes.find((variant) => variant.id === currentId);
  // A variant without an id takes its position as key, such as "i2", which cannot clash with a
  // numeric id. A colour that cannot be selected becomes a plain image instead of a button, so it
  // takes neither taps nor keyboard focus.
  return (
    <>
      {colours.length > 0 && (
        <section className="product-variants" aria-label={t('group-color')}>
          <h2 className="product-variants__title">{t('group-color')}</h2>
          <div className="product-variants__strip">
            {colours.map((variant, i) =>
              colourTileSelectable(variant) ? (
                <button
                  type="button"
                  key={variant.id ?? `i${i}`}
                  className={`product-variants__tile${variant.id === currentId ? ' product-variants__tile--current' : ''}`}
                  aria-pressed={variant.id === currentId}
                  aria-label={variant.translateName(loc) ?? ''}
                  onClick={() => variant.id !== null && variant.id !== currentId && onSelect(variant.id)}
                >
                  <NetworkImage
                    path={variant.image}
                    placeholder="product-xs"
                    alt=""
                    width={56}
                    height={56}
                    fit="contain"
                  />
                </button>
              ) : (
                <img
                  key={variant.id ?? `i${i}`}
                  className="product-variants__tile product-variants__tile--bare"
                  src="/assets/images/product-xs.png"
                  alt=""
                  width={56}
                  height={56}
                />
              ),
            )}
          </div>
        </section>
      )}
      {sizeGroupShown(sizes) && (
        <section className="product-variants" aria-label={t('group-size')}>
          <h2 className="product-variants__title">{t('group-size')}</h2>
          <div className="product-variants__strip">
            {sizes.map((variant, i) => {
              // With the shown size at 10, a chip at 10 gets null and stays without a price, while
              // one at 18.5 shows it. The marked chip gets null as well.
              const price = chipPrice(variant, shown);
              return (
                <button
                  type="button"
                  key={variant.id ?? `i${i}`}
                  className={`product-variants__chip${variant.id === currentId ? ' product-variants__chip--current' : ''}`}
                  aria-pressed={variant.id === currentId}
                  onClick={() => variant.id !== null && variant.id !== currentId && onSelect(variant.id)}
                >
                  {variant.size ? pickTranslation(loc, variant.size.name_tm, variant.size.name_ru) : ''}
                  {price !== null && (
                    <span className="product-variants__chip-price">{formatPrice(price)}</span>
                  )}
                </button>
              );
            })}
          </div>
        </section>
      )}
    </>
  );
}
