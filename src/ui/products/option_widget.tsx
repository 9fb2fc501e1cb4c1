import { useLocalization } from '../../apk_localization/localization_context';
import type { Option } from '../../models/products';
import { pickTranslation } from '../../models/translator';
import { CollapsibleSection } from './collapsible_section';
import { noFilters, toggleValue } from './filter_selection';

interface OptionWidgetProps {
  readonly option: Option;
  /** Every option of the sheet: a value's piece names its option by its place in this list. */
  readonly options: readonly Option[];
  readonly valueIds: readonly string[];
  readonly valuePieces: readonly string[];
  /** After every tick: the new value pieces and ticked value ids. */
  readonly onChange: (valuePieces: readonly string[], valueIds: readonly string[]) => void;
}

/** One option of the filter sheet: its name over a check box per value. */
export function OptionWidget({ option, options, valueIds, valuePieces, onChange }: OptionWidgetProps) {
  const loc = useLocalization();
  return (
    <CollapsibleSection
      title={option.translate(loc) ?? ''}
      startOpen={option.values.some((value) => valueIds.includes(String(value.id)))}
    >
      {option.values.map((value, j) => (
        <label className="list-sheet__row list-sheet__row--check" key={value.id ?? `j${j}`}>
          <span className="list-sheet__label">{pickTranslation(loc, value.name_tm, value.name_ru)}</span>
          <input
            type="checkbox"
            className="list-sheet__check"
            checked={valueIds.includes(String(value.id))}
            onChange={() => {
              const next = toggleValue({ ...noFilters, valueIds, valuePieces }, options, option, value);
              onChange(next.valuePieces, next.valueIds);
            }}
          />
        </label>
      ))}
    </CollapsibleSection>
  );
}
