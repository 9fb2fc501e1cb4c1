// Keys whose values must never reach a log: the bearer token in all its spellings and the SMS code.
const SECRET_KEYS = new Set(['access_token', 'authorization', 'token', 'password']);
const HIDDEN = '[redacted]';

const SECRET_IN_JSON_TEXT =
  /("(?:access_token|authorization|token|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[\w.+-]+)/gi;
const BEARER_IN_TEXT = /\bbearer\s+[^\s"',}]+/gi;

/** A copy of a value fit for the debug log: secrets replaced, whether in objects or inside text. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.replace(SECRET_IN_JSON_TEXT, `$1"${HIDDEN}"`).replace(BEARER_IN_TEXT, `bearer ${HIDDEN}`);
  }
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : redact(item),
      ]),
    );
  }
  return value;
}
