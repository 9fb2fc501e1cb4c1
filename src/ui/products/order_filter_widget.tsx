/*
 * Lets the user pick a sort order from radio rows and confirm it with a button. A tap on a row
 * changes local state alone, so the parent hears nothing until the button passes the held value to
 * onSelected; leaving without the button reports no choice.
 */
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { sortOrders } from './sort_order';
import './sheets.css';

interface OrderFilterWidgetProps {
  readonly order: string;
  /** "to-filter": the chosen value, also when it was not changed. */
  readonly onSelected: (order: string) => void;
}

/** The sort sheet's content: the four orders as radio rows and the "to-filter" button. */
export function OrderFilterWidget({ order, onSelected }: OrderFilterWidgetProps) {
  const t = useTranslate();
  // The prop seeds this state at mount; a later change of order does not move the mark while the
  // component stays mounted.
  const [selected, setSelected] = useState(order);
  return (
    <div className="list-sheet">
      <div className="list-sheet__rows" role="radiogroup" aria-label={t('order')}>
        {sortOrders.map((value) => (
          <label
            key={value}
            className={`list-sheet__row${value === selected ? ' list-sheet__row--selected' : ''}`}
          >
            <input
              type="radio"
              className="list-sheet__radio"
              name="order"
              value={value}
              checked={value === selected}
              onChange={() => setSelected(value)}
            />
            <span className="list-sheet__label">{t(value)}</span>
          </label>
        ))}
      </div>
      <button type="button" className="list-sheet__apply" onClick={() => onSelected(selected)}>
        {t('to-filter')}
      </button>
    </div>
  );
}
