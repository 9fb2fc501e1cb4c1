/*
 * Checks that `redact` hides secret values in nested objects and inside plain text, and leaves the
 * rest as it was.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact', () => {
  it('hides secrets at any depth and keeps the rest', () => {
    const answer = {
      status: 1,
      name: 'Aýna',
      access_token: 'tok-1',
      data: [{ headers: { Authorization: 'bearer tok-2' }, token: { access_token: 'tok-3' } }],
    };
    const logged = redact(answer);
    expect(JSON.stringify(logged)).not.toMatch(/tok-\d/);
    expect(logged).toMatchObject({ status: 1, name: 'Aýna' });
    // The caller still needs the real token, so the original must not be changed.
    expect(answer.access_token).toBe('tok-1');
  });

  // Text is edited by pattern, not parsed: spacing after a colon survives, and the bare number
  // 1234 becomes a quoted string.
  it.each([
    ['{"access_token":"tok-1","status":1}', '{"access_token":"[redacted]","status":1}'],
    ['{"token": {"access_token": "tok-1"}}', '{"token": {"access_token": "[redacted]"}}'],
    ['{"password":1234}', '{"password":"[redacted]"}'],
    ['Authorization: bearer tok-1', 'Authorization: bearer [redacted]'],
    ['{"message":"Not found"}', '{"message":"Not found"}'],
  ])('hides secrets inside the text %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([null, 3, true, undefined])('passes %j through', (value) => {
    expect(redact(value)).toBe(value);
  });
});
