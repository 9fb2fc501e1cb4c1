/*
 * Fixes what CSS is kept for the first frame and which pictures are written into it. Classes are
 * read from the frame's HTML, rules are filtered by those classes, and small SVGs named by url()
 * become data addresses. The expectations are exact strings, so a change in spacing or rule order
 * in the output fails them too.
 */
import { describe, expect, it } from 'vitest';
import { classesIn, firstFrameRules, withPicturesInline } from './first_frame_styles';

/**
 * The double space is deliberate input: it must not yield an empty class name.
 */
const frame = classesIn('<div class="tab-screen"><header class="home-screen__bar  logo"></header></div>');

describe('firstFrameRules', () => {
  // A selector stays only if the frame has every class it names, so .card .logo goes although logo
  // is used; in a list each selector is judged by itself.
  it.each([
    ['a rule of a class the frame uses', '.logo{width:1px}', '.logo{width:1px}'],
    ['a rule naming a class it does not use', '.card .logo{width:1px}', ''],
    ['only the fitting selectors of a list', '.logo,.card{color:red}', '.logo{color:red}'],
    ['the variables and the page element rules', ':root{--a:1}body{margin:0}', ':root{--a:1}body{margin:0}'],
    ['a bare element rule', 'button{padding:0}', 'button{padding:0}'],
    [
      'inside a media block, dropping the block when empty',
      '@media (min-width:1px){.logo{a:b}.x{c:d}}@media print{.x{e:f}}',
      '@media (min-width:1px){.logo{a:b}}',
    ],
    [
      'font faces',
      '@font-face{font-family:S;src:url(s.woff2)}',
      '@font-face{font-family:S;src:url(s.woff2)}',
    ],
    ['no keyframes', '@keyframes spin{from{a:b}to{a:c}}.logo{x:y}', '.logo{x:y}'],
    [
      'a state of a class it uses',
      '.tab-screen:focus-visible{outline:0}',
      '.tab-screen:focus-visible{outline:0}',
    ],
  ])('keeps %s', (_, css, kept) => {
    expect(firstFrameRules(css, frame)).toBe(kept);
  });

  it('reads the classes of every class attribute', () => {
    // Sorted so that the check does not depend on the order in which classes are found.
    expect([...frame].sort()).toEqual(['home-screen__bar', 'logo', 'tab-screen']);
  });
});

describe('withPicturesInline', () => {
  const logo = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>';
  // The large picture is 5011 characters, well over the size that is inlined; the logo is far
  // below it.
  const files: Record<string, string> = { '/logo.svg': logo, '/big.svg': `<svg>${'x'.repeat(5000)}</svg>` };
  // Null stands for a picture that cannot be found, and its url() must then stay as written.
  const svgAt = (href: string) => files[href] ?? null;
  // Percent-encoding turns the SVG's own double quotes into %22, so they cannot end the quoted
  // url() early.
  const inlined = `url("data:image/svg+xml,${encodeURIComponent(logo)}")`;

  it.each([
    [
      'a small picture, every time it is named',
      '.a{mask:url(/logo.svg) center}.b{-webkit-mask:url(/logo.svg)}',
      `.a{mask:${inlined} center}.b{-webkit-mask:${inlined}}`,
    ],
    ['not a large one', '.a{mask:url(/big.svg)}', '.a{mask:url(/big.svg)}'],
    ['not a missing one', '.a{mask:url(/gone.svg)}', '.a{mask:url(/gone.svg)}'],
    ['not a font', '@font-face{src:url(/s.woff2)}', '@font-face{src:url(/s.woff2)}'],
  ])('writes in %s', (_, rules, written) => {
    expect(withPicturesInline(rules, svgAt)).toBe(written);
  });

  it('gives a data address the browser reads back as the same picture', () => {
    const written = withPicturesInline('.a{mask:url(/logo.svg)}', svgAt);
    // The capture stops at the first double quote, so an unencoded quote in the picture would cut
    // the address short and fail the comparison.
    const address = /url\("([^"]+)"\)/.exec(written)![1]!;
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(logo);
  });
});
