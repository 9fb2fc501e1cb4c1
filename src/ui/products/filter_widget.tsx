/*
 * Draws the filter sheet from the selection passed in and keeps no ticks of its own. A brand tick
 * goes through toggleBrand, while an option's tick comes back from OptionWidget as new ids and
 * pieces; both reach the owner as a whole new selection, which returns as props. Applying hands
 * over just the brand ids and value pieces, the two parts the request text is built from.
 */
import { useTranslate } from '../../apk_localization/localization_context';
import type { Brand } from '../../models/brand';
import type { Option } from '../../models/products';
import { CollapsibleSection } from './collapsible_section';
import { filterCount, noFilters, toggleBrand, type FilterSelection } from './filter_selection';
import { OptionWidget } from './option_widget';
import './sheets.css';

interface FilterWidgetProps {
  /**
   * An empty list leaves out the whole brand section. A brand with a null id is still listed, but
   * its checkbox is disabled and unticked.
   */
  readonly brands: readonly Brand[];
  /**
   * Order matters: a value's query piece names its option by position in this list, so each
   * OptionWidget gets the full list too.
   */
  readonly options: readonly Option[];
  /** The list screen's ticks; every tick hands the new selection back at once. */
  readonly selection: FilterSelection;
  /**
   * Takes a full replacement, not a change: an option's tick spreads the current selection first,
   * so the brand ticks survive it.
   */
  readonly onChange: (selection: FilterSelection) => void;
  /** "to-filter": reload the list with the ticks. */
  readonly onApply: (brandIds: readonly number[], valuePieces: readonly string[]) => void;
}

/** The filter sheet's content: the brands, one block per option, and "to-filter". */
export function FilterWidget({ brands, options, selection, onChange, onApply }: FilterWidgetProps) {
  const t = useTranslate();
  return (
    <div className="list-sheet">
      <div className="list-sheet__scroll">
        {brands.length > 0 && (
          <CollapsibleSection title={t('brands')} startOpen={selection.brandIds.length > 0}>
            {brands.map((brand, i) => (
              <label className="list-sheet__row list-sheet__row--check" key={brand.id ?? `i${i}`}>
                <span className="list-sheet__label">{brand.name}</span>
                <input
                  type="checkbox"
                  className="list-sheet__check"
                  checked={brand.id !== null && selection.brandIds.includes(brand.id)}
                  disabled={brand.id === null}
                  onChange={() => brand.id !== null && onChange(toggleBrand(selection, brand.id))}
                />
              </label>
            ))}
          </CollapsibleSection>
        )}
        {options.map((option, i) => (
          <OptionWidget
            key={option.id ?? `i${i}`}
            option={option}
            options={options}
            valueIds={selection.valueIds}
            valuePieces={selection.valuePieces}
            onChange={(valuePieces, valueIds) => onChange({ ...selection, valuePieces, valueIds })}
          />
        ))}
      </div>
      <div className="list-sheet__actions">
        {filterCount(selection) > 0 && (
          <button type="button" className="list-sheet__reset" onClick={() => onChange(noFilters)}>
            {t('reset-filters')}
          </button>
        )}
        <button
          type="button"
          className="list-sheet__apply"
          onClick={() => onApply(selection.brandIds, selection.valuePieces)}
        >
          {t('to-filter')}
        </button>
      </div>
    </div>
  );
}
