import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { ApiError, invalid } from './errors';

/** The largest body a write may have; the server refuses larger ones before reading them. */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * Writes send JSON or nothing. Refusing every other type keeps out the requests a foreign page may send
 * without asking the browser first (plain text, forms), which could otherwise act with the shopper's address.
 */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.method !== 'OPTIONS') {
      const type = c.req.header('content-type');
      const hasBody =
        Number(c.req.header('content-length') ?? 0) > 0 || c.req.header('transfer-encoding') !== undefined;
      if (type === undefined ? hasBody : !/^application\/json\s*(;|$)/i.test(type)) {
        throw new ApiError(415, 'The body must be JSON (Content-Type: application/json)');
      }
    }
    await next();
  };
}

/** The request's JSON object; an empty body counts as {}. */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid('The body must be a JSON object');
  return value as Record<string, unknown>;
}

/** Reads and checks the body against a schema; the first problem becomes the answer's message. */
export async function validBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  const result = schema.safeParse(await jsonBody(c));
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  const field = issue.path.join('.');
  throw invalid(field ? `${field}: ${issue.message}` : issue.message);
}

// Control characters other than line breaks and tabs; the marks that turn the direction of the text
// around (they make "gpj.exe" read as "exe.jpg" and would scramble an address on the courier's sheet);
// characters that show nothing (they make two names that look the same differ); and the line and
// paragraph separators, which break a line where the courier's sheet and the shop's lists do not expect it.
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u200B\u200C\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;
// The zero-width joiner is how phones write one emoji of several (👩‍💻, 🏳️‍🌈): only there is it taken.
const STRAY_JOINER =
  /(?<!\p{Extended_Pictographic}\uFE0F?|\p{Emoji_Modifier})\u200D|\u200D(?!\p{Extended_Pictographic})/u;

/** Refuses what no shopper types: control characters, direction overrides, invisible characters and broken UTF-16. */
function refineSafe(text: string, context: z.core.$RefinementCtx): void {
  if (!text.isWellFormed())
    context.addIssue({ code: 'custom', message: 'must not hold a broken character (a lone surrogate)' });
  else if (UNSAFE_CHARACTERS.test(text) || STRAY_JOINER.test(text))
    context.addIssue({
      code: 'custom',
      message: 'must not hold control, text-direction, invisible or line-separator characters',
    });
}

/** A text that must hold something besides blanks, trimmed, at most `max` characters. */
export const requiredText = (max: number) =>
  z
    .string({ error: 'must be a text' })
    .superRefine(refineSafe)
    .transform((text) => text.trim())
    .refine((text) => text.length > 0, { message: 'must not be empty' })
    .refine((text) => [...text].length <= max, { message: `must be at most ${max} characters` });

export const optionalText = (max: number) =>
  z
    .string({ error: 'must be a text' })
    .nullish()
    .transform((text) => (text ?? '').trim())
    .superRefine(refineSafe)
    .refine((text) => [...text].length <= max, { message: `must be at most ${max} characters` });

/** An optional text the app fills in itself (its version): checked like the rest, null when absent. */
export const nullableText = (max: number) =>
  z
    .string({ error: 'must be a text' })
    .nullish()
    .superRefine((text, context) => {
      if (text != null) refineSafe(text, context);
    })
    .transform((text) => text?.trim() || null)
    .refine((text) => text === null || [...text].length <= max, {
      message: `must be at most ${max} characters`,
    });

export const positiveId = z
  .number({ error: 'must be a number' })
  .int('must be a whole number')
  .positive('must be positive')
  .max(Number.MAX_SAFE_INTEGER);
