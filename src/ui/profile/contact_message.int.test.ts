/*
 * Sends contact messages through the real repository class to two servers. The test shop decides
 * by its own rules what it takes, while the loopback server gives scripted answers and records the
 * request, so the sent body and odd replies can be checked.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from '../../http/endpoints';
import { HttpStatusException, RefusedWriteException } from '../../http/exceptions';
import { RequestsRepo } from '../../http/home_repo';
import { sendContactMessage } from './contact_message';
import { testClient, testShops } from '../../test_support/test_shopper';

const shops = testShops();
const shopRepo = () =>
  new RequestsRepo(new Endpoints(shops.server.apiBase, shops.server.apiKey), testClient, null);
const loopbackRepo = () =>
  new RequestsRepo(new Endpoints(`${shops.loopback.origin}/api/v2/app`, 'k'), testClient, null);

describe('a message to the shop', () => {
  it('is taken without a sign-in, an empty way to answer included', async () => {
    await expect(
      sendContactMessage(shopRepo(), {
        name: 'Aýna',
        phoneOrMail: '',
        message: 'Salam!\nSargyt haçan geler?',
      }),
    ).resolves.toBeUndefined();
    // 255 characters is the longest message the contact form lets through, so the shop has to take
    // that length.
    await expect(
      sendContactMessage(shopRepo(), {
        name: 'Aýna',
        phoneOrMail: '+993 61234567',
        message: 'm'.repeat(255),
      }),
    ).resolves.toBeUndefined();
  });

  it('sends the three texts as typed', async () => {
    shops.loopback.reply({ body: '{"status":1}' });
    await sendContactMessage(loopbackRepo(), { name: ' Aýna ', phoneOrMail: '', message: ' Salam ' });
    // The form's phoneOrMail travels as phone_or_email, and the outer spaces survive, so nothing
    // on the way may trim.
    expect(JSON.parse(shops.loopback.requests[0]!.body)).toEqual({
      name: ' Aýna ',
      phone_or_email: '',
      message: ' Salam ',
    });
  });

  // The status is compared with its type: the text "1" is refused just like the number 0 or a
  // missing status.
  it.each([
    ['a refusal', '{"status":0}'],
    ['an answer without status', '{}'],
    ['a status given as text', '{"status":"1"}'],
  ])('%s is no success', async (_, body) => {
    shops.loopback.reply({ body });
    await expect(
      sendContactMessage(loopbackRepo(), { name: 'A', phoneOrMail: '', message: 'B' }),
    ).rejects.toBeInstanceOf(RefusedWriteException);
  });

  // Here the shop answers with an HTTP error, so the failure is another exception than for a reply
  // whose status is not 1.
  it('the shop refuses a message of blanks with an error status', async () => {
    await expect(
      sendContactMessage(shopRepo(), { name: 'Aýna', phoneOrMail: '', message: '   ' }),
    ).rejects.toBeInstanceOf(HttpStatusException);
  });
});
