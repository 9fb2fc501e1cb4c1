/*
 * Drives the profile tab of a signed-in shopper in a browser: the account entries, renaming, the
 * contact form, saved addresses, reviews, logging out and deleting the account. The sign-in is put
 * in place before the app is loaded, then the profile's panel is opened and its entries are
 * pressed. Where the page's word is not enough, the token map from the sign-in is used to ask the
 * shop directly what it holds. Request listeners collect what the page sends, so that a test can
 * also show that something was not sent. Each call that signs in by phone uses a number of its
 * own, which keeps one test's names and addresses out of another's account.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { addFromCard, openCheckout, openTab, saveSignIn, signInOnPhone, tabBar } from './support/app_steps';
import { signInThroughApi } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';
import { SETTINGS, storedSetting } from './support/stored_settings';

const tm = texts('en');
const ru = texts('ru');

/**
 * Follows whatever signInThroughApi resolves to, so a change in that helper's result reaches these
 * tests as a type error.
 */
type TokenMap = Awaited<ReturnType<typeof signInThroughApi>>;

/** Opens the app signed in as `phone`, with one favourite, for the logout to forget. */
const signedIn = (page: Page, request: APIRequestContext, shop: Shop, phone: string) =>
  signInOnPhone(page, request, shop, { phone, name: 'Aýna Myradowa', favorites: ['1'] });

/**
 * Loads the app from its root, so whatever it reads at start, such as the language, has to be
 * prepared before this call. The returned panel is a locator: it is looked up afresh at each use
 * and can be kept while other pages open and close.
 */
async function openProfile(page: Page, t: (key: string) => string = tm) {
  await page.goto('/');
  await openTab(page, t, 'profile-title');
  return page.getByRole('tabpanel', { name: t('profile-title') });
}

