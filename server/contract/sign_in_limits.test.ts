/*
 * Drives a running demo shop through its HTTP API to check how wrong sign-in codes are counted and
 * refused, by phone and by address. Waiting is done by moving the shop's clock through a test
 * route, so lockouts and daily limits pass at once. The tests share one shop, except the address
 * test, which starts its own. Each begins with a reset clock and a fresh phone, which keeps the
 * counts per phone apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CODES_PER_PHONE_PER_DAY,
  SIGN_IN_FAILURES_PER_ADDRESS_PER_HOUR,
  SIGN_IN_FAILURES_PER_WINDOW,
  SIGN_IN_LOCKOUT_SECONDS,
} from '../config';
import { answerOf, type SentCode } from './answer_reader';
import { newPhone, startTestShop, type Call } from './shop_client';

let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  const shop = await startTestShop({ products: 20 });
  call = shop.call;
  close = shop.server.close;
});
// The arrow matters: `close` is still undefined when this hook is registered and gets its value
// only in beforeAll.
afterAll(() => close());
beforeEach(async () => {
  await call('POST', '/__test/clock', { body: { reset: true } });
});

const advance = (seconds: number) => call('POST', '/__test/clock', { body: { advance_seconds: seconds } });

async function newCode(phone: string): Promise<string> {
  const verify = await call('POST', '/verify', { body: { phone } });
  expect(verify.status, verify.text).toBe(200);
  return answerOf<SentCode>(await call('GET', `/__test/sms?phone=${phone}`)).code;
}

const login = (phone: string, password: string) =>
  call('POST', '/login', { body: { name: 'X', username: phone, password } });
const wrongOf = (code: string) => (code === '11111' ? '22222' : '11111');

/** Wrong guesses against fresh codes, the way an attacker keeps asking for new ones. */
async function guessWrong(phone: string, guesses: number): Promise<void> {
  // A code takes five guesses before the next one is asked for, after a 61-second step of the
  // clock. Ten guesses use two codes: the sixth (i = 5) finds onThisCode at 5, fetches a new code
  // and counts from 0 again.
  let code = await newCode(phone);
  for (let i = 0, onThisCode = 0; i < guesses; i++, onThisCode++) {
    if (onThisCode === 5) {
      await advance(61);
      code = await newCode(phone);
      onThisCode = 0;
    }
    expect(answerOf(await login(phone, wrongOf(code))).message).toBe('Verification not found');
  }
}

describe('sign-in code guessing', () => {
  it('a shopper who mistypes the code twice still signs in', async () => {
    const phone = newPhone();
    const code = await newCode(phone);
    await login(phone, wrongOf(code));
    await login(phone, wrongOf(code));
    expect((await login(phone, code)).json).toMatchObject({ status: 1, access_token: expect.any(String) });
  });

  it('wrong codes across new codes lock the phone out, longer each time; the right code then waits too', async () => {
    const phone = newPhone();
    await guessWrong(phone, SIGN_IN_FAILURES_PER_WINDOW - 1);
    await advance(61);
    const code = await newCode(phone);
    // The guess that reaches the limit is itself still answered 422; the lock shows from the next
    // request on.
    expect((await login(phone, wrongOf(code))).status).toBe(422);
    // Locked: neither the right code nor a new one.
    expect((await login(phone, code)).status).toBe(429);
    const refused = await call('POST', '/verify', { body: { phone } });
    expect(refused.status).toBe(429);
    expect(answerOf(refused).retry_after).toBeGreaterThan(SIGN_IN_LOCKOUT_SECONDS - 5);

    await advance(SIGN_IN_LOCKOUT_SECONDS + 1);
    await guessWrong(phone, SIGN_IN_FAILURES_PER_WINDOW);
    await advance(SIGN_IN_LOCKOUT_SECONDS + 1);
    // The second lock outlasts the first: after one lockout and a second more the phone is still
    // refused, while 2 × SIGN_IN_LOCKOUT_SECONDS + 1 in all lets it in.
    expect((await call('POST', '/verify', { body: { phone } })).status).toBe(429);

    await advance(SIGN_IN_LOCKOUT_SECONDS);
    const honest = await newCode(phone);
    expect(answerOf(await login(phone, honest)).status).toBe(1);
  });

  it('a phone gets a limited number of codes a day, however long it waits between them', async () => {
    const phone = newPhone();
    for (let i = 0; i < CODES_PER_PHONE_PER_DAY; i++) {
      await newCode(phone);
      await advance(61);
    }
    // The clock has moved 61 seconds since the last code, a gap that was enough before, so this
    // refusal comes from the daily count.
    const refused = await call('POST', '/verify', { body: { phone } });
    expect(refused.status).toBe(429);
    await advance(24 * 3600);
    const code = await newCode(phone);
    expect(answerOf(await login(phone, code)).status).toBe(1);
  });

  it('one address sending wrong codes for many phones is stopped, and the counts hold', async () => {
    // Failures add up per address whatever the phone, so wrong codes sent by the tests above would
    // use up part of the limit and spoil the exact count of 422 answers.
    const shop = await startTestShop({ products: 20 });
    try {
      for (let i = 0; i < SIGN_IN_FAILURES_PER_ADDRESS_PER_HOUR; i++) {
        expect(
          (
            await shop.call('POST', '/login', {
              body: { name: 'X', username: newPhone(), password: '12345' },
            })
          ).status,
        ).toBe(422);
      }
      const phone = newPhone();
      const signInNow = async () => {
        await shop.call('POST', '/verify', { body: { phone } });
        const { code } = answerOf<SentCode>(await shop.call('GET', `/__test/sms?phone=${phone}`));
        return shop.call('POST', '/login', { body: { name: 'X', username: phone, password: code } });
      };
      expect((await signInNow()).status).toBe(429);
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 3601 } });
      expect(answerOf(await signInNow()).status).toBe(1);
    } finally {
      await shop.server.close();
    }
  });
});
