// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { createAppStore, tokenProvider } from '../../providers/providers';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import ContactScreen from './contact_screen';

// A loopback shop that answers what each test says.
let shop: LoopbackServer;
let ru: DemoLocalization;
/**
 * A key missing from the table falls back to itself, so a lookup then searches for the key's own
 * text.
 */
const t = (key: string) => ru.translate(key) ?? key;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shop = await startLoopbackServer();
  // The origin is known only once the server is listening, so this has to follow the start.
  browseShop({ url: shop.origin });
  ru = await loadTestTable('ru');
});
afterEach(() => {
  // The tests compare the whole list of requests or its length, so nothing may be left over from
  // the test before.
  shop.reset();
});
afterAll(async () => {
  await shop.close();
  vi.restoreAllMocks();
});

/**
 * The text box is found by its label; the cast is there for reading value.
 */
const field = (key: string) => screen.getByRole('textbox', { name: t(key) }) as HTMLInputElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: t('send') }));

describe('ContactScreen', () => {
  // In the third row the name equals the username, which means no name was given: the field starts
  // empty, while the number still becomes "+993 61234567".
  it.each([
    ['signed out', null, '', ''],
    [
      'signed in',
      { name: 'Aýna', username: '61234567', access_token: 'x', discount_percent: 0 },
      'Aýna',
      '+993 61234567',
    ],
    [
      'signed in without a name',
      { name: '61234567', username: '61234567', access_token: 'x', discount_percent: 0 },
      '',
      '+993 61234567',
    ],
  ])('%s, the form starts with the name and number the shop can answer', (_, tokenMap, name, phone) => {
    const store = createAppStore();
    // The token has to be in the store before rendering, because the screen takes its starting
    // values from it only once.
    store.set(tokenProvider, tokenMap);
    renderScreen(<ContactScreen />, { table: ru, store });
    expect(field('full-name')).toHaveValue(name);
    expect(field('full-name')).toHaveFocus();
    expect(field('phone-or-mail')).toHaveValue(phone);
    expect(field('message')).toHaveValue('');
  });

  it('a blank name or message is refused under its field and nothing is sent', async () => {
    renderScreen(<ContactScreen />, { table: ru });
    fireEvent.change(field('full-name'), { target: { value: '  ' } });
    fireEvent.change(field('message'), { target: { value: ' \n ' } });
    send();
    // Name and message share one error text, so two matches mean that both fields were refused.
    expect(screen.getAllByText(t('name-error'))).toHaveLength(2);
    // A request started by mistake would need a moment to arrive; checking at once could pass
    // before it is recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shop.requests).toEqual([]);
  });

  it('caps the name and the way to answer at 50 characters and the message at 255', () => {
    renderScreen(<ContactScreen />, { table: ru });
    // A value set from script is not held back by a maxlength attribute, so cutting 60 characters
    // to 50 has to happen in the field's own change handling.
    fireEvent.change(field('full-name'), { target: { value: 'a'.repeat(60) } });
    fireEvent.change(field('phone-or-mail'), { target: { value: 'b'.repeat(60) } });
    fireEvent.change(field('message'), { target: { value: 'c'.repeat(300) } });
    expect(field('full-name').value).toHaveLength(50);
    expect(field('phone-or-mail').value).toHaveLength(50);
    expect(field('message').value).toHaveLength(255);
  });

  // One failure is a normal reply that says no, the other an HTTP error; the shopper must see the
  // same result for both.
  it.each([
    ['a refusal', { body: '{"status":0}' }],
    ['an error status', { status: 500, body: '{"message":"Server error"}' }],
  ])('after %s the texts stay and "error-snack" shows', async (_, reply) => {
    shop.reply(reply);
    renderScreen(<ContactScreen />, { table: ru });
    fireEvent.change(field('full-name'), { target: { value: 'Aýna' } });
    fireEvent.change(field('message'), { target: { value: 'Salam' } });
    send();
    expect(await screen.findByText(t('error-snack'))).toBeInTheDocument();
    // Checked after the error text has appeared, when the outcome is settled; before that, the
    // missing success text would prove nothing.
    expect(screen.queryByText(t('message-sent'))).toBeNull();
    expect(field('full-name')).toHaveValue('Aýna');
    expect(field('message')).toHaveValue('Salam');
  });

  it('a taken message is reported in green, sent once however quickly pressed twice', async () => {
    shop.reply({ body: '{"status":1}' });
    renderScreen(<ContactScreen />, { table: ru });
    fireEvent.change(field('full-name'), { target: { value: 'Aýna' } });
    fireEvent.change(field('message'), { target: { value: 'Salam' } });
    send();
    // Nothing is awaited between the two presses, so the second comes while the first message is
    // still on its way.
    send();
    expect(await screen.findByText(t('message-sent'))).toBeInTheDocument();
    // Counted only after the success text, so the first request has been answered by then.
    expect(shop.requests).toHaveLength(1);
    expect(JSON.parse(shop.requests[0]!.body)).toEqual({
      name: 'Aýna',
      phone_or_email: '',
      message: 'Salam',
    });
  });
});
