/**
 * Which of the app's style rules the page's first frame (index.html's plain-HTML home page) needs: the
 * rules whose selectors name only classes that frame uses, with the variables and the element rules,
 * in their @media and @supports blocks. Written inline, they let the browser draw that
 * frame without waiting for the stylesheet, which then loads beside the app's code.
 */

/** The class names used in an HTML text's class attributes. */
export function classesIn(html: string): Set<string> {
  const names = new Set<string>();
  for (const match of html.matchAll(/\sclass="([^"]*)"/g))
    for (const name of match[1]!.split(/\s+/)) if (name) names.add(name);
  return names;
}

interface Block {
  /** The text before the braces: a selector list or an at-rule's head. */
  readonly head: string;
  readonly body: string;
}

/** Splits a stylesheet into its top-level blocks (a brace inside a string counts too: fine for our CSS). */
function blocksOf(css: string): Block[] {
  const blocks: Block[] = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  for (let i = 0; i < css.length; i += 1) {
    const char = css[i];
    if (char === '{') {
      if (depth === 0) open = i;
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) {
        blocks.push({ head: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (char === ';' && depth === 0) {
      // A statement at-rule (@charset, @import) has no block; the first frame needs none of them.
      start = i + 1;
    }
  }
  return blocks;
}

/** Whether one selector draws only on what the first frame holds. */
function selectorFits(selector: string, classes: ReadonlySet<string>): boolean {
  const named = [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!);
  // No class: the variables, the page's element rules and resets, which are few and all apply.
  return named.every((name) => classes.has(name));
}

export function firstFrameRules(css: string, classes: ReadonlySet<string>): string {
  const kept: string[] = [];
  for (const { head, body } of blocksOf(css)) {
    if (head.startsWith('@media') || head.startsWith('@supports')) {
      const inner = firstFrameRules(body, classes);
      if (inner) kept.push(`${head}{${inner}}`);
    } else if (head.startsWith('@font-face')) {
      // The faces are declared at once; a file is only fetched once text in it is drawn.
      kept.push(`${head}{${body}}`);
    } else if (head.startsWith('@')) {
      continue; // keyframes, layers' order and the like: the first frame does not move
    } else {
      const fitting = head.split(',').filter((selector) => selectorFits(selector, classes));
      if (fitting.length > 0) kept.push(`${fitting.join(',')}{${body}}`);
    }
  }
  return kept.join('');
}

/** Pictures past this size stay files: the page's own bytes come before the banner's. */
const MAX_INLINE_PICTURE_BYTES = 4096;

/**
 * The first frame's own small SVG pictures (the header's logo, drawn through a CSS mask) written into
 * its rules. A picture asked for as a file starts before the banner and shares the slow network with it:
 * Lighthouse then drew the banner 150 ms later than on a page with the banner alone. `svgAt` reads a
 * picture by its address, null when there is none.
 */
export function withPicturesInline(rules: string, svgAt: (href: string) => string | null): string {
  return rules.replace(/url\((\/[^)\s'"]+\.svg)\)/g, (whole, href: string) => {
    const svg = svgAt(href);
    if (svg === null || new TextEncoder().encode(svg).length > MAX_INLINE_PICTURE_BYTES) return whole;
    return `url("data:image/svg+xml,${encodeURIComponent(svg.trim())}")`;
  });
}

interface BuiltFile {
  readonly type: string;
  readonly source?: string | Uint8Array;
}

/**
 * Takes the app's render-blocking stylesheet out of the built index.html: its first-frame rules go
 * inline, and its address is given back for the start-up script to ask for beside the app's code, once
 * the first banner is drawn (a preload in the head would share the slow network with that banner).
 * A page with no such stylesheet is left alone.
 */
export function inlineFirstFrameStyles(
  html: string,
  bundle: Readonly<Record<string, BuiltFile>> | undefined,
  svgAt: (href: string) => string | null,
): { html: string; stylesheet: string | null } {
  const link = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/.exec(html);
  const file = link && bundle?.[link[1]!];
  if (!link || !file || file.type !== 'asset' || file.source === undefined) return { html, stylesheet: null };
  const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
  const rules = withPicturesInline(firstFrameRules(css, classesIn(html)), svgAt);
  const href = `/${link[1]}`;
  return {
    html: html.replace(link[0], `<style>${rules}</style>`),
    stylesheet: href,
  };
}
