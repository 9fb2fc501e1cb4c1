import createDOMPurify, { type DOMPurify } from 'dompurify';

/**
 * The product description is HTML written on the shop's side and shown inside the app's web view, where
 * a script would run with the shopper's sign-in. Only text markup survives: no scripts, event handlers,
 * frames, forms, embedded styles or style attributes (which could cover the screen), links only to
 * web pages, which open outside the app, and pictures only over https.
 */
const allowedTags = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
const webLink = /^https?:\/\//i;

// A picture loads by itself as the description opens: over plain http anybody on the shopper's network
// could swap it or watch what is being read. Links only open on a tap, outside the app.
const securePicture = /^https:\/\//i;

// One sanitiser per page, made on first use.
let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  // A private instance, so our settings and hook never leak into other users of the library.
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !securePicture.test(node.getAttribute('src') ?? ''))
      node.removeAttribute('src');
  });
  return purifier;
}

export function sanitizeDescription(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: webLink,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The address a tapped description link may open outside the app: http(s) only. */
export function externalLink(href: string | null): string | null {
  if (href === null) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
