// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { Review } from '../../models/review';
import { ReviewWidget, type ReviewForm } from './review_widget';

let ru: DemoLocalization;
let tm: DemoLocalization;
beforeAll(async () => {
  // The Turkmen texts are in the table called 'en', so `tm` is loaded from that one.
  [ru, tm] = await Promise.all([loadTestTable('ru'), loadTestTable('en')]);
});
// `screen` searches the whole document, so a card left mounted could satisfy or break the next
// test's queries.
afterEach(cleanup);

/**
 * Builds the review through `Review.fromJson`. The case's own fields are spread last, so they
 * override the default customer and comment.
 */
function show(json: object, form: ReviewForm = 'strip', productReview = false, language = ru) {
  const { container } = render(
    <LocalizationContext.Provider value={language}>
      <ReviewWidget
        review={Review.fromJson({ customer: { name: 'Aýgül' }, comment: 'Gowy', ...json })}
        form={form}
        productReview={productReview}
      />
    </LocalizationContext.Provider>,
  );
  // Limited to the star row, so the buyer badge and the reply icon are not counted.
  const icons = [...container.querySelectorAll('.review-card__stars [data-icon]')].map((icon) =>
    icon.getAttribute('data-icon'),
  );
  return { container, icons };
}

describe('ReviewWidget', () => {
  // The rating is clamped to 0 to 5 before drawing: 9 gives five filled stars and the word for 5,
  // while null counts as 0.
  it.each([
    [0, 0, null],
    [null, 0, null],
    [3, 3, 'Неплохо'],
    [5, 5, 'Отлично'],
    [9, 5, 'Отлично'],
  ])('rating %j shows %i filled stars of 5 and the word %j', (rating, filled, word) => {
    const { container, icons } = show({ rating });
    // Order matters as well as number: a rating of 3 must give three filled stars followed by two
    // empty ones.
    expect(icons).toEqual([...Array(filled).fill('star-fill'), ...Array(5 - filled).fill('star')]);
    // With no filled star the word's element is not rendered at all, which reads as null here
    // rather than as an empty string.
    expect(container.querySelector('.review-card__word')?.textContent ?? null).toBe(word);
  });

  it('shows the administrator block only with a reply', () => {
    show({ rating: 4 });
    expect(screen.queryByText('Администратор')).toBeNull();
    cleanup();
    show({ rating: 4, reply: 'Sag boluň!' });
    expect(screen.getByText('Администратор')).toBeInTheDocument();
    expect(screen.getByText('Sag boluň!')).toBeInTheDocument();
  });

  it.each<ReviewForm>(['strip', 'list'])('marks a real buyer in the %s form', (form) => {
    show({ rating: 4, real_buyer: 1 }, form);
    expect(screen.getByText('(Проверенный покупатель)')).toBeInTheDocument();
    // Without this the first card would stay in the document, and its buyer note would make the
    // next absence check fail.
    cleanup();
    show({ rating: 4, real_buyer: 0 }, form);
    expect(screen.queryByText('(Проверенный покупатель)')).toBeNull();
  });

  describe('mine form', () => {
    it.each([
      ['a store review names its order', { order: { code: 'A-1042' } }, false, 'Заказ A-1042'],
      ['a store review whose order is gone has no number', { order: null }, false, 'Заказ'],
      [
        'a product review names its product in the language',
        { product: { name_tm: 'Süýt', name_ru: 'Молоко' } },
        true,
        'Молоко',
      ],
      [
        'a product review without a Russian name uses the Turkmen one',
        { product: { name_tm: 'Süýt' } },
        true,
        'Süýt',
      ],
    ])('%s', (_, json, productReview, title) => {
      // The review has a buyer mark and, by default, a customer name, so their absence below comes
      // from the 'mine' form and not from missing data.
      const { container } = show({ rating: 4, real_buyer: 1, ...json }, 'mine', productReview);
      // The text is compared exactly: with the order gone, the empty code is filtered out before
      // joining, so the title is 'Заказ' with no trailing space.
      expect(container.querySelector('.review-card__title')?.textContent).toBe(title);
      expect(container.textContent).not.toContain('null');
      expect(screen.queryByText('Aýgül')).toBeNull();
      expect(screen.queryByText('(Проверенный покупатель)')).toBeNull();
    });

    // State 7 has no entry in the look table and null is turned away before the lookup; in both
    // cases the card leaves the status element out.
    it.each([
      // The review's check, in its own words: not the order's "Ожидает" / "Принят" / "Отменён".
      [0, 'ru', 'Отзыв отправлен и ждёт проверки магазином', 'pending'],
      [1, 'ru', 'Отзыв проверен и опубликован', 'accepted'],
      [2, 'ru', 'Магазин не принял ваш отзыв', 'canceled'],
      [0, 'tm', 'Teswiriňiz iberildi we dükanyň barlagyna garaşýar', 'pending'],
      [2, 'tm', 'Teswiriňiz dükan tarapyndan kabul edilmedi', 'canceled'],
      [7, 'ru', null, null],
      [null, 'ru', null, null],
    ] as const)('status %j in %s reads %j', (status, language, word, tone) => {
      const table = language === 'ru' ? ru : tm;
      const { container } = show({ rating: 3, status, order: { code: '9' } }, 'mine', false, table);
      const shown = container.querySelector('.review-card__status');
      expect(shown?.textContent ?? null).toBe(word);
      // The tone picks the modifier class, so state 2 must give `review-card__status--canceled`.
      // Rows with no tone have no element to check.
      if (tone) expect(shown).toHaveClass(`review-card__status--${tone}`);
    });
  });
});
