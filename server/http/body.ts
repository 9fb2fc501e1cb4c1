import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError, invalid } from './errors';

/** The largest body a write may have; the server refuses larger ones before reading them. */
export const MAX_BODY_BYTES = 64 * 1024;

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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('The body must be a JSON object');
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

/** A text that must hold something besides blanks, trimmed, at most `max` characters. */
export const requiredText = (max: number) =>
  z
    .string({ error: 'must be a text' })
    .transform((text) => text.trim())
    .refine((text) => text.length > 0, { message: 'must not be empty' })
    .refine((text) => [...text].length <= max, { message: `must be at most ${max} characters` });

export const optionalText = (max: number) =>
  z
    .string({ error: 'must be a text' })
    .nullish()
    .transform((text) => (text ?? '').trim())
    .refine((text) => [...text].length <= max, { message: `must be at most ${max} characters` });

export const positiveId = z.number({ error: 'must be a number' }).int('must be a whole number').positive('must be positive').max(Number.MAX_SAFE_INTEGER);
