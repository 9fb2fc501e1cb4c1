// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { createAppStore } from '../../providers/providers';
import { renderAppHook } from '../../test_support/render_screen';
import { rememberPlace, useLastPlace, useLastPlaceId } from './last_place';

/**
 * Null leaves the key out of the backend altogether, which is how a phone with nothing kept looks.
 * The backend is handed back too, so a test can see what was written to it.
 */
function phoneWith(kept: string | null) {
  const backend = new MemoryBackend();
  if (kept !== null) backend.values.set('checkout_place', kept);
  return { backend, store: createAppStore({ settings: new TypedSettingsStore(backend) }) };
}

describe('the last place', () => {
  it.each([
    ['a kept district', '{"city":1,"district":12}', { city: 1, district: 12 }, 12],
    ['a city without districts', '{"city":3,"district":null}', { city: 3, district: null }, 3],
    ['nothing kept', null, null, null],
    ['a place that no longer reads', '{"city":"Mary"}', null, null],
  ])('is unknown until read from the phone, then %s', async (_case, kept, place, id) => {
    const { store } = phoneWith(kept);
    const { result } = renderAppHook(() => ({ place: useLastPlace(), id: useLastPlaceId() }), { store });
    // The read finishes in a later microtask, so the first render still sees undefined, which
    // differs from the null of a finished read that found nothing.
    expect(result.current.place).toBeUndefined();
    await waitFor(() => expect(result.current.place).toEqual(place));
    // The district wins when there is one (12 over city 1); otherwise the city itself is the
    // place, as with 3.
    expect(result.current.id).toBe(id);
  });

  it('is the place chosen since, for every view of the store, and kept for the next start', async () => {
    const { backend, store } = phoneWith('{"city":1,"district":12}');
    const { result } = renderAppHook(() => useLastPlace(), { store });
    await waitFor(() => expect(result.current).toEqual({ city: 1, district: 12 }));
    // The atom is set before the write starts, so the new place shows without waiting.
    act(() => rememberPlace(store, { city: 3, district: null }));
    expect(result.current).toEqual({ city: 3, district: null });
    // A second view opened later (the next checkout) does not read the older place back.
    const later = renderAppHook(() => useLastPlace(), { store });
    expect(later.result.current).toEqual({ city: 3, district: null });
    // rememberPlace does not await its write, so the stored text has to be polled for.
    await waitFor(() => expect(backend.values.get('checkout_place')).toBe('{"city":3,"district":null}'));
  });
});
