import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { Endpoints } from '../../http/endpoints';
import { HttpStatusException } from '../../http/exceptions';
import { RequestsRepo } from '../../http/home_repo';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { sendContactMessage } from './contact_message';
import { testClient } from './test_shopper';

let server: RunningServer;
let loopback: LoopbackServer;
let repo: RequestsRepo;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startServer({ products: 30, log: () => undefined, distDir: null });
  loopback = await startLoopbackServer();
  repo = new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), testClient, null);
});
afterAll(async () => {
  await loopback.close();
  await server.close();
  vi.restoreAllMocks();
});

describe('a message to the shop', () => {
  it('is taken without a sign-in, an empty way to answer included', async () => {
    expect(
      await sendContactMessage(repo, {
        name: 'Aýna',
        phoneOrMail: '',
        message: 'Salam!\nSargyt haçan geler?',
      }),
    ).toBe(true);
    expect(
      await sendContactMessage(repo, {
        name: 'Aýna',
        phoneOrMail: '+993 61234567',
        message: 'm'.repeat(255),
      }),
    ).toBe(true);
  });

  it('sends the three texts as typed', async () => {
    loopback.reply({ body: '{"status":1}' });
    const atLoopback = new RequestsRepo(
      new Endpoints(`${loopback.origin}/api/v2/app`, 'k'),
      testClient,
      null,
    );
    await sendContactMessage(atLoopback, { name: ' Aýna ', phoneOrMail: '', message: ' Salam ' });
    expect(JSON.parse(loopback.requests[0]!.body)).toEqual({
      name: ' Aýna ',
      phone_or_email: '',
      message: ' Salam ',
    });
  });

  it.each([
    ['a refusal', '{"status":0}'],
    ['an answer without status', '{}'],
    ['a status given as text', '{"status":"1"}'],
  ])('%s is no success', async (_, body) => {
    loopback.reply({ body });
    const atLoopback = new RequestsRepo(
      new Endpoints(`${loopback.origin}/api/v2/app`, 'k'),
      testClient,
      null,
    );
    expect(await sendContactMessage(atLoopback, { name: 'A', phoneOrMail: '', message: 'B' })).toBe(false);
  });

  it('the shop refuses a message of blanks with an error status', async () => {
    await expect(
      sendContactMessage(repo, { name: 'Aýna', phoneOrMail: '', message: '   ' }),
    ).rejects.toBeInstanceOf(HttpStatusException);
  });
});
