import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_to_refresh.css';

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * A vertically scrolling column that reloads when pulled down from its top. The spinner turns until
 * `onRefresh` completes; the content stays where it is meanwhile.
 */
export function PullToRefresh({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    // Kept here, not read back from state: the finger can lift before React has drawn the last move.
    let distance = 0;
    let busy = false;
    const start = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && !busy ? (event.touches[0]?.clientY ?? null) : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Held back: the column's own scrolling must not bounce while the spinner follows the finger.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      if (pulled < TRIGGER) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(TRIGGER);
      void latest.current().finally(() => {
        busy = false;
        setRefreshing(false);
        setPull(0);
      });
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div
      ref={scroller}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      data-scroll-column=""
    >
      <div
        className={`pull-to-refresh__indicator${refreshing ? ' pull-to-refresh__indicator--spinning' : ''}`}
        style={{
          transform: `translate(-50%, ${pull - 48}px) rotate(${pull * 4}deg)`,
          opacity: shown ? Math.min(pull / TRIGGER, 1) : 0,
        }}
        aria-hidden="true"
      />
      {children}
    </div>
  );
}