/** Adds an address through the addresses page's sheet and waits for the sheet to close. */
async function addAddress(page: Page, text: string, t: (key: string) => string = tm) {
  // Names match as substrings unless exact is set, so exact keeps longer button names that contain
  // this word out of the match. Inside the sheet the search is already narrowed to the dialog.
  await page.getByRole('button', { name: t('add'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: t('my-address') });
  const field = sheet.getByRole('textbox', { name: t('my-address') });
  // The focus shows that the sheet is ready for typing before any text goes in.
  await expect(field).toBeFocused();
  await field.fill(text);
  await sheet.getByRole('button', { name: t('add') }).click();
  // Two calls in a row look for a dialog of the same name: if the first sheet were still open, the
  // second call could take it for its own.
  await expect(sheet).toBeHidden();
}

/**
 * Asks the shop past the page, with the key in the query and the token in the header. T is the
 * caller's word for the shape and is not checked at run time. Only the body is returned, so a test
 * that needs the status makes its own request.
 */
async function api<T>(request: APIRequestContext, shop: Shop, path: string, tokenMap: TokenMap): Promise<T> {
  const answer = await request.get(`${shop.apiBase}${path}`, {
    params: { key: shop.apiKey },
    headers: { Authorization: `bearer ${tokenMap.access_token}` },
  });
  return (await answer.json()) as T;
}

test("signed in, the profile holds the account entries and the shopper's own lists", async ({
  page,
  request,
  shop,
}) => {
  await signedIn(page, request, shop, '65200001');
  const profile = await openProfile(page);
  // Given an array, toHaveText compares the whole list: 15 buttons in this order, so an extra,
  // missing or moved entry fails.
  await expect(profile.getByRole('button')).toHaveText([
    tm('change-profile'),
    tm('log-out'),
    tm('delete-profile'),
    tm('my-orders'),
    tm('my-addresses'),
    tm('favorite-title'),
    tm('my-reviews'),
    tm('my-product-reviews'),
    tm('lang'),
    tm('about-us'),
    tm('reviews'),
    tm('delivery-and-payment'),
    '+993 12 00-00-00',
    tm('contact'),
    '@kovra.market',
  ]);
  await profile.getByRole('button', { name: tm('favorite-title') }).click();
  await expect(page.getByRole('heading', { level: 1, name: tm('favorite-title') })).toBeVisible();
  // Checked after the heading is up, because a count of 0 would pass at once on a page that has
  // not opened yet.
  await expect(page.getByRole('textbox', { name: tm('phone') })).toHaveCount(0);
});

test('a new name is saved with the account and shows at once in the contact form, which sends a message', async ({
  page,
  request,
  shop,
}) => {
  const tokenMap = await signedIn(page, request, shop, '65200002');
  const profile = await openProfile(page);

  await profile.getByRole('button', { name: tm('change-profile') }).click();
  const name = page.getByRole('textbox', { name: tm('full-name') });
  await expect(name).toHaveValue('Aýna Myradowa');
  await expect(name).toBeFocused();
  await expect(page.getByRole('textbox', { name: tm('phone') })).toHaveValue('65200002');
  await expect(page.getByRole('textbox', { name: tm('phone') })).not.toBeEditable();
  await name.fill('   ');
  // The form's button carries the same words as the profile entry that opened it. The lookup
  // covers the whole page and a click needs a single match, so the entry must not be exposed while
  // the form is open.
  await page.getByRole('button', { name: tm('change-profile') }).click();
  // Three spaces are not an empty value, so the error shows that a name made of blanks alone is
  // refused too.
  await expect(page.getByText(tm('name-error'))).toBeVisible();
  await name.fill('Merdan Ataýew');
  await page.getByRole('button', { name: tm('change-profile') }).click();
  await expect(page.getByRole('status')).toHaveText(tm('profile-updated'));
  await expect(name).toHaveCount(0);
  // The token is stored as JSON text. toMatchObject looks only at the fields named here: the
  // rename must reach the stored name and leave the username alone, whatever else is kept beside
  // them.
  expect(JSON.parse((await storedSetting(page, SETTINGS.token))!)).toMatchObject({
    name: 'Merdan Ataýew',
    username: tokenMap.username,
  });

  await profile.getByRole('button', { name: tm('contact') }).click();
  await expect(page.getByRole('heading', { name: tm('contact') })).toBeVisible();
  await expect(page.getByRole('textbox', { name: tm('full-name') })).toHaveValue('Merdan Ataýew');
  // The contact field is filled from the account's phone with +993 in front: 65200002 is offered
  // as "+993 65200002".
  await expect(page.getByRole('textbox', { name: tm('phone-or-mail') })).toHaveValue('+993 65200002');

  // Listening starts before the blank attempt, so a request sent by either press of the button
  // would end up in this list.
  const sent: string[] = [];
  page.on('request', (sentRequest) => {
    if (sentRequest.url().includes('/contact')) sent.push(sentRequest.postData() ?? '');
  });
  const message = page.getByRole('textbox', { name: tm('message') });
  await message.fill('  ');
  await page.getByRole('button', { name: tm('send') }).click();
  await expect(page.getByText(tm('name-error'))).toBeVisible();
  // The error is awaited first: by then the press has been handled, and the empty list means that
  // the blank message stayed on the page.
  expect(sent).toEqual([]);

  await message.fill('Salam! Ertir irden getirip bilersiňizmi?');
  await page.getByRole('button', { name: tm('send') }).click();
  await expect(page.getByRole('status')).toHaveText(tm('message-sent'));
  await expect(page.getByRole('heading', { name: tm('contact') })).toHaveCount(0);
  // Comparing the whole list proves two things together: exactly one request went out over both
  // presses, and its body holds these three fields and no others.
  expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
    {
      name: 'Merdan Ataýew',
      phone_or_email: '+993 65200002',
      message: 'Salam! Ertir irden getirip bilersiňizmi?',
    },
  ]);
});

