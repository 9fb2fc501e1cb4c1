/*
 * Drives the product search in a browser and watches both the requests it sends and the history it
 * stores. A test prepares the language, the history or a sign-in first, then openSearch loads the
 * app and hands over the focused field. Where requests matter, recordSearches is attached before
 * the app loads and its list is read by position, in the order of sending. The stored history is
 * read as raw JSON text, to see what is remembered, when, and what is removed.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInOnPhone } from './support/app_steps';
import { searchApi, skipHomePopup } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';
import { SETTINGS, settingAtStart, storedSetting } from './support/stored_settings';

/** Every search request the page sends, as parsed URLs with their headers. */
function recordSearches(page: Page): { url: URL; request: Request }[] {
  // The list is returned while still empty and goes on filling as the page sends requests, so
  // callers can poll its length.
  const searches: { url: URL; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the end of the path is compared, so the query does not matter and "search" elsewhere in
    // an address does not count.
    if (url.pathname.endsWith('/search')) searches.push({ url, request });
  });
  return searches;
}

/**
 * Keys pressed as a quick thumb presses them, however loaded the machine: the page's clock stands still
 * from the first key to the last, so no gap between two keys outlasts the search's wait. (The jump
 * to the pause comes before the keys, so it ends no wait of theirs.)
 */
async function asOneBurst(page: Page, keys: () => Promise<void>) {
  // The target is taken from the page's own clock: a page at 5000 ms is stopped at 6000. The test
  // installs that clock before the app loads, so the app's timers run on it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await keys();
  // Time runs on from where it stood, and only now can the wait after the last key end and the
  // search go out.
  await page.clock.resume();
}

async function openSearch(page: Page, language: Language) {
  const t = texts(language);
  await page.goto('/');
  // The same words name a button on the first screen and the field it opens; the role tells them
  // apart.
  await page.getByRole('button', { name: t('search-hint') }).click();
  const field = page.getByRole('textbox', { name: t('search-hint') });
  await expect(field).toBeFocused();
  return { t, field };
}

test('typing asks once per burst, the sort starts again from page 1 and a history entry searches at once', async ({
  page,
  shop,
  request,
}) => {
  await page.clock.install();
  // Signed in, to see that the search still sends no token.
  await signInOnPhone(page, request, shop, { phone: '65123456', name: 'Aýna' });
  await skipHomePopup(page, request, shop);
  // The shop is asked directly first: without a match there, the checks on the page below would
  // fail for a reason that is not the page's.
  expect((await searchApi(request, shop, 'süýt')).length).toBeGreaterThan(0);
  const searches = recordSearches(page);
  const { t, field } = await openSearch(page, 'en');

  await asOneBurst(page, () => field.pressSequentially('süýt'));
  await expect(page.getByRole('article').first()).toHaveAccessibleName(/süýt/i);
  // Four keys, one request: no search went out for "sü" or "süý" on the way.
  expect(searches.map(({ url }) => url.searchParams.get('q'))).toEqual(['süýt']);
  expect(searches[0]!.url.searchParams.get('page')).toBe('1');
  expect(searches[0]!.url.searchParams.get('order')).toBe('random');
  expect(await searches[0]!.request.headerValue('authorization')).toBeNull();

  // A second burst, after the first has been remembered.
  await expect.poll(() => storedSetting(page, SETTINGS.searchHistory)).toBe('["süýt"]');
  // Clearing the field belongs to the burst too, so that neither the empty field nor a half-typed
  // word counts as a pause.
  await asOneBurst(page, async () => {
    await field.fill('');
    await field.pressSequentially('çörek');
  });
  await expect.poll(() => searches.length).toBe(2);
  expect(searches[1]!.url.searchParams.get('q')).toBe('çörek');

  await page.getByRole('button', { name: t('order') }).click();
  await page.getByRole('radio', { name: t('low-to-high') }).check();
  await page.getByRole('button', { name: t('to-filter') }).click();
  // Choosing a sort repeats the search for the same word: entry 0 is "süýt", 1 is "çörek", 2 is
  // "çörek" sorted, and 3 will be "süýt" from the history.
  await expect.poll(() => searches.length).toBe(3);
  expect(Object.fromEntries(searches[2]!.url.searchParams)).toMatchObject({
    q: 'çörek',
    page: '1',
    order: 'low-to-high',
  });

  // Below 2 characters the history shows; its entry searches again at once, in the order chosen.
  await field.fill('');
  const entry = page.getByRole('button', { name: 'süýt', exact: true });
  await entry.click();
  await expect(field).toHaveValue('süýt');
  await expect.poll(() => searches.length).toBe(4);
  expect(Object.fromEntries(searches[3]!.url.searchParams)).toMatchObject({
    q: 'süýt',
    page: '1',
    order: 'low-to-high',
  });
  await expect(page.getByRole('article').first()).toHaveAccessibleName(/süýt/i);
});

