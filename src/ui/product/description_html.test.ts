// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it lets scripts through there); jsdom is the DOM it is tested on.
import { describe, expect, it } from 'vitest';
import { externalLink, sanitizeDescription } from './description_html';

describe('sanitizeDescription', () => {
  // The result is compared as an exact string, so each sample has to be written the way the DOM
  // serialises it. A table without its tbody, for instance, would come back with one added and
  // fail, though nothing was removed.
  it.each([
    ['<p>Süýt <b>3,2 %</b></p><h5>Düzümi</h5><ul><li>süýt</li></ul><br><i>sowadyjyda</i>'],
    ['<ol><li>bir</li><li>iki</li></ol>'],
    ['<table><tbody><tr><td>100 g</td><td>64 kkal</td></tr></tbody></table>'],
    ['<p><a href="https://kovra.example/about">biz barada</a></p>'],
  ])('keeps the markup of %s', (html) => {
    expect(sanitizeDescription(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<p onclick="hack()">a</p><img src="https://x.example/a.png" onerror="hack()">',
      '<p>a</p><img src="https://x.example/a.png">',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example"><input name="code"><button>ok</button></form>', 'ok'],
    ['a style block', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0;z-index:9">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:hack()">a</a>', '<a>a</a>'],
    ['a spaced javascript: link', '<a href=" java\nscript:hack()">a</a>', '<a>a</a>'],
    ['a relative link into the app', '<a href="/basket">a</a>', '<a>a</a>'],
    ['an svg with onload', '<svg onload="hack()"><circle r="1"/></svg><p>a</p>', '<p>a</p>'],
    ['an object', '<object data="https://evil.example/x.swf"></object><p>a</p>', '<p>a</p>'],
    ['classes and ids', '<p class="fixed" id="root">a</p>', '<p>a</p>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeDescription(html)).toBe(clean);
  });

  // Plain http passes the address pattern that links and pictures share, and DOMPurify by itself
  // accepts data addresses on an img. In both cases it is the hook run after the attributes are
  // cleaned that removes `src`. The img element and its `alt` stay.
  it.each([
    [
      'over https',
      '<img src="https://cdn.example/a.png" alt="a">',
      '<img src="https://cdn.example/a.png" alt="a">',
    ],
    ['over plain http', '<img src="http://cdn.example/a.png" alt="a">', '<img alt="a">'],
    ['from a data address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['relative', '<img src="/storage/a.png">', '<img>'],
  ])('a picture %s keeps its address only over https', (_, html, clean) => {
    expect(sanitizeDescription(html)).toBe(clean);
  });

  // The hook looks at IMG elements only, so the stricter https rule does not reach an anchor.
  it('a link over plain http is still kept: it opens outside the app on a tap', () => {
    expect(sanitizeDescription('<a href="http://kovra.example/">a</a>')).toBe(
      '<a href="http://kovra.example/">a</a>',
    );
  });
});

describe('externalLink', () => {
  it.each([
    ['https://kovra.example/a?b=1', 'https://kovra.example/a?b=1'],
    ['http://kovra.example/', 'http://kovra.example/'],
    ['javascript:alert(1)', null],
    ['tel:+99312000000', null],
    ['intent://scan#Intent;end', null],
    ['/relative', null],
    [null, null],
  ])('%s opens %s', (href, opened) => {
    expect(externalLink(href)).toBe(opened);
  });
});
