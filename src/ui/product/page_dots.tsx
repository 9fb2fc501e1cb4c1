import './page_dots.css';

/** One dot per picture; the shown one in the primary orange. */
export function PageDots({
  count,
  index,
  className = '',
}: {
  count: number;
  index: number;
  className?: string;
}) {
  return (
    <div className={`page-dots ${className}`} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`page-dots__dot${i === index ? ' page-dots__dot--current' : ''}`} />
      ))}
    </div>
  );
}
