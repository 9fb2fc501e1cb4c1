import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { Endpoints } from '../../http/endpoints';
import { RequestsRepo } from '../../http/home_repo';
import { HttpClient } from '../../http/http_client';
import type { TokenMap } from '../../models/token_map';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { completeSignIn, signInFailureMessage } from './sign_in';

let server: RunningServer;
let repo: RequestsRepo;

beforeAll(async () => {
  server = await startServer({ products: 50, log: () => undefined, distDir: null });
  const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));
  // Null takes the place of the token, since both requests are made before there is one.
  repo = new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), client, null);
});
afterAll(() => server.close());

/**
 * Call it after `repo.verify`, which is what makes the shop send a code to this phone.
 */
async function sentCode(phone: string): Promise<string> {
  return ((await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as { code: string }).code;
}

function deps() {
  const backend = new MemoryBackend();
  const set: TokenMap[] = [];
  const topics: string[] = [];
  const closeSignIn = vi.fn();
  return {
    backend,
    set,
    topics,
    closeSignIn,
    deps: {
      // The store writes into `backend`, so a test can look at the raw saved text there.
      settings: async () => new TypedSettingsStore(backend),
      setToken: (tokenMap: TokenMap) => void set.push(tokenMap),
      subscribeToTopic: async (topic: string) => void topics.push(topic),
      closeSignIn,
    },
  };
}

describe('sign-in against the demo shop', () => {
  it('stores the four keys of the answer, closes the screens and follows the shopper topic', async () => {
    const phone = '63456789';
    await repo.verify(phone);
    const tokenMap = await repo.login({ name: 'Aýna', username: phone, password: await sentCode(phone) });
    const run = deps();

    await completeSignIn(tokenMap, run.deps);

    const stored: unknown = JSON.parse(run.backend.values.get('token')!);
    expect(Object.keys(stored as object).sort()).toEqual([
      'access_token',
      'discount_percent',
      'name',
      'username',
    ]);
    expect(stored).toMatchObject({ name: 'Aýna', username: phone, access_token: expect.any(String) });
    // One entry equal to the saved map: the token was set once, with the same content as the
    // stored copy.
    expect(run.set).toEqual([stored]);
    expect(run.closeSignIn).toHaveBeenCalledOnce();
    // `completeSignIn` does not wait for the subscription, yet the topic is already there: the
    // fake records it as soon as it is called.
    expect(run.topics).toEqual([`kovra_app_${phone}`]);
  });

  it('reads the shop answer to a wrong code as "wrong-code"', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const phone = '71234567';
    await repo.verify(phone);
    const code = await sentCode(phone);
    // Keeps the code wrong even if the shop happened to send 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    // Turns the rejection into a value to inspect. Had the login succeeded, the token map would
    // land here and not read as "wrong-code".
    const failure = await repo
      .login({ name: 'Aýna', username: phone, password: wrong })
      .catch((error: unknown) => error);
    expect(signInFailureMessage(failure)).toBe('wrong-code');
    vi.restoreAllMocks();
  });
});
