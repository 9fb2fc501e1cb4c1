/*
 * Runs the three kinds of text field over the same samples to check which characters they refuse
 * and how absent text is read. The refused samples hold characters that are invisible or upset the
 * layout, written as escapes to be seen here.
 */
import { describe, expect, it } from 'vitest';
import { nullableText, optionalText, requiredText } from './body';

const fields = { required: requiredText(100), optional: optionalText(100), nullable: nullableText(100) };

describe('text fields', () => {
  it.each([
    ['a control character', 'Salam\u0007'],
    ['a direction override', 'Magtymguly \u202Egpj.exe'],
    ['a direction isolate', 'Köçe \u2066 5'],
    ['a lone surrogate', 'Salam \uD800'],
    ['a zero-width space', 'Mer\u200Bdan'],
    ['a zero-width non-joiner', 'Mer\u200Cdan'],
    ['a joiner between letters', 'Mer\u200Ddan'],
    ['a joiner after an emoji and before a letter', '🌷\u200Dx'],
    ['a word joiner', 'Mer\u2060dan'],
    ['a byte-order mark inside a word', 'Mer\uFEFFdan'],
    ['a line separator', 'Köçe 5\u2028öý 3'],
    ['a paragraph separator', 'Köçe 5\u2029öý 3'],
  ])('%s is refused in every kind of text field', (_what, text) => {
    for (const [kind, schema] of Object.entries(fields)) {
      const result = schema.safeParse(text);
      expect(result.success, kind).toBe(false);
      // The wording shows that the character was the reason, not the length.
      expect(result.error?.issues[0]?.message).toMatch(/^must not hold/);
    }
  });

  it.each([
    ['line breaks and tabs', 'Salam,\n\tsargyt gijä galdy'],
    ['emoji written with joiners', 'Maşgala 👨‍👩‍👧 we 👩🏽‍💻, baýdak 🏳️‍🌈'],
    ['Turkmen and Russian letters', 'Aýna Öwezowa, улица Пушкина'],
  ])('%s are taken', (_what, text) => {
    // The same joiner that is refused between letters passes inside an emoji sequence, as do line
    // breaks and tabs among control characters.
    for (const schema of Object.values(fields)) expect(schema.safeParse(text).success).toBe(true);
  });

  it('an absent app text is null, a present one is trimmed and bounded', () => {
    const version = nullableText(5);
    expect(version.parse(undefined)).toBeNull();
    expect(version.parse(null)).toBeNull();
    expect(version.parse('  ')).toBeNull();
    // Trimming comes before the length check: seven characters become five, which just fits the
    // limit.
    expect(version.parse(' 1.2.0 ')).toBe('1.2.0');
    expect(version.safeParse('1.2.0-beta').success).toBe(false);
    // A number is refused, not turned into text.
    expect(version.safeParse(7).success).toBe(false);
  });
});
