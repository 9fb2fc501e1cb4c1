import type { HomeBanner } from '../catalogue/home_page';

// The page's placeholder that the server fills with the first banner; a build without a server keeps it.
export const BANNER_MARK = '<!-- home-banner -->';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * The page with the first banner's picture URLs where its placeholder stands: the page's own start
 * script picks the shopper's language and fetches that picture at once, so the home page can show it
 * before the app's code has arrived. The URLs are the app's own (`/storage/<path>`), so the app later
 * finds the picture in the browser's cache. Record text goes into an attribute, escaped.
 */
export function withHomeBanner(html: string, banner: HomeBanner | null): string {
  if (!html.includes(BANNER_MARK) || banner === null) return html;
  const url = (path: string | null) => (path ? escapeAttribute(`/storage/${path}`) : '');
  const meta = `<meta name="home-banner" data-tm="${url(banner.tm)}" data-ru="${url(banner.ru)}" />`;
  return html.replace(BANNER_MARK, meta);
}
