import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { Icon } from '../constants/icon';
import './star_bar.css';

/** The rating a finger at `x` within a bar of `width` points at: whole stars, 1 to 5. */
export function starAt(x: number, width: number): number {
  if (!(width > 0)) return 1;
  return Math.min(5, Math.max(1, Math.ceil((x / width) * 5)));
}

interface StarBarProps {
  readonly rating: number;
  readonly label: string;
  readonly onChange: (rating: number) => void;
}

/** Five stars to rate with a tap or a drag across them (whole stars, at least one), or the arrow keys. */
export function StarBar({ rating, label, onChange }: StarBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const rateAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = barRef.current?.getBoundingClientRect();
    if (!box) return;
    const next = starAt(event.clientX - box.left, box.width);
    if (next !== rating) onChange(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    onChange(Math.min(5, Math.max(1, rating + step)));
  };
  return (
    <div
      ref={barRef}
      className="star-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      // Not rated yet reads as 0, so the slider always has a value to announce.
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        rateAt(event);
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0 || event.pointerType === 'touch') rateAt(event);
      }}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: 5 }, (_, i) => (
        <Icon
          key={i}
          name="star-fill"
          size={36}
          className={`star-bar__star${i < rating ? ' star-bar__star--on' : ''}`}
        />
      ))}
    </div>
  );
}
