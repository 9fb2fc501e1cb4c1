import { useMemo, type MouseEvent } from 'react';
import { openLink } from '../../platform/link_opener';
import { externalLink, sanitizeDescription } from './description_html';

/**
 * The description as HTML, cleaned first (see `sanitizeDescription`). A tapped link never moves the
 * app's own web view: a web address opens outside the app, anything else does nothing.
 */
export function ProductDescription({ html }: { html: string | null }) {
  const clean = useMemo(() => (html ? sanitizeDescription(html) : ''), [html]);
  if (clean.trim() === '') return <p className="product-description product-description--empty"> </p>;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const url = externalLink(anchor.getAttribute('href'));
    if (url) void openLink(url);
  };
  return (
    <div className="product-description" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
