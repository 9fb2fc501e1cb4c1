import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Product } from '../../models/product';
import { ProductContainer } from '../constants/product_container';
import { cardWidth, cellHeight, gridColumns } from './list_layout';
import { useElementSize } from './use_element_size';
import './product_grid.css';

interface ProductGridProps {
  readonly products: readonly Product[];
  /** Drawn under the last row: the next page's spinner or its error view. */
  readonly footer: ReactNode | null;
  /** Called when the shopper comes within a couple of rows of the end. */
  readonly onNearEnd: () => void;
}

/** Rows of the last page still to come before the next one is asked for. */
const NEAR_END_ROWS = 3;

/**
 * The product cards, two to a row on a phone. Only the rows near the screen are in the page, so the
 * DOM stays the same size however many pages the shopper scrolls through.
 */
export function ProductGrid({ products, footer, onNearEnd }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(scrollRef);
  const columns = gridColumns(width);
  const rows = Math.ceil(products.length / columns);
  const count = rows + (footer ? 1 : 0);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read afresh every render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (row) => (row < rows ? cellHeight : 120),
    overscan: 2,
  });
  const virtualRows = virtualizer.getVirtualItems();
  const lastShown = virtualRows.at(-1)?.index ?? -1;

  useEffect(() => {
    if (rows > 0 && lastShown >= rows - NEAR_END_ROWS) onNearEnd();
  }, [lastShown, rows, onNearEnd]);

  const card = cardWidth(width);
  return (
    <div className="product-grid" ref={scrollRef}>
      <div className="product-grid__space" style={{ height: virtualizer.getTotalSize() }}>
        {width > 0 &&
          virtualRows.map((row) =>
            row.index < rows ? (
              <div
                key={row.key}
                className="product-grid__row"
                style={{ transform: `translateY(${row.start}px)`, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
              >
                {products.slice(row.index * columns, (row.index + 1) * columns).map((product, i) => (
                  // Pages only ever grow at the end, so a product's place in the list is a stable key.
                  <div className="product-grid__cell" key={row.index * columns + i}>
                    <ProductContainer product={product} width={card} />
                  </div>
                ))}
              </div>
            ) : (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="product-grid__footer"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {footer}
              </div>
            ),
          )}
      </div>
    </div>
  );
}
