import { memo, useRef } from 'react';
import type { Product } from '../../models/product';
import { Icon } from '../constants/icon';
import { ProductContainer } from '../constants/product_container';
import { itemStart, stripWidth, useStripWindow, type StripMeasures } from './strip_window';
import { useNearScreen } from './use_near_screen';
import './product_strip.css';

const CARD_WIDTH = 180;
const MORE_WIDTH = 72;
const MEASURES: StripMeasures = { card: CARD_WIDTH, last: MORE_WIDTH, gap: 10, edge: 16 };

/**
 * A home page row of product cards scrolling sideways, closed by the arrow that opens the whole list.
 * Only the cards near the visible part of the row are in the page, and none while the row is far from
 * the screen; the row itself, its width and its scroll position stay, and so does the arrow.
 */
export function ProductStrip({
  products,
  moreLabel,
  onMore,
  countdownSince,
}: {
  products: readonly Product[];
  /** The arrow's accessible name. */
  moreLabel: string;
  onMore: () => void;
  /** When the products were read, so that a card made again goes on with its discount countdown. */
  countdownSince: number;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const near = useNearScreen(rowRef);
  const more = products.length;
  const count = more + 1;

  const { first, last } = useStripWindow(rowRef, more, MEASURES);
  const shown = products.slice(first, last + 1);

  return (
    <div className="product-strip" ref={rowRef} role="list">
      <div className="product-strip__space" style={{ width: stripWidth(more, MEASURES) }}>
        {near &&
          shown.map((product, offset) => {
            const index = first + offset;
            return (
              <StripCard
                key={`${product.id ?? 'x'}-${index}`}
                product={product}
                position={index + 1}
                count={count}
                start={itemStart(index, MEASURES)}
                countdownSince={countdownSince}
              />
            );
          })}
        {/* The arrow is always there, so "all" can be reached from the row without scrolling through it. */}
        <div
          className="product-strip__item product-strip__more"
          role="listitem"
          aria-setsize={count}
          aria-posinset={count}
          style={{ width: MORE_WIDTH, transform: `translateX(${itemStart(more, MEASURES)}px)` }}
        >
          <button
            type="button"
            className="product-strip__more-button"
            onClick={onMore}
            aria-label={moreLabel}
          >
            <Icon name="arrow-circle-right" size={40} />
          </button>
        </div>
      </div>
    </div>
  );
}

interface StripCardProps {
  readonly product: Product;
  readonly position: number;
  readonly count: number;
  readonly start: number;
  readonly countdownSince: number;
}

/** One card of the row; cards already shown are left alone while the row scrolls. */
const StripCard = memo(function StripCard({
  product,
  position,
  count,
  start,
  countdownSince,
}: StripCardProps) {
  return (
    <div
      className="product-strip__item"
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      style={{ width: CARD_WIDTH, transform: `translateX(${start}px)` }}
    >
      <ProductContainer product={product} width={CARD_WIDTH} countdownSince={countdownSince} />
    </div>
  );
});
