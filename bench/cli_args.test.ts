/*
 * Checks parseBenchArgs against two tables: argument lists it accepts, with the whole options
 * object expected, and lists it refuses, with the exact message of the BenchArgsError.
 */
import { describe, expect, it } from 'vitest';
import { BenchArgsError, parseBenchArgs, PARTS } from './cli_args';

/**
 * Accepted cases spread their differences over this, so an option that disturbs another field
 * fails too.
 */
const DEFAULTS = { help: false, check: false, parts: PARTS, runs: null, save: false, skipBuild: false };

describe('parseBenchArgs', () => {
  it.each([
    [[], DEFAULTS],
    [['--check'], { ...DEFAULTS, check: true }],
    [['--only', 'server,bundle'], { ...DEFAULTS, parts: ['bundle', 'server'] }],
    [['--only', 'checkout'], { ...DEFAULTS, parts: ['checkout'] }],
    [
      ['--only=pages', '--skip-build', '--check'],
      { ...DEFAULTS, check: true, parts: ['pages'], skipBuild: true },
    ],
    [['--runs', '5', '--save'], { ...DEFAULTS, runs: 5, save: true }],
    [['--help'], { ...DEFAULTS, help: true }],
    [['-h'], { ...DEFAULTS, help: true }],
  ])('%j', (argv, expected) => {
    // Array order counts here: "server,bundle" must come back as bundle, server, the order of
    // PARTS.
    expect(parseBenchArgs(argv)).toEqual(expected);
  });

  // The part names are written out, so a change to PARTS fails here. A lone "," splits into two
  // empty names, both dropped, hence "no part named".
  it.each([
    [
      ['--only', 'pages,speed'],
      '--only: unknown part "speed"; the parts are bundle, pages, interaction, taps, checkout, lists, server',
    ],
    [
      ['--only', 'fast,slow'],
      '--only: unknown part "fast", "slow"; the parts are bundle, pages, interaction, taps, checkout, lists, server',
    ],
    [
      ['--only', ','],
      '--only: no part named; the parts are bundle, pages, interaction, taps, checkout, lists, server',
    ],
    [['--fast'], "Unknown option '--fast'"],
    [['--only'], "Option '--only <value>' argument missing"],
    [['pages'], "Unexpected argument 'pages'"],
    [['--runs', '0'], '--runs takes a whole number from 1 up; got "0"'],
    [['--runs', '2.5'], '--runs takes a whole number from 1 up; got "2.5"'],
  ])('refuses %j in one line', (argv, message) => {
    // Stays undefined if nothing is thrown, which then fails the instance check.
    let thrown: unknown;
    try {
      parseBenchArgs(argv);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BenchArgsError);
    expect((thrown as Error).message).toBe(message);
  });
});
