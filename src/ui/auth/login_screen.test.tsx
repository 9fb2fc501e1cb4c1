// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { renderScreen } from '../../test_support/render_screen';
import { navigatorKey } from '../constants/page_stack';
import LoginScreen from './login_screen';
import { verifyPage } from './routes';

let table: DemoLocalization;
const text = (key: string) => table.translate(key)!;

beforeAll(async () => {
  table = await loadTestTable('en');
});

// Puts the real `fetch` back, so one test's canned answer cannot serve the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The labels are matched as patterns, so a field is found even when its label holds more than the
 * translated words.
 */
function renderLogin() {
  renderScreen(<LoginScreen />, { table });
  return {
    name: screen.getByLabelText(new RegExp(text('full-name'))),
    phone: screen.getByLabelText(new RegExp(text('phone'))),
    button: screen.getByRole('button', { name: text('log-in') }),
  };
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('LoginScreen', () => {
  // "6512345" fails on length, having 7 digits. "70123456" has all 8 but starts with 70, which is
  // no operator prefix, and gets the same error key.
  it.each([
    ['nothing typed', '', '', ['name-error', 'phone-error']],
    ['a name of blanks and 7 digits', '   ', '6512345', ['name-error', 'phone-length-error']],
    ['8 digits of 70', 'Aýna', '70123456', ['phone-length-error']],
  ])('%s: shows the errors and sends nothing', (_case, name, phone, errors) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const fields = renderLogin();
    type(fields.name, name);
    type(fields.phone, phone);
    fireEvent.click(fields.button);
    for (const key of errors) expect(screen.getByText(text(key))).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps digits only, takes no ninth digit and puts the keyboard away at the eighth', () => {
    const { phone } = renderLogin();
    // The focus is set by hand, since its loss at the eighth digit shows only if the field had it
    // before.
    phone.focus();
    // The blank and the dash are filtered out, leaving 6 digits: below 8, so the focus stays.
    type(phone, '65 12-34');
    expect(phone).toHaveValue('651234');
    expect(phone).toHaveFocus();
    // Nine digits that start with neither 00, 993 nor 8 lose no prefix and are cut to the first 8.
    // That reaches the full length, so the field is blurred.
    type(phone, '712345678');
    expect(phone).toHaveValue('71234567');
    expect(phone).not.toHaveFocus();
  });

  it('ignores a second press while the code request is out', () => {
    // This promise never settles, which keeps the request out during both clicks and the progress
    // bar on screen.
    const fetch = vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    const fields = renderLogin();
    type(fields.name, 'Aýna');
    type(fields.phone, '71234567');
    fireEvent.click(fields.button);
    fireEvent.click(fields.button);
    return vi.waitFor(() => {
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    });
  });

  it.each([
    ['sent', { status: 1 }, true],
    ['refused', { status: 0, message: 'Too many codes' }, false],
  ])(
    'a code the shop %s opens the code screen only then, and a refusal says so',
    async (_case, body, sent) => {
      // The HTTP status is 200 in both cases, so the refusal lies only in the body's `status` of
      // 0. A `Response` body can be read once, which is enough for the single request of each
      // case.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)));
      const fields = renderLogin();
      type(fields.name, 'Aýna');
      type(fields.phone, '71234567');
      fireEvent.click(fields.button);
      // A page on its way out is still in the snapshot, so those are dropped before the last entry
      // is taken as the top one.
      const top = () =>
        navigatorKey
          .getSnapshot()
          .filter((entry) => !entry.leaving)
          .at(-1);
      if (sent)
        await vi.waitFor(() =>
          expect(top()).toMatchObject({ page: verifyPage, props: { phone: '71234567', name: 'Aýna' } }),
        );
      else {
        // Waiting for the warning first makes the next check count: before the answer is handled,
        // the code screen could not be open anyway.
        expect(await screen.findByText(text('error-snack'))).toBeInTheDocument();
        expect(top()?.page).not.toBe(verifyPage);
      }
    },
  );
});
