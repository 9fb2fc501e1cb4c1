import { titleScrolls } from './list_layout';
import './marquee_title.css';

/** The bar's title: plain when short, scrolling sideways in a 56-high box when long. */
export function MarqueeTitle({ title }: { title: string }) {
  if (!titleScrolls(title)) {
    return (
      <h1 className="marquee-title">
        <span className="marquee-title__plain">{title}</span>
      </h1>
    );
  }
  // Two copies side by side move by one copy's width, so the loop has no visible seam.
  const seconds = Math.max(6, title.length * 0.3);
  return (
    <h1 className="marquee-title marquee-title--scrolling" aria-label={title}>
      <span className="marquee-title__track" style={{ animationDuration: `${seconds}s` }} aria-hidden="true">
        <span className="marquee-title__copy">{title}</span>
        <span className="marquee-title__copy">{title}</span>
      </span>
    </h1>
  );
}
