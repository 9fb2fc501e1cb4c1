import type { OrderRequest } from '../../src/http/home_repo';
import type { LocationJson } from '../../src/models/location';
import type { OrderBody } from '../../src/models/order_body';

type Where = Pick<OrderBody, 'location' | 'delivery'>;

const shopper = {
  name: 'Merdan',
  phone: '65123456',
  phone_2: '',
  address: 'Magtymguly şaýoly 10',
  note: '',
  express: 0,
  payment: 0,
  language: 0,
  day: 0,
  products: [{ id: 1, amount: 2 }],
};

/**
 * A whole order body the shop takes as it stands once given a location and one of its windows; each
 * test overrides what it is about.
 */
export function orderBody(order: Where & Partial<OrderBody>): OrderBody {
  return { ...shopper, platform: 1, version: '1.0.0', ...order };
}

/** The same order as the checkout hands it to the repository, which adds the app's own keys. */
export function orderRequest(order: Where & Partial<OrderRequest>): OrderRequest {
  return { ...shopper, promo_code: '', ...order };
}

/** Tomorrow's first ordinary window of the first city without districts: open whatever the time now. */
export function openWhateverTheTime(cities: readonly LocationJson[]): Where & Pick<OrderBody, 'day'> {
  const city = cities.find((c) => (c.child ?? []).length === 0)!;
  return { location: city.id!, delivery: city.deliveries!.find((d) => d.express === 0)!.id!, day: 1 };
}
