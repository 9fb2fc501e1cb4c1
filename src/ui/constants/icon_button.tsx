import type { ButtonHTMLAttributes } from 'react';
import { Icon, type IconName } from './icon';
import './icon_button.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'aria-label'
> {
  readonly icon: IconName;
  /** The translated name read out by screen readers; the button shows only the icon. */
  readonly label: string;
  /** Icon size; the touch target stays at least 44 × 44 whatever it is. */
  readonly iconSize?: number;
}

/** A button showing only an icon, in the current text colour. */
export function IconButton({
  icon,
  label,
  iconSize = 24,
  className,
  type = 'button',
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      className={className ? `icon-button ${className}` : 'icon-button'}
    >
      <Icon name={icon} size={iconSize} />
    </button>
  );
}
