/*
 * Checks that leaving the checkout does not lose what was typed, in both languages. Each test
 * starts from a fresh basket of one product through a shared helper, leaves the form and opens it
 * again on the same loaded page. The first test drives the leaving question by hand, with the
 * app's back button and the browser's; the second leaves through the shared step and compares
 * field by field.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addFromCard,
  chooseCity,
  fillContact,
  guestContact,
  leaveCheckout,
  openCheckout,
  openTab,
} from './support/app_steps';
import { languageScript, texts, type Language } from './support/texts';

/**
 * The keys are those of texts(): 'en' carries the Turkmen wording, so the city is the Turkmen name
 * there.
 */
const CITY = { en: 'Türkmenabat', ru: 'Туркменабат' } as const;

for (const language of ['en', 'ru'] as const satisfies Language[]) {
  const t = texts(language);

  /** Starts the app in the language, puts a product in the basket and opens the checkout. */
  const checkoutOfOneProduct = async (page: Page) => {
    // Has to precede goto, as init scripts only act on loads that come after them.
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    await addFromCard(page, t);
    await openTab(page, t, 'cart-title');
    await openCheckout(page, t);
  };

  test(`(${language}) back from a half-filled checkout asks first, and the form is kept for the next one`, async ({
    page,
  }) => {
    await checkoutOfOneProduct(page);
    const checkout = page.getByRole('heading', { name: t('order-title'), exact: true });
    const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
    const question = page.getByRole('dialog', { name: t('attention') });

    // Untouched, back leaves at once.
    await page.getByRole('button', { name: t('back') }).click();
    // No question is answered here, so the checkout can only vanish if an untouched form leaves
    // without asking.
    await expect(checkout).toHaveCount(0);
    // The offer was passed when the helper opened the first checkout and does not come again.
    await openCheckout(page, t, { firstPress: false });

    await field('address').fill('Magtymguly şaýoly 10');
    await chooseCity(page, t, CITY[language]);
    // "No" stays; the phone's own back asks the same.
    await page.getByRole('button', { name: t('back') }).click();
    await question.getByRole('button', { name: t('no') }).click();
    await expect(checkout).toBeVisible();
    await page.goBack();
    // "Yes" confirms leaving, not discarding: the address and city are expected back below.
    await question.getByRole('button', { name: t('yes') }).click();
    await expect(checkout).toHaveCount(0);

    await openCheckout(page, t, { firstPress: false });
    await expect(field('address')).toHaveValue('Magtymguly şaýoly 10');
    await expect(page.getByRole('button', { name: CITY[language] })).toBeVisible();
  });

  test(`(${language}) a guest's typed name, phones and address come back in the next checkout`, async ({
    page,
  }) => {
    await checkoutOfOneProduct(page);
    const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
    // The second phone's label contains the first one's word, so both locators need the exact
    // match to stay apart.
    const secondPhone = page.getByRole('textbox', { name: `2. ${t('phone')}`, exact: true });
    await fillContact(page, t);
    await secondPhone.fill('65987654');
    await chooseCity(page, t, CITY[language]);
    await leaveCheckout(page, t);

    await openCheckout(page, t, { firstPress: false });
    await expect(field('full-name')).toHaveValue(guestContact.name);
    await expect(field('phone')).toHaveValue(guestContact.phone);
    await expect(secondPhone).toHaveValue('65987654');
    await expect(field('address')).toHaveValue(guestContact.address);
    await expect(page.getByRole('button', { name: CITY[language] })).toBeVisible();
  });
}
