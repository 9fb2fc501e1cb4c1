/*
 * Checks the countdown text around a full minute and where it gives way to the resend text.
 */
import { describe, expect, it } from 'vitest';
import { toMinuteFormat } from './minute_format';

/**
 * The brackets show that the text went through `t`.
 */
const t = (key: string) => `<${key}>`;

describe('toMinuteFormat', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [1, '00:01'],
    [61, '01:01'],
    [600, '10:00'],
    [0, '<resend>'],
    [-1, '<resend>'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(toMinuteFormat(seconds, t)).toBe(text);
  });
});
