import type { CSSProperties } from 'react';
import './icon.css';

/** Every icon shipped under public/assets/icons/; a name outside this list has no file. */
export const iconNames = [
  'add',
  'arrow-3',
  'arrow-circle-right',
  'arrow-down',
  'arrow-left',
  'arrow-right',
  'bag-2',
  'bag-2-fill',
  'barcode',
  'call',
  'category',
  'category-fill',
  'check',
  'clock',
  'export',
  'filter',
  'heart',
  'heart-fill',
  'home',
  'home-fill',
  'info-circle',
  'instagram',
  'location',
  'login',
  'logout',
  'message',
  'message-notif',
  'message-text',
  'messages-2',
  'minus',
  'reply',
  'search-normal',
  'send-2',
  'shop',
  'star',
  'star-fill',
  'tag',
  'timer',
  'translate',
  'trash',
  'truck-fast',
  'user',
  'user-edit',
  'user-fill',
  'user-minus',
  'verify',
  'x',
] as const;

export type IconName = (typeof iconNames)[number];

export interface IconProps {
  readonly name: IconName;
  /** Width and height in CSS pixels. */
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * An icon drawn in the current text colour: the SVG file is used as a mask over a `currentColor`
 * box, so one file serves every colour and state. Decorative: the button around it carries the name.
 */
export function Icon({ name, size = 24, className, style }: IconProps) {
  const url = `url(/assets/icons/${name}.svg)`;
  return (
    <span
      aria-hidden="true"
      className={className ? `icon ${className}` : 'icon'}
      data-icon={name}
      style={{ width: size, height: size, WebkitMaskImage: url, maskImage: url, ...style }}
    />
  );
}
