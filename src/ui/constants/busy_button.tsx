import type { ButtonHTMLAttributes, MouseEvent } from 'react';
import { customButtonStyle } from './helpers';
import { LoadingIndicator } from './loading_indicator';
import './busy_button.css';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'style'> {
  readonly type: 'button' | 'submit';
  /** Its work is under way: the words give way to a white progress circle and presses do nothing. */
  readonly busy: boolean;
  /** The button's fill; the words and the circle on it are white. */
  readonly bgColor?: string;
}

/**
 * The app's flat button for a press that starts a server call. While `busy` it refuses presses and
 * says so with `aria-disabled` rather than `disabled`: a disabled button loses the keyboard's and the
 * screen reader's focus, and the shopper would have to find their place again once the call is back.
 */
export function BusyButton({ busy, bgColor, className, onClick, children, ...rest }: BusyButtonProps) {
  const look = customButtonStyle(10, bgColor === undefined ? {} : { bgColor });
  // Also refuses a form's submission, the Enter key's included: it arrives as a click on this button.
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (busy) event.preventDefault();
    else onClick?.(event);
  };
  return (
    <button
      {...rest}
      className={className ? `${look.className} busy-button ${className}` : `${look.className} busy-button`}
      style={look.style}
      aria-busy={busy}
      aria-disabled={busy || undefined}
      onClick={press}
    >
      {busy ? <LoadingIndicator inline size={20} color="#ffffff" /> : children}
    </button>
  );
}
