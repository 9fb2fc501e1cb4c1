/*
 * Round-trips a pending order through an in-memory settings store, then plants broken texts there
 * to see them read as null and removed. The cases are built from one complete order, mostly by
 * changing a single field. Generated keys are checked apart from storage, for uniqueness and
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { orderRequest } from '../../../server/contract/order_fixture';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { newOrderKey, readPendingOrder, savePendingOrder, type PendingOrder } from './pending_order';

const pending: PendingOrder = {
  key: newOrderKey(),
  signedIn: false,
  rememberNewAddress: false,
  request: orderRequest({ location: 2, delivery: 3 }),
};

describe('the pending order on the phone', () => {
  it.each([
    ['one the shopper has not heard of', pending],
    ['one the shopper was told the shop would not confirm', { ...pending, told: true }],
  ])('comes back as it was saved: %s', async (_what, saved) => {
    const settings = new TypedSettingsStore(new MemoryBackend());
    await savePendingOrder(settings, saved);
    expect(await readPendingOrder(settings)).toEqual(saved);
  });

  it.each([
    ['text that is not JSON', '{"key":'],
    ['an entry without a key', JSON.stringify({ ...pending, key: '' })],
    ['an entry whose told mark is not a yes or no', JSON.stringify({ ...pending, told: 'yes' })],
    [
      'an entry without products',
      JSON.stringify({ ...pending, request: { ...pending.request, products: null } }),
    ],
  ])('%s is dropped, so it cannot block every later order', async (_what, stored) => {
    const backend = new MemoryBackend();
    // Written straight to the backend, past savePendingOrder, because that function only stores
    // the JSON of a typed order.
    backend.values.set('pending_order', stored);
    const settings = new TypedSettingsStore(backend);
    expect(await readPendingOrder(settings)).toBeNull();
    // Null alone would not show the removal, so the backend itself is checked for the entry.
    expect(backend.values.has('pending_order')).toBe(false);
  });

  it('gives every attempt its own key', () => {
    const keys = new Set(Array.from({ length: 100 }, newOrderKey));
    expect(keys.size).toBe(100);
    // Fits both forms newOrderKey can return: a 36-character UUID with hyphens, or 32 hex digits.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
  });
});
