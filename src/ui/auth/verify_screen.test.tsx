// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import type { PushService } from '../../platform/push';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { createAppStore, tokenProvider, type AppStore } from '../../providers/providers';
import { renderScreen } from '../../test_support/render_screen';
import { definePage, navigatorKey } from '../constants/page_stack';
import { signInThen } from './sign_in_intent';
import VerifyScreen from './verify_screen';

/**
 * Each topic a sign-in subscribes to lands here, through the push object below. That object holds
 * on to this very array, so it has to be emptied in place between tests, not replaced.
 */
const topics: string[] = [];
// The phone's push as far as a sign-in uses it: the topics it follows, and a browser that never asks.
const push: PushService = {
  createChannel: async () => undefined,
  initNotifications: async () => undefined,
  show: async () => undefined,
  startMessaging: async () => undefined,
  permissionUndecided: async () => false,
  askPermission: async () => undefined,
  // The void drops the new length that Array.push returns, so the promise resolves to undefined
  // like the other methods here.
  subscribe: async (topic) => void topics.push(topic),
  unsubscribe: async () => undefined,
};

/**
 * Loaded once for all the tests, since they only read it. The settings and the store, which a
 * sign-in writes to, are made anew for each test.
 */
let table: DemoLocalization;
const text = (key: string) => table.translate(key)!;
let settings: MemoryBackend;
let store: AppStore;

beforeAll(async () => {
  table = await loadTestTable('ru');
});

beforeEach(() => {
  // Kept in its own variable so that a test can read the raw stored string, beneath the typed
  // store that wraps it.
  settings = new MemoryBackend();
  store = createAppStore({ settings: new TypedSettingsStore(settings), push });
  topics.length = 0;
});

// Puts the real fetch back, which answer() replaces with a spy.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Makes every fetch of the test give this one reply and returns the spy, so that calls can be
 * counted. All calls share a single Response, whose body can be read only once: a test where two
 * requests both read their answer needs a Response for each.
 */
const answer = (status: number, body: unknown) =>
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));

/**
 * Draws the screen directly, not through the page stack, so the stack holds just what a test
 * pushes onto it. The props give the phone and name that the login request is expected to carry.
 */
function renderVerify() {
  renderScreen(<VerifyScreen phone="71234567" name="Aýna" />, { table, store });
  const code = document.getElementById('verify-code') as HTMLInputElement;
  return {
    // Sets the whole value at once, so typing '12345' after '1234' replaces it and does not
    // append. Reaching five digits fires onComplete, which starts the check by itself.
    type: (digits: string) => fireEvent.change(code, { target: { value: digits } }),
    // The submit button by its place: while a check is under way it shows a spinner instead of its word.
    verify: () => fireEvent.click(document.querySelector('.sign-in__button')!),
    cells: () => document.querySelector('.code-cells')!,
  };
}

