/*
 * Runs the axe accessibility engine over the app's screens in a real browser, once per language,
 * and fails when a screen has serious or critical findings. Each test walks the interface as a
 * shopper would, waits for an element that proves the screen has drawn, and then has it scanned.
 * Tests that visit several screens gather the findings in one array and compare it with an empty
 * one only at the end, so a single run reports each screen it reached. Language, first-run state
 * and popup are settled before the first navigation, because the app reads them while starting.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCard, chooseCity, openCheckout, openTab } from './support/app_steps';
import { newShopperThroughApi, signInThroughApi, type ReviewJson } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

/** The dairy category: on the home page, with sub-categories, brands and options. */
/** The demo shop's one announcement. */
const POPUP_TITLE = { en: 'Hepdelik arzanladyşlar – 30%-e çenli', ru: 'Скидки недели – до 30%' } as const;

/**
 * Used both as the name of the home page's region and as the name of the category option and the
 * list heading, so these must stay equal to the texts the demo shop sends.
 */
const DAIRY_NAME = { en: 'Süýt önümleri we ýumurtga', ru: 'Молочные продукты и яйца' } as const;

/** Serious and critical findings only; each kind once, with where it was seen, so a failure reads at a glance. */
async function seriousFindings(page: Page, screen: string): Promise<string[]> {
  // Sheets and pages slide in; a half-drawn frame gives colours that never stay on screen.
  await page.waitForTimeout(400);
  // Scans the page as it stands at this moment, so the caller must already have waited for the
  // screen it wants judged. Anything still loading would simply be absent from the result.
  const result = await new AxeBuilder({ page }).analyze();
  // A violation becomes one string holding the screen, the rule and the selectors of the elements
  // that broke it, for example "home: color-contrast (.price, .badge)". An empty array means that
  // nothing serious was found.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${screen}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

const languages: Language[] = ['en', 'ru'];

// The loop runs while the tests are being collected, so each language gets its own describe block
// with its own texts and can be run or fail alone.
for (const language of languages) {
  const t = texts(language);

  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation, so it has to be
      // registered before the tests call goto. Registered later, the first screen would come up
      // without the language.
      await page.addInitScript(...languageScript(language));
    });

    test.describe('on the first run', () => {
      // Overrides the fixture option for this block alone; the other tests keep the default and do
      // not have to pass the language screen.
      test.use({ pastFirstRun: false });
      test('the language screen has no serious findings', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: t('continue') })).toBeVisible();
        expect(await seriousFindings(page, 'language')).toEqual([]);
      });
    });

    test.describe('with the popup', () => {
      test.use({ homePopup: true });
      test('the home popup has no serious findings', async ({ page }) => {
        await page.goto('/');
        // Named by its own title, as the shop sent it.
        await expect(page.getByRole('dialog', { name: POPUP_TITLE[language] })).toBeVisible();
        expect(await seriousFindings(page, 'popup')).toEqual([]);
      });
    });

    test('the tabs, sign-in, a product list and a product page have no serious findings', async ({
      page,
    }) => {
      const findings: string[] = [];
      await page.goto('/');
      // A locator is only a description and is looked up afresh at each use. That is why this one
      // can be made on the home page and still work after the walk through the other tabs.
      const dairy = page.getByRole('region', { name: DAIRY_NAME[language] });
      await expect(page.getByRole('article').first()).toBeVisible();
      findings.push(...(await seriousFindings(page, 'home')));

      await page.getByRole('tab', { name: t('categories') }).click();
      await expect(page.getByRole('option', { name: DAIRY_NAME[language] })).toBeVisible();
      findings.push(...(await seriousFindings(page, 'categories')));

      await page.getByRole('tab', { name: t('cart-title') }).click();
      await expect(page.getByText(t('empty-cart'))).toBeVisible();
      findings.push(...(await seriousFindings(page, 'basket')));

      await page.getByRole('tab', { name: t('profile-title') }).click();
      const signIn = page.getByRole('button', { name: t('log-in') });
      await expect(signIn).toBeVisible();
      findings.push(...(await seriousFindings(page, 'profile')));

      await signIn.click();
      await expect(page.getByLabel(t('phone'))).toBeVisible();
      findings.push(...(await seriousFindings(page, 'sign-in')));
      // Leaves the sign-in page again, since the next step needs the tab bar.
      await page.goBack();

      await page.getByRole('tab', { name: t('home-title') }).click();
      await dairy.getByRole('button', { name: `${DAIRY_NAME[language]}: ${t('all')}` }).click();
      await expect(page.getByRole('heading', { name: DAIRY_NAME[language], level: 1 })).toBeVisible();
      // Pages lie in layers, and a covered one is marked inert but stays in the document. Without
      // this scope the first article could be a card of the home page underneath instead of one
      // from the list.
      const card = page.locator('.page-layer:not([inert])').getByRole('article').first();
      await expect(card).toBeVisible();
      findings.push(...(await seriousFindings(page, 'product list')));

      await card.click();
      await expect(page.getByRole('button', { name: t('share') })).toBeVisible();
      findings.push(...(await seriousFindings(page, 'product')));

      // Comparing the whole array puts every collected string into the failure message, where an
      // assertion after each screen would stop at the first bad one.
      expect(findings).toEqual([]);
    });

    test('the checkout with a place chosen has no serious findings', async ({ page }) => {
      await page.goto('/');
      await addFromCard(page, t);
      await openTab(page, t, 'cart-title');
      await openCheckout(page, t);
      // The city is picked by its visible name, so the spelling has to follow the language under
      // test.
      await chooseCity(page, t, language === 'ru' ? 'Туркменабат' : 'Türkmenabat');
      // The delivery choices are awaited after the city is chosen, so the scan covers the form
      // with them in it.
      await expect(page.getByRole('radiogroup', { name: t('delivery') })).toBeVisible();
      expect(await seriousFindings(page, 'checkout')).toEqual([]);
    });

    test('my reviews have no serious findings in any state: none yet, pending, accepted, refused', async ({
      page,
      request,
      shop,
    }) => {
      const findings: string[] = [];
      // Puts the app into a given customer's session and scans that customer's reviews. The token
      // goes straight into the storage and the following goto starts the app anew, which makes it
      // read the token without passing through the sign-in form. The state only labels the
      // findings.
      const openMyReviews = async (token: object, state: string) => {
        await page.evaluate(
          (map) => localStorage.setItem('CapacitorStorage.token', map),
          JSON.stringify(token),
        );
        await page.goto('/');
        await openTab(page, t, 'profile-title');
        await page
          .getByRole('tabpanel', { name: t('profile-title') })
          .getByRole('button', { name: t('my-reviews'), exact: true })
          .click();
        await expect(page.getByRole('heading', { name: t('my-reviews') })).toBeVisible();
        // The heading appears before the answer does, so the scan also waits until no spinner is
        // left in the layer on top.
        await expect(page.locator('.page-layer:not([inert]) [role="progressbar"]')).toHaveCount(0);
        findings.push(...(await seriousFindings(page, `my reviews ${state}`)));
      };
      // Storage belongs to an origin, so the app has to be open before the helper can write a
      // token for it.
      await page.goto('/');
      await openMyReviews(await newShopperThroughApi(request, shop, 'Aýna'), 'none yet');

      // The demo shop's customers between them have reviews in every state.
      const words = [t('pending'), t('accepted'), t('canceled')];
      // Holds the review statuses already scanned. A status is a number that doubles as an index
      // into the words above: 0 is pending, 1 accepted and 2 refused.
      const seen = new Set<number>();
      const customers = (await (await request.get(`${shop.url}/__test/customers`)).json()) as {
        data: { username: string }[];
      };
      for (const { username } of customers.data) {
        // Three statuses exist, so once the set holds three there is nothing new to find and the
        // remaining customers need no sign-in.
        if (seen.size === words.length) break;
        const token = await signInThroughApi(request, shop, username, 'Aýna');
        const answer = await request.get(`${shop.apiBase}/auth/reviews`, {
          params: { key: shop.apiKey },
          headers: { Authorization: `bearer ${token.access_token}` },
        });
        const statuses = ((await answer.json()) as { data: ReviewJson[] }).data.map((r) => r.status);
        // Skips a customer who adds no new status. With 0 seen, a customer with [0, 0] is passed
        // over while one with [0, 1] is opened. A customer without reviews is skipped too, because
        // every() is true for an empty list.
        if (statuses.every((status) => seen.has(status))) continue;
        statuses.forEach((status) => seen.add(status));
        await openMyReviews(token, statuses.map((status) => words[status]).join(', '));
        await expect(page.getByRole('article').first()).toBeVisible();
      }
      // Proves that the loop really met all three states; otherwise missing seed data would leave
      // the findings empty and the test would pass. The set keeps the order of discovery, hence
      // the sort.
      expect([...seen].sort()).toEqual([0, 1, 2]);
      expect(findings).toEqual([]);
    });

    test('the search, the filter sheet, a basket line and the code screen have no serious findings', async ({
      page,
    }) => {
      const findings: string[] = [];
      await page.goto('/');
      await page.getByRole('button', { name: t('search-hint') }).click();
      const field = page.getByRole('textbox', { name: t('search-hint') });
      await field.fill('süýt');
      await expect(page.getByRole('article').first()).toBeVisible();
      await page.getByRole('button', { name: t('clear-text') }).click();
      // An empty field brings back the search's starting view. Either the history heading or the
      // starting hint is accepted, depending on whether a search has been remembered.
      await expect(field).toHaveValue('');
      await expect(
        page.getByRole('heading', { name: t('search-history') }).or(page.getByText(t('search-start-hint'))),
      ).toBeVisible();
      findings.push(...(await seriousFindings(page, 'search')));
      await page.getByRole('button', { name: t('back') }).click();

      const dairy = page.getByRole('region', { name: DAIRY_NAME[language] });
      await dairy.getByRole('button', { name: `${DAIRY_NAME[language]}: ${t('all')}` }).click();
      // The list's order is shuffled per shop start, and a sold-out product has no add button.
      const addButton = page
        .locator('.page-layer:not([inert])')
        .getByRole('article')
        .getByRole('button', { name: t('add-to-cart') })
        .first();
      // Puts a product into the basket here so that the basket tab further down has a line to
      // scan.
      await addButton.click();
      await page.getByRole('button', { name: t('filter'), exact: true }).click();
      const sheet = page.getByRole('dialog', { name: t('filter') });
      await sheet.getByRole('button', { name: t('brands') }).click();
      // One brand is ticked so that the scan covers a checked box as well as the unchecked ones.
      await sheet.getByRole('checkbox').first().check();
      findings.push(...(await seriousFindings(page, 'filter sheet')));
      await page.keyboard.press('Escape');
      // The sheet must be gone before the back button is pressed, so that the press reaches the
      // list page and not something still lying over it.
      await expect(sheet).toHaveCount(0);
      await page.getByRole('button', { name: t('back') }).click();

      await page.getByRole('tab', { name: t('cart-title') }).click();
      await expect(page.getByRole('button', { name: t('buy-button') })).toBeVisible();
      findings.push(...(await seriousFindings(page, 'basket line')));

      await page.getByRole('tab', { name: t('profile-title') }).click();
      await page.getByRole('button', { name: t('log-in') }).click();
      await page.getByLabel(t('full-name')).fill('Aýna');
      await page.getByLabel(t('phone')).fill('65123456');
      // The same label serves two buttons: the earlier click opened the form from the profile,
      // this one submits it and leads to the code screen.
      await page.getByRole('button', { name: t('log-in') }).click();
      await expect(page.getByRole('button', { name: t('change-number') })).toBeVisible();
      findings.push(...(await seriousFindings(page, 'code')));

      expect(findings).toEqual([]);
    });
  });
}