// A phone for each language, since the test expects to start from an account without addresses.
for (const [language, phone] of [
  ['en', '65200003'],
  ['ru', '65200013'],
] as const satisfies readonly (readonly [Language, string])[]) {
  test(`addresses are added on top; a deletion can be taken back, and is written when its offer ends or the next one comes (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    const tokenMap = await signedIn(page, request, shop, phone);
    // An init script runs ahead of the page's own scripts on each load, so it has to be added
    // before openProfile goes to the app.
    await page.addInitScript(...languageScript(language));
    const profile = await openProfile(page, t);
    await profile.getByRole('button', { name: t('my-addresses') }).click();
    await expect(page.getByText(t('address-not-found'))).toBeVisible();

    await addAddress(page, 'Bitarap Türkmenistan şaýoly 5', t);
    await addAddress(page, 'Magtymguly köçesi 21', t);
    const rows = page.getByRole('listitem');
    // The address added last stands first, which is why nth(0) below is the Magtymguly row.
    await expect(rows).toHaveText(['Magtymguly köçesi 21', 'Bitarap Türkmenistan şaýoly 5']);
    const deletions: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'DELETE') deletions.push(sent.url());
    });
    // Narrowed by its text, so that another status message on the page is not taken for the offer
    // to undo.
    const offer = page.getByRole('status').filter({ hasText: t('address-deleted') });

    await rows
      .nth(0)
      .getByRole('button', { name: t('delete') })
      .click();
    await expect(rows).toHaveText(['Bitarap Türkmenistan şaýoly 5']);
    await offer.getByRole('button', { name: t('undo') }).click();
    await expect(rows).toHaveText(['Magtymguly köçesi 21', 'Bitarap Türkmenistan şaýoly 5']);
    await expect(offer).toHaveCount(0);
    // The row went away and came back on the page alone: no DELETE was sent while the offer stood,
    // nor by undoing it.
    expect(deletions).toEqual([]);

    await rows
      .nth(0)
      .getByRole('button', { name: t('delete') })
      .click();
    await expect(rows).toHaveCount(1);
    // A second deletion writes the first at once and makes its own offer.
    await rows
      .nth(0)
      .getByRole('button', { name: t('delete') })
      .click();
    await expect(page.getByText(t('address-not-found'))).toBeVisible();
    // The count moves 0, 1, 2: none after the undo, one when the second deletion replaces the
    // first offer, and two once the last offer has run out. It is polled because the request may
    // leave a moment after the row has gone.
    await expect.poll(() => deletions.length).toBe(1);
    await expect(offer).toBeVisible();
    // The offer is seen first and then left alone to end by itself, with up to 8 seconds to do so.
    // Without the check before, a count of 0 could pass before the offer had appeared.
    await expect(offer).toHaveCount(0, { timeout: 8000 });
    await expect.poll(() => deletions.length).toBe(2);
    // A request that was sent may still be under way or refused, so the shop itself is asked until
    // its list is empty.
    await expect
      .poll(() => api<{ data: unknown[] }>(request, shop, '/auth/addresses', tokenMap))
      .toMatchObject({ data: [] });
    await expect(page.getByText(t('address-not-found'))).toBeVisible();
  });
}

test('a deletion on offer is written when the shopper leaves the addresses page, and one the shop refuses comes back', async ({
  page,
  request,
  shop,
}) => {
  const tokenMap = await signedIn(page, request, shop, '65200023');
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: tm('my-addresses') }).click();
  await addAddress(page, 'Bitarap Türkmenistan şaýoly 5');
  await addAddress(page, 'Magtymguly köçesi 21');
  const rows = page.getByRole('listitem');

  await rows
    .nth(0)
    .getByRole('button', { name: tm('delete') })
    .click();
  // Going back while the offer still stands must write the deletion; the shop is then asked until
  // only the older address is left.
  await page.getByRole('button', { name: tm('back') }).click();
  await expect
    .poll(async () =>
      (await api<{ data: { address: string }[] }>(request, shop, '/auth/addresses', tokenMap)).data.map(
        (kept) => kept.address,
      ),
    )
    .toEqual(['Bitarap Türkmenistan şaýoly 5']);

  await profile.getByRole('button', { name: tm('my-addresses') }).click();
  await expect(rows).toHaveText(['Bitarap Türkmenistan şaýoly 5']);
  // From here on the deletion is answered in the shop's place, with HTTP 200 and status 0 in the
  // body, which the page must take as a refusal. The pattern needs a segment after "address/", so
  // the list at "/auth/addresses" is not caught by it.
  await page.route('**/auth/address/*', (route) => route.fulfill({ json: { status: 0 } }));
  await rows
    .nth(0)
    .getByRole('button', { name: tm('delete') })
    .click();
  await expect(page.getByText(tm('address-not-found'))).toBeVisible();
  // The row goes at once, but the refusal can only come after the offer has ended and the deletion
  // is sent, hence the longer wait. Then the row must return.
  await expect(page.getByRole('status').filter({ hasText: tm('error-snack') })).toBeVisible({
    timeout: 8000,
  });
  await expect(rows).toHaveText(['Bitarap Türkmenistan şaýoly 5']);
});

test("the shopper's own reviews show what they are about and their state in its colour", async ({
  page,
  request,
  shop,
}) => {
  const customers = (await (await request.get(`${shop.url}/__test/customers`)).json()) as {
    data: { username: string }[];
  };
  let tokenMap: TokenMap | null = null;
  // Declared outside the loop, so that after the break it still holds the reviews of the customer
  // who was chosen.
  let reviews: { status: number; order: { code: string } | null }[] = [];
  for (const { username } of customers.data) {
    const candidate = await signInThroughApi(request, shop, username, 'Aýna');
    reviews = (await api<{ data: typeof reviews }>(request, shop, '/auth/reviews', candidate)).data;
    // Looks for a customer whose reviews are in at least two states, so that more than one colour
    // is compared. Statuses 0, 0 make a set of size 1 and the search goes on; 0, 1 make 2 and it
    // stops.
    if (new Set(reviews.map((review) => review.status)).size >= 2) {
      tokenMap = candidate;
      break;
    }
  }
  // The token map is set only for a customer who fits. If none does, the test stops here instead
  // of going on with the reviews of the last one tried.
  expect(tokenMap).not.toBeNull();
  await saveSignIn(page, tokenMap!);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: tm('my-reviews'), exact: true }).click();
  await expect(page.getByRole('heading', { name: tm('my-reviews') })).toBeVisible();

  const cards = page.getByRole('article');
  // The count is settled before the loop, so that the page shows no card beyond the reviews
  // checked below.
  await expect(cards).toHaveCount(reviews.length);
  // The theme's deeper shades, readable (4.5:1) on the card: pending orange, accepted green, refused red.
  const colours = { 0: 'rgb(177, 81, 2)', 1: 'rgb(15, 122, 84)', 2: 'rgb(208, 41, 26)' } as const;
  // The words of the review's check, not the order's states.
  const words = { 0: tm('review-waiting'), 1: tm('review-accepted'), 2: tm('review-canceled') } as const;
  // Cards are paired with reviews by position, so the page has to keep the order in which the shop
  // lists them.
  for (const [index, review] of reviews.entries()) {
    const card = cards.nth(index);
    // For a review without an order the code is empty, and trim cuts the space left behind the
    // title.
    await expect(card).toContainText(`${tm('order-title')} ${review.order?.code ?? ''}`.trim());
    const status = card.getByText(words[review.status as 0 | 1 | 2], { exact: true });
    await expect(status).toHaveCSS('color', colours[review.status as 0 | 1 | 2]);
  }
});

for (const language of ['en', 'ru'] as const satisfies Language[]) {
  test(`logging out (${language}) asks first, then forgets the token and favourites but keeps the basket and the language`, async ({
    page,
    request,
    shop,
  }) => {
    const t = language === 'en' ? tm : ru;
    await page.addInitScript(...languageScript(language));
    await signedIn(page, request, shop, language === 'en' ? '65200004' : '65200005');
    await page.goto('/');
    await addFromCard(page, t);
    // The number in the tab's name shows that the basket holds one item before the logout, which
    // gives the same check after the reload its meaning.
    await expect(tabBar(page).getByRole('tab', { name: `${t('cart-title')} (1)` })).toBeVisible();
    await openTab(page, t, 'profile-title');
    const profile = page.getByRole('tabpanel', { name: t('profile-title') });

    const logouts: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/logout')) logouts.push(sent.url());
    });
    await profile.getByRole('button', { name: t('log-out') }).click();
    const question = page.getByRole('dialog', { name: t('attention') });
    await expect(question).toContainText(t('logout-alert'));
    await question.getByRole('button', { name: t('no') }).click();
    await expect(question).toHaveCount(0);
    // After "no" nothing may have happened: no request was sent and the token is still stored.
    expect(logouts).toEqual([]);
    expect(await storedSetting(page, SETTINGS.token)).not.toBeNull();

    await profile.getByRole('button', { name: t('log-out') }).click();
    await page
      .getByRole('dialog', { name: t('attention') })
      .getByRole('button', { name: t('yes') })
      .click();
    await expect(page.getByRole('status')).toHaveText(t('logged-out'));
    await expect(profile.getByRole('button', { name: t('log-in') })).toBeVisible();
    expect(logouts).toHaveLength(1);
    expect(await storedSetting(page, SETTINGS.token)).toBeNull();
    // signedIn stored one favourite at the start, so finding null here means that it was removed,
    // not that it was never there.
    expect(await storedSetting(page, SETTINGS.favorites)).toBeNull();
    expect(await storedSetting(page, SETTINGS.languageCode)).toBe(language);

    // The basket has to survive a fresh start of the app, not merely stay in the memory of the
    // open page.
    await page.reload();
    await expect(tabBar(page).getByRole('tab', { name: `${t('cart-title')} (1)` })).toBeVisible();
  });
}

test('the account is deleted only after "yes", and then the shop no longer knows the token', async ({
  page,
  request,
  shop,
}) => {
  // Kept for the end of the test: the page forgets its token with the account, but this copy can
  // still be tried on the shop.
  const tokenMap = await signedIn(page, request, shop, '65200006');
  const profile = await openProfile(page);
  const deletions: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/auth/delete')) deletions.push(sent.url());
  });

  await profile.getByRole('button', { name: tm('delete-profile') }).click();
  const question = page.getByRole('dialog', { name: tm('attention') });
  await expect(question).toContainText(tm('delete-profile-alert'));
  await question.getByRole('button', { name: tm('no') }).click();
  await expect(question).toHaveCount(0);
  expect(deletions).toEqual([]);
  await expect(profile.getByRole('button', { name: tm('delete-profile') })).toBeVisible();

  await profile.getByRole('button', { name: tm('delete-profile') }).click();
  await page
    .getByRole('dialog', { name: tm('attention') })
    .getByRole('button', { name: tm('yes') })
    .click();
  await expect(page.getByRole('status')).toHaveText(tm('deleted-profile'));
  await expect(profile.getByRole('button', { name: tm('log-in') })).toBeVisible();
  expect(deletions).toHaveLength(1);
  expect(await storedSetting(page, SETTINGS.token)).toBeNull();
  // Sent without the api helper, because the answer's status is what counts here. The token is the
  // one the shop issued for this account, and after the deletion it must be answered with 401.
  const refused = await request.get(`${shop.apiBase}/auth/addresses`, {
    params: { key: shop.apiKey },
    headers: { Authorization: `bearer ${tokenMap.access_token}` },
  });
  expect(refused.status()).toBe(401);
});

test('the checkout opened after the profile offers the new name and the address just added', async ({
  page,
  request,
  shop,
}) => {
  await signedIn(page, request, shop, '65200007');
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: tm('change-profile') }).click();
  await page.getByRole('textbox', { name: tm('full-name') }).fill('Jeren Orazowa');
  await page.getByRole('button', { name: tm('change-profile') }).click();
  // Waits until the new name has been taken over before going on, so that the checkout is not
  // opened while the update is still under way.
  await expect(page.getByRole('status')).toHaveText(tm('profile-updated'));

  await profile.getByRole('button', { name: tm('my-addresses') }).click();
  await addAddress(page, 'Oguzhan köçesi 17, 3-nji jaý');
  await expect(page.getByRole('listitem')).toHaveText(['Oguzhan köçesi 17, 3-nji jaý']);
  await page.getByRole('button', { name: tm('back') }).click();

  await openTab(page, tm, 'home-title');
  await addFromCard(page, tm);
  await openTab(page, tm, 'cart-title');
  await openCheckout(page, tm);
  // The test itself does not load the app again after openProfile, so the checkout has to pick up
  // changes made since the app started.
  await expect(page.getByRole('textbox', { name: tm('full-name'), exact: true })).toHaveValue(
    'Jeren Orazowa',
  );
  await expect(page.getByRole('radio', { name: 'Oguzhan köçesi 17, 3-nji jaý' })).toBeVisible();
});

test('in Russian every page of the signed-in profile opens with its own title and comes back', async ({
  page,
  request,
  shop,
}) => {
  await page.addInitScript(...languageScript('ru'));
  await signedIn(page, request, shop, '65200008');
  const profile = await openProfile(page, ru);
  // Each entry is paired with a function, not with a running check: the expectation starts only
  // when the loop calls it, after the page has been opened.
  const pages: [entry: string, shown: () => Promise<void>][] = [
    [
      'change-profile',
      () => expect(page.getByRole('textbox', { name: ru('full-name') })).toHaveValue('Aýna Myradowa'),
    ],
    ['my-orders', () => expect(page.getByRole('heading', { name: ru('my-orders') })).toBeVisible()],
    ['my-addresses', () => expect(page.getByText(ru('address-not-found'))).toBeVisible()],
    // The page before may still be sliding out with the same empty view: the title tells them apart.
    [
      'my-reviews',
      () => expect(page.getByRole('heading', { name: ru('my-reviews'), exact: true })).toBeVisible(),
    ],
    [
      'my-product-reviews',
      () => expect(page.getByRole('heading', { name: ru('my-product-reviews'), exact: true })).toBeVisible(),
    ],
    ['contact', () => expect(page.getByRole('heading', { name: ru('contact') })).toBeVisible()],
  ];
  for (const [entry, shown] of pages) {
    await profile.getByRole('button', { name: ru(entry), exact: true }).click();
    await shown();
    await page.getByRole('button', { name: ru('back') }).click();
    // The selected profile tab shows that the way back ended where it began, before the next entry
    // is pressed.
    await expect(page.getByRole('tab', { name: ru('profile-title') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
});
