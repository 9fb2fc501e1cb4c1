import { describe, expect, it } from 'vitest';
import { classesIn, firstFrameRules } from './first_frame_styles';

const frame = classesIn('<div class="tab-screen"><header class="home-screen__bar  logo"></header></div>');

describe('firstFrameRules', () => {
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
    expect([...frame].sort()).toEqual(['home-screen__bar', 'logo', 'tab-screen']);
  });
});
