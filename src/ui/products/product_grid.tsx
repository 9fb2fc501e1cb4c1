import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { Product } from '../../models/product';
import { ProductContainer } from '../constants/product_container';
import { useAfterFirstPaint } from '../product/use_after_first_paint';
import { cardWidth, cellHeight, gridColumns } from './list_layout';
import { useElementSize } from './use_element_size';
import './product_grid.css';

interface ProductGridProps {
  /** `undefined` holds the place of a product whose page is away, until it comes again. */
  readonly products: readonly (Product | undefined)[];
  /** When each product arrived (epoch ms), beside `products`, so countdowns go on across re-made rows. */
  readonly receivedAt: readonly number[];
  /** Drawn under the last row: the next page's spinner or its error view. */
  readonly footer: ReactNode | null;
  /** Called when the shopper comes within a few rows of the end. */
  readonly onNearEnd: () => void;
  /** Told which products (first and last index) are on screen or kept ready beside it. */
  readonly onShown?: (first: number, last: number) => void;
}

/** Rows of the last page still to come before the next one is asked for. */
const NEAR_END_ROWS = 3;
/** Rows kept ready beyond each edge of the screen, so a fling finds its cards already there. */
const OVERSCAN_ROWS = 2;

/**
 * The product cards, two to a row on a phone. Only the rows near the screen are in the page, so the
 * DOM stays the same size however many pages the shopper scrolls through.
 */
export function ProductGrid({ products, receivedAt, footer, onNearEnd, onShown }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(scrollRef);
  const columns = gridColumns(width);
  const rows = Math.ceil(products.length / columns);
  const count = rows + (footer ? 1 : 0);
  // The first frame holds only the rows on screen; the ones kept ready below them follow a frame later.
  const painted = useAfterFirstPaint();

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read afresh every render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (row) => (row < rows ? cellHeight : 120),
    overscan: painted ? OVERSCAN_ROWS : 0,
    // Rows mount in React's own batch, not inside the scroll event: scrolling never waits for a render.
    useFlushSync: false,
  });
  const virtualRows = virtualizer.getVirtualItems();
  const firstShown = virtualRows[0]?.index ?? -1;
  const lastShown = virtualRows.at(-1)?.index ?? -1;

  useEffect(() => {
    if (rows > 0 && lastShown >= rows - NEAR_END_ROWS) onNearEnd();
  }, [lastShown, rows, onNearEnd]);

  useEffect(() => {
    if (firstShown >= 0 && firstShown < rows)
      onShown?.(firstShown * columns, Math.min(lastShown + 1, rows) * columns - 1);
  }, [firstShown, lastShown, rows, columns, onShown]);

  const card = cardWidth(width);
  return (
    <div className="product-grid" ref={scrollRef}>
      <div className="product-grid__space" style={{ height: virtualizer.getTotalSize() }}>
        {width > 0 &&
          virtualRows.map((row) =>
            row.index < rows ? (
              <GridRow
                key={row.key}
                products={products}
                receivedAt={receivedAt}
                row={row.index}
                columns={columns}
                top={row.start}
                card={card}
              />
            ) : (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="product-grid__footer"
                style={{ top: row.start }}
              >
                {footer}
              </div>
            ),
          )}
      </div>
    </div>
  );
}

interface GridRowProps {
  readonly products: readonly (Product | undefined)[];
  readonly receivedAt: readonly number[];
  readonly row: number;
  readonly columns: number;
  readonly top: number;
  readonly card: number;
}

/** One row of cards; rows already on screen are left alone while the shopper scrolls. */
const GridRow = memo(function GridRow({ products, receivedAt, row, columns, top, card }: GridRowProps) {
  const first = row * columns;
  return (
    <div className="product-grid__row" style={{ top, gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {products.slice(first, first + columns).map((product, i) =>
        // Pages only ever grow at the end, so a product's place in the list is a stable key. The cards
        // are the row's own grid items: a cell around each was one more box to make, lay out and drop.
        product ? (
          <ProductContainer
            key={first + i}
            product={product}
            width={card}
            countdownSince={receivedAt[first + i]}
          />
        ) : (
          <div key={first + i} className="product-grid__coming" style={{ width: card }} />
        ),
      )}
    </div>
  );
}, sameRow);

/** A new page changes the list but not the products of a row already full, nor when they arrived. */
function sameRow(before: GridRowProps, after: GridRowProps): boolean {
  if (
    before.row !== after.row ||
    before.columns !== after.columns ||
    before.top !== after.top ||
    before.card !== after.card
  ) {
    return false;
  }
  const first = after.row * after.columns;
  for (let i = first; i < first + after.columns; i++)
    if (before.products[i] !== after.products[i]) return false;
  return true;
}
