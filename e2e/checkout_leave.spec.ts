import { expect, test } from './fixtures';
import { addFromCard, chooseCity, openCheckout, openTab } from './support/app_steps';
import { languageScript, texts, type Language } from './support/texts';

const CITY = { en: 'Türkmenabat', ru: 'Туркменабат' } as const;

for (const language of ['en', 'ru'] as const satisfies Language[]) {
  const t = texts(language);

  test(`(${language}) back from a half-filled checkout asks first, and the form is kept for the next one`, async ({
    page,
  }) => {
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    await addFromCard(page, t);
    await openTab(page, t, 'cart-title');
    await openCheckout(page, t);
    const checkout = page.getByRole('heading', { name: t('order-title'), exact: true });
    const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
    const question = page.getByRole('dialog', { name: t('attention') });

    // Untouched, back leaves at once.
    await page.getByRole('button', { name: t('back') }).click();
    await expect(checkout).toHaveCount(0);
    await openCheckout(page, t, { firstPress: false });

    await field('address').fill('Magtymguly şaýoly 10');
    await chooseCity(page, t, CITY[language]);
    // "No" stays; the phone's own back asks the same.
    await page.getByRole('button', { name: t('back') }).click();
    await question.getByRole('button', { name: t('no') }).click();
    await expect(checkout).toBeVisible();
    await page.goBack();
    await question.getByRole('button', { name: t('yes') }).click();
    await expect(checkout).toHaveCount(0);

    await openCheckout(page, t, { firstPress: false });
    await expect(field('address')).toHaveValue('Magtymguly şaýoly 10');
    await expect(page.getByRole('button', { name: CITY[language] })).toBeVisible();
  });
}