test('in Russian: nothing found shows the empty view, and a history entry can be removed', async ({
  page,
  shop,
  request,
}) => {
  await page.addInitScript(...languageScript('ru'));
  await skipHomePopup(page, request, shop);
  await settingAtStart(page, SETTINGS.searchHistory, '["молоко","хлеб"]');
  const searches = recordSearches(page);
  const { t, field } = await openSearch(page, 'ru');

  await expect(page.getByRole('button', { name: 'молоко', exact: true })).toBeVisible();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'молоко' })
    .getByRole('button', { name: t('delete') })
    .click();
  await expect(page.getByRole('button', { name: 'молоко', exact: true })).toHaveCount(0);
  await expect.poll(() => storedSetting(page, SETTINGS.searchHistory)).toBe('["хлеб"]');

  await field.fill('zzqxw');
  await expect(page.getByText(t('product-not-found'))).toBeVisible();
  // The one request belongs to the text just filled in, so opening the search and removing an
  // entry sent none.
  expect(searches).toHaveLength(1);

  await page.getByRole('button', { name: t('back') }).click();
  await expect(page.getByRole('button', { name: t('search-hint') })).toBeVisible();
});

const savedHistory = (page: Page) => storedSetting(page, SETTINGS.searchHistory);

// Pairs of what is typed and what the first product's name must match. The third pair of each
// language is the one expected in the history afterwards.
for (const [language, tries] of [
  [
    'en',
    [
      ['kefr', /kefir/i],
      ['chorek', /çörek/i],
      ['sut', /süýt/i],
    ],
  ],
  [
    'ru',
    [
      ['малако', /молоко/i],
      ['молако', /молоко/i],
      ['ёгурт', /йогурт/i],
    ],
  ],
] as const) {
  test(`${language}: a typo or a loose spelling still finds the product, and only a search that found something is remembered`, async ({
    page,
    shop,
    request,
  }) => {
    await page.addInitScript(...languageScript(language));
    await skipHomePopup(page, request, shop);
    const { t, field } = await openSearch(page, language);

    for (const [typed, meant] of tries) {
      await field.fill(typed);
      await expect(page.getByRole('article').first()).toHaveAccessibleName(meant);
    }
    // The last one was left for 2 s with products on screen.
    await expect.poll(() => savedHistory(page)).toBe(JSON.stringify([tries[2][0]]));

    // Nothing found: the shop's categories and popular products instead of a bare screen.
    await field.fill('zzqxw');
    await expect(page.getByText(t('product-not-found'))).toBeVisible();
    await expect(page.getByText(t('search-nothing-found'))).toBeVisible();
    await expect(page.getByRole('heading', { name: t('popular-products') })).toBeVisible();
    await expect(page.getByRole('article').first()).toBeVisible();
    const categories = page.getByRole('region', { name: t('categories') }).getByRole('button');
    await expect(categories.first()).toBeVisible();
    // Waits longer than the 2 s after which a search is remembered. The history is then read once,
    // since polling for an unchanged value would pass immediately.
    await page.waitForTimeout(2500);
    expect(await savedHistory(page)).toBe(JSON.stringify([tries[2][0]]));

    // A category from there opens its list.
    const category = (await categories.first().textContent())!;
    // The category's name is read before the click, to be compared with the heading of the list
    // that opens.
    await categories.first().click();
    await expect(page.getByRole('heading', { name: category })).toBeVisible();
  });
}

test('a search whose product is opened at once is remembered without the pause', async ({
  page,
  shop,
  request,
}) => {
  await skipHomePopup(page, request, shop);
  const { field } = await openSearch(page, 'en');
  await field.fill('kefr');
  const first = page.getByRole('article').first();
  await expect(first).toHaveAccessibleName(/kefir/i);
  await first.getByRole('button', { name: /kefir/i }).click();
  // The limit of 1.5 s is shorter than the 2 s pause, so only the opening of the product can have
  // stored the search in time.
  await expect.poll(() => savedHistory(page), { timeout: 1500 }).toBe(JSON.stringify(['kefr']));
});