describe('VerifyScreen', () => {
  it('outlines the cells in red and sends nothing for 4 digits', async () => {
    const fetch = answer(422, { message: 'Verification not found' });
    const view = renderVerify();
    view.type('1234');
    view.verify();
    expect(view.cells()).toHaveClass('code-cells--error');
    expect(fetch).not.toHaveBeenCalled();
    view.type('12345');
    // Looked at before the answer is awaited: onChange clears the mark at the fifth digit, but the
    // 422 then sets it again through startOver(true).
    expect(view.cells()).not.toHaveClass('code-cells--error');
    // The complete code went out by itself: its answer is awaited, so it lands in this test.
    expect(await screen.findByText(text('wrong-code'))).toBeInTheDocument();
  });

  it('names the number the code went to and checks a complete code without a press, once', async () => {
    const fetch = answer(422, { message: 'Verification not found' });
    const view = renderVerify();
    expect(screen.getByText(text('code-sent-to').replace('{phone}', '+993 71234567'))).toBeInTheDocument();
    view.type('1234');
    expect(fetch).not.toHaveBeenCalled();
    view.type('12345');
    expect(await screen.findByText(text('wrong-code'))).toBeInTheDocument();
    // The wrong code is emptied and marked, and the caret waits in the first cell for the right one.
    const cells = document.getElementById('verify-code') as HTMLInputElement;
    expect(cells.value).toBe('');
    expect(view.cells()).toHaveClass('code-cells--error');
    expect(document.activeElement).toBe(cells);
    // The cells are empty by now, so this press fails the length check and must send nothing.
    view.verify();
    // Gives a request started by mistake the time to reach fetch before the calls are counted.
    await act(async () => undefined);
    expect(fetch.mock.calls.filter(([url]) => String(url).includes('/login?'))).toHaveLength(1);
  });

  it('goes back to the number with "change number", and empties the cells for a new code', async () => {
    // The faked clock also moves along with real time, so that waits which rely on timers do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      answer(200, { status: 1 });
      // A page that draws nothing: only its place on the stack matters.
      const page = definePage(async () => ({ default: () => null }));
      void navigatorKey.push(page, {});
      void navigatorKey.push(page, {});
      const view = renderVerify();
      view.type('123');
      // The resend button stays disabled for the first minute and a click on a disabled button
      // does nothing, so the clock is taken one second past it.
      await act(async () => vi.advanceTimersByTimeAsync(61_000));
      // The field takes the focus when it is first drawn. Dropping it here makes the later focus
      // check prove that resending put the caret back.
      (document.activeElement as HTMLElement | null)?.blur();
      fireEvent.click(screen.getByRole('button', { name: text('resend') }));
      const cells = document.getElementById('verify-code') as HTMLInputElement;
      expect(cells.value).toBe('');
      expect(document.activeElement).toBe(cells);
      fireEvent.click(screen.getByRole('button', { name: text('change-number') }));
      // Two pages were pushed and "change number" pops one: 2 - 1 = 1.
      expect(navigatorKey.depth).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an unknown code', 422, { message: 'Verification not found' }, 'wrong-code'],
    ['another error status', 500, { message: 'Server Error' }, 'error-snack'],
    ['a sign-in the shop did not take', 200, { status: 0, message: 'Blocked' }, 'error-snack'],
    ['a taken sign-in without a token', 200, { status: 1, username: '71234567' }, 'error-snack'],
  ])('says so for %s and stays', async (_case, status, body, warning) => {
    // Two of the cases fail with HTTP 200, so the refusal has to be found in the body: a status of
    // 0, or a status of 1 with no access token.
    answer(status, body);
    const view = renderVerify();
    view.type('12345');
    // The fifth digit has already started the check. This press comes on top of it, and verify
    // turns back while a sign-in is running.
    view.verify();
    expect(await screen.findByText(text(warning))).toBeInTheDocument();
    expect(store.get(tokenProvider)).toBeNull();
    // The button shows its word only when no check is under way, so finding it by name proves both
    // that the check has ended and that the screen is still there.
    expect(screen.getByRole('button', { name: text('verify') })).toBeInTheDocument();
  });

  it('signs in: closes both sign-in screens, keeps the four keys only and follows the shopper topic', async () => {
    const fetch = answer(200, {
      status: 1,
      name: 'Aýna',
      username: '71234567',
      access_token: 'token-1',
      discount_percent: 5,
      id: 3,
      extra: 'not kept',
    });
    const page = definePage(async () => ({ default: () => null }));
    // Three pages, one more than a sign-in closes, so that closing too many would show: 3 - 2
    // leaves a depth of 1.
    void navigatorKey.push(page, {});
    void navigatorKey.push(page, {});
    void navigatorKey.push(page, {});
    const view = renderVerify();
    view.type('12345');
    view.verify();
    await vi.waitFor(() => expect(store.get(tokenProvider)).not.toBeNull());

    const [url, init] = fetch.mock.calls[0]!;
    expect(String(url)).toContain('/login?');
    // The phone goes out as the username and the SMS code as the password.
    expect(JSON.parse(String(init?.body))).toEqual({ name: 'Aýna', username: '71234567', password: '12345' });
    expect(navigatorKey.depth).toBe(1);
    const stored = JSON.parse(settings.values.get('token')!);
    // Of the answer's fields, status, id and extra are left out of what is stored.
    expect(stored).toEqual({
      name: 'Aýna',
      username: '71234567',
      access_token: 'token-1',
      discount_percent: 5,
    });
    expect(store.get(tokenProvider)).toEqual(stored);
    // Lets promises still pending settle, so that the subscription has been recorded before the
    // topics are compared.
    await act(async () => undefined);
    expect(topics).toEqual(['kovra_app_71234567']);
  });

  describe('what the shopper asked for before signing in', () => {
    const signedIn = { status: 1, name: 'A', username: '71234567', access_token: 'token-1' };
    // Takes the code screen's place on the stack, above the login page that signInThen pushes
    // itself.
    const verifyPage = definePage(async () => ({ default: () => null }));

    it('is done once signed in, with the new token already in place', async () => {
      answer(200, signedIn);
      const tokenWhenRun: unknown[] = [];
      // Reads the token at the moment it runs: were it run before the token was set, the list
      // would hold undefined and the wait below would fail.
      signInThen(() => tokenWhenRun.push(store.get(tokenProvider)?.access_token));
      void navigatorKey.push(verifyPage, {});
      const view = renderVerify();
      view.type('12345');
      view.verify();
      await vi.waitFor(() => expect(tokenWhenRun).toEqual(['token-1']));
      // The login page and the code page made a depth of 2, and the sign-in closed both.
      expect(navigatorKey.depth).toBe(0);
    });

    it('is dropped when the shopper leaves the sign-in without signing in', async () => {
      const asked = vi.fn();
      signInThen(asked);
      // Closing the login page settles the promise signInThen got from push, and that is what
      // drops the intent.
      navigatorKey.pop();
      // The intent is dropped in a then callback, which needs a turn to run before the next
      // sign-in starts.
      await act(async () => undefined);
      // A later sign-in from elsewhere does not do it.
      answer(200, signedIn);
      void navigatorKey.push(verifyPage, {});
      void navigatorKey.push(verifyPage, {});
      const view = renderVerify();
      view.type('12345');
      view.verify();
      await vi.waitFor(() => expect(store.get(tokenProvider)).not.toBeNull());
      // The token is set before the mutation's onSuccess runs what was asked, so one more turn is
      // needed for a wrongly kept intent to show itself.
      await act(async () => undefined);
      expect(asked).not.toHaveBeenCalled();
    });
  });
});
