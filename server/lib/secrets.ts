import crypto from 'node:crypto';

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function newAccessToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function newSmsCode(): string {
  return String(crypto.randomInt(10000, 100000));
}

/** Compares two texts without leaking, through timing, how much of them matched (their length aside). */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
