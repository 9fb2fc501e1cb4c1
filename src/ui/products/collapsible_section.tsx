import { useId, useState, type ReactNode } from 'react';
import { Icon } from '../constants/icon';

/**
 * A bold header with a turning arrow over rows that grow open and shrink shut (200 ms); the arrow turns
 * over 300 ms. Every time the sheet opens it starts open only when it holds a tick, so the shopper sees
 * what is chosen without hunting for it.
 */
export function CollapsibleSection({
  title,
  startOpen = false,
  children,
}: {
  title: string;
  startOpen?: boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(startOpen);
  const bodyId = useId();
  return (
    <section className={`collapsible${open ? ' collapsible--open' : ''}`}>
      <button
        type="button"
        className="collapsible__header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        <span className="collapsible__title">{title}</span>
        <Icon name="arrow-down" className="collapsible__arrow" />
      </button>
      <div className="collapsible__body" id={bodyId} inert={!open}>
        <div className="collapsible__inner">{children}</div>
      </div>
    </section>
  );
}
