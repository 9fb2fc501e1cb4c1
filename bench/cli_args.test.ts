/*
 * Checks that the command line becomes the right set of benchmark parts and switches, and that bad
 * input throws.
 */
import { describe, expect, it } from 'vitest';
import { parseBenchArgs, PARTS } from './cli_args';

describe('parseBenchArgs', () => {
  // Parts asked for as "server,bundle" come back in the order of PARTS.
  it.each([
    [[], { check: false, parts: PARTS, skipBuild: false }],
    [['--check'], { check: true, parts: PARTS, skipBuild: false }],
    [['--only', 'server,bundle'], { check: false, parts: ['bundle', 'server'], skipBuild: false }],
    [['--only=pages', '--skip-build', '--check'], { check: true, parts: ['pages'], skipBuild: true }],
  ])('%j', (argv, expected) => {
    expect(parseBenchArgs(argv)).toEqual(expected);
  });

  // An unknown part, an empty list and an undeclared option.
  it.each([[['--only', 'pages,speed']], [['--only', '']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parseBenchArgs(argv)).toThrow();
  });
});
