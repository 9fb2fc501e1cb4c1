import { useEffect, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { countdownText } from './countdown_text';
import { Icon } from './icon';
import { onEverySecond } from './second_ticker';
import './counter.css';

export interface CounterProps {
  /** Seconds left of the discount when the countdown is made. */
  readonly seconds: number;
  /** The small form on the product card; the large one is the product screen's. */
  readonly compact: boolean;
  /**
   * When `seconds` was read (epoch ms); by default when the countdown is made. A card made again while
   * its list scrolls passes the time its list arrived, so the countdown goes on instead of starting over.
   */
  readonly since?: number;
}

/**
 * A timed discount counting down once, a step each second, from `seconds` to 0; at 0 it keeps its last
 * text. Without `since` it counts from when it was made: a new `seconds` needs a new `key`.
 */
export function Counter({ seconds, compact, since }: CounterProps) {
  const t = useTranslate();
  const [made] = useState(() => Date.now());
  const started = since ?? made;
  const [now, setNow] = useState(made);
  const left = Math.max(0, seconds - Math.floor((now - started) / 1000));

  const counting = left > 0;

  useEffect(() => {
    if (!counting) return;
    // Woken just after each whole second since the start, when the shown number steps down.
    return onEverySecond(started, () => setNow(Date.now()));
  }, [counting, started]);

  return (
    <span className={`counter${compact ? ' counter--compact' : ''}`} role="timer">
      <Icon name="timer" size={compact ? 14 : 20} className="counter__icon" />
      <span className="counter__text">{countdownText(left, t)}</span>
    </span>
  );
}
