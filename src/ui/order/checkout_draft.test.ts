// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../../models/location';
import { createAppStore, type AppStore } from '../../providers/providers';
import { renderAppHook } from '../../test_support/render_screen';
import {
  changedSinceStart,
  keptCheckoutDraft,
  startingDraft,
  useKeptDraft,
  type CheckoutDraft,
} from './checkout_draft';

/**
 * Name and phone match the fresh contact used for startingDraft below, so this is also the form
 * expected when nothing was kept.
 */
const start: CheckoutDraft = {
  name: 'Merdan',
  phone: '65123456',
  phone2: '',
  address: '',
  note: '',
  cityIndex: null,
  districtIndex: null,
};

describe('changedSinceStart', () => {
  it.each<[string, Partial<CheckoutDraft>, boolean]>([
    ['nothing touched', {}, false],
    ['only blanks typed', { address: '   ' }, false],
    ['an address typed', { address: 'Magtymguly şaýoly 10' }, true],
    ['the name changed', { name: 'Aýna' }, true],
    ['the prefilled phone cleared', { phone: '' }, true],
    ['a city chosen', { cityIndex: 0 }, true],
    ['a district', { districtIndex: 2 }, true],
    ['a note', { note: 'Gapyda jaň ediň' }, true],
  ])('%s: %s', (_case, change, changed) => {
    // Texts are compared trimmed and indices strictly: three blanks equal the empty address, while
    // city 0 still differs from null, which a truthiness check would miss.
    expect(changedSinceStart({ ...start, ...change }, start)).toBe(changed);
  });
});

describe('startingDraft', () => {
  const place = (id: number, child: object[] = []) => ({ id, name_tm: `P${id}`, name_ru: null, child });
  // Drafts hold list positions, not ids: position 0 is place 1 without districts, position 1 is
  // place 2, whose districts 21 and 22 sit at 0 and 1.
  const locations = [place(1), place(2, [place(21), place(22)])].map((json) => Location.fromJson(json));
  const fresh = { name: 'Merdan', phone: '65123456', place: null };

  it('starts from the contact the phone knows when nothing was kept', () => {
    expect(startingDraft(null, locations, fresh)).toEqual(start);
  });

  it("starts in the last order's place when no form was kept", () => {
    expect(startingDraft(null, locations, { ...fresh, place: { city: 1, district: 0 } })).toEqual({
      ...start,
      cityIndex: 1,
      districtIndex: 0,
    });
  });

  it.each<[string, Partial<CheckoutDraft>, Partial<CheckoutDraft>]>([
    ['a kept city and district', { cityIndex: 1, districtIndex: 1 }, { cityIndex: 1, districtIndex: 1 }],
    ['a kept city whose district is not chosen yet', { cityIndex: 1 }, { cityIndex: 1, districtIndex: null }],
    [
      'a city the shop no longer lists',
      { cityIndex: 5, districtIndex: 1 },
      { cityIndex: null, districtIndex: null },
    ],
    [
      'a district the city no longer has',
      { cityIndex: 1, districtIndex: 4 },
      { cityIndex: 1, districtIndex: null },
    ],
  ])('keeps the typed form with %s', (_case, place, expected) => {
    const kept = { ...start, name: 'Aýna', address: 'Magtymguly şaýoly 10', ...place };
    // Only the place may be corrected. City 5 lies past the two locations, so both indices become
    // null; district 4 is not below the child count of 2, so it alone does. The typed name and
    // address survive either way.
    expect(startingDraft(kept, locations, fresh)).toEqual({ ...kept, ...expected });
  });
});

describe('useKeptDraft', () => {
  let store: AppStore;
  // The kept form lives in the store, so a new store for each test stops one test's draft from
  // reaching the next.
  beforeEach(() => {
    store = createAppStore();
  });
  const notPlaced = { current: false };
  const typed = { ...start, name: 'Aýna Myradowa', address: 'Magtymguly şaýoly 10', cityIndex: 1 };
  const checkout = () =>
    renderAppHook(({ draft }) => useKeptDraft(draft, start, notPlaced), {
      store,
      initialProps: { draft: start },
    });

  it('keeps the form as typed, and a form brought back to its start puts back what was kept before', () => {
    const first = checkout();
    first.rerender({ draft: typed });
    expect(keptCheckoutDraft(store)).toEqual(typed);
    first.rerender({ draft: start });
    // Nothing was kept when this checkout mounted, so going back to the start clears the form
    // instead of restoring an older one.
    expect(keptCheckoutDraft(store)).toBeNull();
  });

  it('a checkout that changed nothing leaves alone the form another checkout kept since', () => {
    const untouched = checkout();
    const typing = checkout();
    typing.rerender({ draft: typed });
    // The effect runs again on this render, but this checkout never wrote a draft, so it neither
    // restores nor drops anything.
    untouched.rerender({ draft: start });
    expect(keptCheckoutDraft(store)).toEqual(typed);
    // The hook has no cleanup on unmount, so the typed form outlives the checkout that kept it.
    typing.unmount();
    untouched.rerender({ draft: start });
    expect(keptCheckoutDraft(store)).toEqual(typed);
  });

  it('nothing is kept once the order was placed', () => {
    const placed = { current: false };
    const { rerender } = renderAppHook(({ draft }) => useKeptDraft(draft, start, placed), {
      store,
      initialProps: { draft: start },
    });
    // Changing the ref renders nothing by itself; the effect reads it on the next render, so it
    // must be set before the typed draft arrives.
    placed.current = true;
    rerender({ draft: typed });
    expect(keptCheckoutDraft(store)).toBeNull();
  });
});
