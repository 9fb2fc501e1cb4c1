import { afterAll, beforeAll, expect, it } from 'vitest';
import { dataOf, type LocationJson, type PlacedOrderJson, type ReviewJson } from './answer_reader';
import { orderBody } from './order_fixture';
import { signIn, startTestShop, type Call } from './shop_client';

// The machine runs on UTC, five hours behind the shop: a date written in the machine's zone shows it.
const machineZone = process.env.TZ;
process.env.TZ = 'UTC';

let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  const shop = await startTestShop({ products: 50 });
  call = shop.call;
  close = shop.server.close;
});
afterAll(async () => {
  await close();
  process.env.TZ = machineZone;
});

it('orders and reviews carry the shop’s wall-clock time, not the machine’s', async () => {
  expect(new Date('2027-01-02T13:29:00Z').getHours()).toBe(13);
  // Half past six in the evening in Ashgabat is 13:29 UTC.
  await call('POST', '/__test/clock', { body: { at: '2027-01-02T18:29:00' } });
  const district = dataOf<LocationJson[]>(await call('GET', '/locations'))[0]!.child[0]!;
  const { token } = await signIn(call);
  const body = orderBody({
    location: district.id,
    delivery: district.deliveries[0]!.id,
    day: 1,
    products: [{ id: 1, amount: 1 }],
  });
  const placed = dataOf<PlacedOrderJson>(await call('POST', '/auth/order', { token, body }));
  expect(placed.created_at).toBe('02.01.2027 18:29');
  expect(dataOf<PlacedOrderJson>(await call('GET', `/order/${placed.id}`)).created_at).toBe(
    '02.01.2027 18:29',
  );

  await call('POST', `/__test/orders/${placed.id}/status`, { body: { status: 3 } });
  await call('POST', '/__test/clock', { body: { at: '2027-01-02T23:45:00' } });
  await call('POST', '/auth/review', { token, body: { order: placed.id, rating: 5, comment: 'Gowy' } });
  const mine = dataOf<ReviewJson[]>(await call('GET', '/auth/reviews', { token }))[0]!;
  // A quarter to midnight in the shop is still the 2nd there, though already evening of the 2nd in UTC.
  expect(mine.created_at).toBe('02.01.2027 23:45');
  expect(mine.order?.created_at).toBe('02.01.2027 18:29');
});
