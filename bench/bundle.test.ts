/*
 * Checks how the first load's files are picked out of a page's HTML and a Vite manifest, using
 * small hand-written inputs and no build. The cases build on one another: reading tags alone, then
 * walking a chunk's static imports, then joining both into one list without duplicates.
 */
import { describe, expect, it } from 'vitest';
import { chunkClosure, firstLoadFiles, firstLoadOf, type Manifest } from './bundle';

describe('firstLoadFiles', () => {
  it('takes the entry script, the module preloads and the style sheets (preloaded ones too), not fonts or icons', () => {
    // Quotes are double, single or absent because the attribute reader accepts all three. The
    // second react-def.js link must collapse into the first, and the https script must be skipped,
    // since only the build's own files can be sized from disk.
    const html = `<!doctype html><html><head>
      <link rel="icon" href="/assets/images/kovra-icon.svg" type="image/svg+xml" />
      <link rel="preload" href="/assets/fonts/SansPro-Regular.woff2" as="font" type="font/woff2" crossorigin />
      <script type="module" crossorigin src="/assets/index-abc.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-def.js">
      <link rel=stylesheet crossorigin href='/assets/index-123.css'>
      <link rel="preload" as="style" crossorigin href="/assets/late-456.css">
      <link rel="modulepreload" href="/assets/react-def.js">
      <script src="https://example.com/x.js" type="module"></script>
    </head><body><div id="root"></div></body></html>`;
    expect(firstLoadFiles(html)).toEqual({
      js: ['assets/index-abc.js', 'assets/react-def.js'],
      css: ['assets/index-123.css', 'assets/late-456.css'],
    });
  });
});

describe('chunkClosure', () => {
  // Both the screen and _card.js import _shared.js, so the walk reaches it twice and must list it
  // once.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
    '_card.js': { file: 'assets/card.js', css: ['assets/card.css'], imports: ['_shared.js'] },
    'src/ui/product/product_screen.tsx': {
      file: 'assets/product_screen.js',
      isDynamicEntry: true,
      imports: ['_card.js', '_shared.js'],
      css: ['assets/product_screen.css'],
    },
  };

  it('follows static imports once each and brings their CSS', () => {
    // Sorted because the closure comes back in visiting order, which is no part of what is
    // checked.
    expect(chunkClosure(manifest, 'src/ui/product/product_screen.tsx').sort()).toEqual([
      'assets/card.css',
      'assets/card.js',
      'assets/product_screen.css',
      'assets/product_screen.js',
      'assets/shared.js',
    ]);
  });
});

describe('firstLoadOf', () => {
  it('counts the entry and what it imports also when the page starts it from a script of its own', () => {
    // The inline script has no src, so the tags yield only the style sheet; both JS files must
    // come from the manifest. index.css is found both ways and must appear once. The product
    // screen is only a dynamic entry, so it stays out.
    const html = `<head><script>start('/assets/index.js')</script><link rel="stylesheet" href="/assets/index.css"></head>`;
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_vendor.js'],
        css: ['assets/index.css'],
      },
      '_vendor.js': { file: 'assets/vendor.js' },
      'src/ui/product/product_screen.tsx': { file: 'assets/product_screen.js', isDynamicEntry: true },
    };
    expect(firstLoadOf(html, manifest)).toEqual({
      js: ['assets/index.js', 'assets/vendor.js'],
      css: ['assets/index.css'],
    });
  });
});
