import { memo, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import type { Brand } from '../../models/brand';
import type { Option } from '../../models/products';
import { BottomSheet } from '../constants/bottom_sheet';
import { Icon } from '../constants/icon';
import { filterCount, type FilterSelection } from './filter_selection';
import { FilterWidget } from './filter_widget';
import { OrderFilterWidget } from './order_filter_widget';
import { defaultSortOrder } from './sort_order';
import './list_tools.css';

interface ListToolsProps {
  readonly order: string;
  readonly onSort: (order: string) => void;
  /** The filter card's lists; null hides the card. */
  readonly filter: {
    readonly brands: readonly Brand[];
    readonly options: readonly Option[];
    readonly selection: FilterSelection;
  } | null;
  /** A tick in the filter sheet: it counts at once, also when the sheet is dragged away. */
  readonly onTick: (selection: FilterSelection) => void;
  readonly onApply: (selection: FilterSelection) => void;
}

/**
 * The "order" and "filter" cards above the grid and the bottom sheets they open. Drawn again only when
 * its own props change: a sheet reads the window's size as it renders, which forces a layout, and a list
 * renders again for every page it takes in.
 */
export const ListTools = memo(function ListTools({ order, onSort, filter, onTick, onApply }: ListToolsProps) {
  const t = useTranslate();
  const [sheet, setSheet] = useState<'order' | 'filter' | null>(null);
  const close = () => setSheet(null);
  const sorted = order !== defaultSortOrder;
  const ticks = filter ? filterCount(filter.selection) : 0;
  return (
    <div className="list-tools">
      <button
        type="button"
        className={`list-tools__card${sorted ? ' list-tools__card--active' : ''}`}
        aria-label={sorted ? `${t('order')}: ${t(order)}` : undefined}
        onClick={() => setSheet('order')}
      >
        <Icon name="arrow-3" className="list-tools__icon" />
        <span className="list-tools__text">{sorted ? t(order) : t('order')}</span>
      </button>
      {filter && (
        <button
          type="button"
          className={`list-tools__card${ticks > 0 ? ' list-tools__card--active' : ''}`}
          aria-label={ticks > 0 ? `${t('filter')}: ${ticks}` : undefined}
          onClick={() => setSheet('filter')}
        >
          <Icon name="filter" className="list-tools__icon" />
          <span className="list-tools__text">{t('filter')}</span>
          {ticks > 0 && (
            <span className="list-tools__count" aria-hidden="true">
              {ticks}
            </span>
          )}
        </button>
      )}
      <BottomSheet open={sheet === 'order'} onOpenChange={(open) => !open && close()} title={t('order')}>
        <OrderFilterWidget
          order={order}
          onSelected={(value) => {
            close();
            onSort(value);
          }}
        />
      </BottomSheet>
      {filter && (
        <BottomSheet open={sheet === 'filter'} onOpenChange={(open) => !open && close()} title={t('filter')}>
          <FilterWidget
            brands={filter.brands}
            options={filter.options}
            selection={filter.selection}
            onChange={onTick}
            onApply={(brandIds, valuePieces) => {
              close();
              onApply({ ...filter.selection, brandIds, valuePieces });
            }}
          />
        </BottomSheet>
      )}
    </div>
  );
});
