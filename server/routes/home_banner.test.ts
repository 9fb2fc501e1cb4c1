/*
 * Checks that withHomeBanner fills the placeholder with escaped picture paths and otherwise
 * returns the page untouched.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_MARK, withHomeBanner } from './home_banner';

/**
 * The empty script stands in for the page's own. It does not contain "<script>x", so the check for
 * an injected script cannot trip over it.
 */
const page = `<head>${BANNER_MARK}<script></script></head>`;

describe('withHomeBanner', () => {
  // The last two cases expect only a fragment of the tag, the attribute they are about.
  it.each([
    [
      'both languages',
      { tm: 'sliders/1-tm.svg', ru: 'sliders/1-ru.svg' },
      '<meta name="home-banner" data-tm="/storage/sliders/1-tm.svg" data-ru="/storage/sliders/1-ru.svg" />',
    ],
    ['no Russian picture', { tm: 'sliders/1-tm.svg', ru: null }, 'data-ru=""'],
    [
      'a path that tries to leave its attribute',
      { tm: '"><script>x</script>', ru: null },
      'data-tm="/storage/&quot;&gt;&lt;script&gt;x&lt;/script&gt;"',
    ],
  ])('puts the first banner into the page: %s', (_case, banner, expected) => {
    const html = withHomeBanner(page, banner);
    expect(html).toContain(expected);
    // The placeholder must be replaced, not merely followed by the tag.
    expect(html).not.toContain(BANNER_MARK);
    expect(html).not.toContain('<script>x');
  });

  it('leaves the page as it is without a banner or without its placeholder', () => {
    expect(withHomeBanner(page, null)).toBe(page);
    expect(withHomeBanner('<head></head>', { tm: 'a.svg', ru: null })).toBe('<head></head>');
  });
});
