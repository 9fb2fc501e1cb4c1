// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { Location } from '../../models/location';
import { computeFees, noPromo, type Promo } from './checkout_rules';
import { CheckoutSummary } from './checkout_summary';

// Unmounts whatever `show` rendered, so a test that calls it several times leaves no tree behind
// for the next.
afterEach(cleanup);

/**
 * Delivery costs 15 until the goods reach 150 and express adds 30 at any sum; the windows stay
 * empty because the fees never read them.
 */
const place = new Location({
  id: 6,
  name_tm: 'Türkmenabat',
  name_ru: null,
  express_fee: 30,
  delivery_fee: 15,
  free_fee: 150,
  deliveries: [],
  child: [],
});

/**
 * The fees come from the real `computeFees`, so these tests cover the rule and its display
 * together. `promoSaving` and `freeDeliveryThreshold` are handed over as given: the threshold
 * stays null unless a test sets it, even though the place has its own `free_fee`.
 */
async function show(
  goods: number,
  {
    personal = 0,
    promo = noPromo as Promo,
    promoSaving = 0,
    express = false,
    placeChosen = true,
    code = 'en' as 'en' | 'ru',
    freeDeliveryThreshold = null as number | null,
  } = {},
) {
  const table = await loadTestTable(code);
  const { container } = render(
    <LocalizationContext.Provider value={table}>
      <CheckoutSummary
        productsTotal={goods}
        personalDiscount={personal}
        promo={promo}
        fees={computeFees(placeChosen ? place : null, express, goods)}
        placeChosen={placeChosen}
        promoSaving={promoSaving}
        express={express}
        freeDeliveryThreshold={freeDeliveryThreshold}
      />
    </LocalizationContext.Provider>,
  );
  // Each summary line is a div holding one dt and one dd; a div with neither would give a pair of
  // undefined, so an exact `toEqual` also proves that no other div was rendered.
  const lines = [...container.querySelectorAll('div')].map((line) => [
    line.querySelector('dt')?.textContent,
    line.querySelector('dd')?.textContent,
  ]);
  const meter = container.querySelector('[role="meter"]');
  // `t` reads the same table the component was given, so expectations follow the language under
  // test.
  return { t: (key: string) => table.translate(key)!, lines, meter, text: container.textContent ?? '' };
}

describe('the checkout summary', () => {
  it('below the free-delivery threshold charges the fee and says from what sum delivery is free', async () => {
    // 149.90 is just under 150, so the fee of 15 applies, and the exact list also shows that zero
    // discounts get no line.
    const { t, lines, text } = await show(149.9);
    expect(lines).toEqual([
      [t('products'), '149.90 TMT'],
      [t('delivery-fee'), '15.00 TMT'],
    ]);
    expect(text).toContain(`${t('delivery-from')}150.00 TMT${t('free')}`);
  });

  it('at the threshold delivery is free and the line goes', async () => {
    // The threshold itself counts as reached: 150 against 150 makes the fee 0, which also removes
    // the note about the sum.
    const { t, lines, text } = await show(150);
    expect(lines).toContainEqual([t('delivery-fee'), '0.00 TMT']);
    expect(text).not.toContain(t('delivery-from'));
  });

  it('before a place is chosen the delivery fee is not known, and says so rather than 0.00', async () => {
    // `computeFees` gives 0 for a null place, so only `placeChosen` tells an unknown fee from a
    // free one.
    const { t, lines, text } = await show(100, { placeChosen: false });
    expect(lines).toContainEqual([t('delivery-fee'), '—']);
    expect(text).not.toContain(t('delivery-from'));
  });

  // The saving is printed as passed in. It follows in brackets only when the promo has a percent,
  // so the amount-only row shows its terms alone.
  it.each([
    ['en', { percent: 10, amount: 0 }, 28.5, '-10% (-28.50 TMT)'],
    ['ru', { percent: 5, amount: 10 }, 24.25, '-5% и -10.00 TMT (-24.25 TMT)'],
    ['en', { percent: 0, amount: 10 }, 10, '-10.00 TMT'],
  ] as const)(
    'in %s shows the personal discount, the promo line with its saving and the express fee',
    async (code, promo, promoSaving, promoText) => {
      const { t, lines } = await show(300, { personal: 5, promo, promoSaving, express: true, code });
      // Goods of 300 are past the threshold, so the 30.00 is the express fee alone.
      expect(lines).toEqual([
        [t('products'), '300.00 TMT'],
        [t('special-discount'), '-5%'],
        [t('promo-code-discount'), promoText],
        [t('delivery-fee'), '30.00 TMT'],
      ]);
    },
  );

  it.each(['en', 'ru'] as const)(
    'in %s says delivery is free once the goods reach the sum, but not while express is paid for',
    async (code) => {
      const ordinary = await show(200, { code, freeDeliveryThreshold: 150 });
      expect(ordinary.text).toContain(ordinary.t('free-delivery-reached'));
      // The meter stops at 100 although 200 is well past 150.
      expect(ordinary.meter?.getAttribute('aria-valuenow')).toBe('100');

      const express = await show(200, { code, express: true, freeDeliveryThreshold: 150 });
      expect(express.lines).toContainEqual([express.t('delivery-fee'), '30.00 TMT']);
      expect(express.text).not.toContain(express.t('free-delivery-reached'));
      expect(express.meter).toBeNull();
      // Nor does it count down to a free delivery that express would not get.
      const below = await show(100, { code, express: true, freeDeliveryThreshold: 150 });
      // Here the goods are short of 150, so only the express choice keeps the meter away.
      expect(below.meter).toBeNull();
    },
  );
});
