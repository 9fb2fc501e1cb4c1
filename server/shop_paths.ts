/**
 * Where the shop server answers besides the app's own files: the API (and its push stream), the
 * pictures, the shop's web pages and the store page the version check reads. In development Vite's
 * server forwards exactly these to it, so this module imports nothing.
 */
export const SITE_PAGES = {
  aboutUs: '/about-us',
  deliveryAndPayment: '/delivery-and-payment',
  storeDetails: '/store/apps/details',
} as const;

export const SHOP_PATHS = ['/api', '/storage', '/__test', ...Object.values(SITE_PAGES)];
