import { startServer, type RunningServer, type StartOptions } from '../app';
import type { OrderLimits } from '../config';
import { answerOf, type SentCode, type SignInAnswer } from './answer_reader';

export interface Answer {
  status: number;
  /** The body read as JSON, undefined when it is not JSON; tests read it through answer_reader.ts. */
  json: unknown;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  rawBody?: string;
  token?: string;
  key?: string | null;
  headers?: Record<string, string>;
}

/** A demo shop for one test file, with a small catalogue, and a caller for its API. */
export async function startTestShop(options: StartOptions = {}) {
  const server = await startServer({ products: 300, log: () => {}, distDir: null, ...options });
  return { server, call: caller(server) };
}

/**
 * For a file that places many orders for one phone in one frozen moment of the test clock, to test what
 * an order does rather than how many may be placed (that has a file of its own).
 */
export const ROOMY_ORDER_LIMITS: Partial<OrderLimits> = {
  ordersPerPhonePerHour: 1000,
  ordersPerAddressPerHour: 1000,
  pendingOrdersPerPhone: 1000,
  pendingUnitsPerPhone: 100_000,
  pendingOrdersPerAddress: 1000,
  pendingUnitsPerAddress: 100_000,
};

export function caller(server: RunningServer) {
  return async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const key = options.key === undefined ? server.apiKey : options.key;
    const url = path.startsWith('/__test')
      ? server.url + path
      : server.apiBase +
        path +
        (key === null ? '' : `${path.includes('?') ? '&' : '?'}key=${encodeURIComponent(key)}`);
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `bearer ${options.token}`;
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // Not every answer is JSON (pages, pictures).
    }
    return { status: response.status, json, text, headers: response.headers };
  };
}

export type Call = ReturnType<typeof caller>;

let nextPhone = 0;

/** A fresh valid phone number for each sign-in of a test run. */
export function newPhone(): string {
  nextPhone++;
  return `65${String(100000 + nextPhone).slice(-6)}`;
}

/** Signs a shopper in the way the app does: ask for a code, read it from the test route, log in. */
export async function signIn(call: Call, phone = newPhone(), name = 'Test Müşderi') {
  const verify = await call('POST', '/verify', { body: { phone } });
  if (verify.status !== 200) throw new Error(`verify answered ${verify.status} ${verify.text}`);
  const { code } = answerOf<SentCode>(await call('GET', `/__test/sms?phone=${phone}`));
  const login = await call('POST', '/login', { body: { name, username: phone, password: code } });
  const answer = answerOf<SignInAnswer | undefined>(login);
  if (answer?.status !== 1) throw new Error(`login answered ${login.status} ${login.text}`);
  return { phone, token: answer.access_token, answer };
}
