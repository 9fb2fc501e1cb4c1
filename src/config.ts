// Deployment settings, fixed at build time. The defaults point at the demo shop server on the same origin.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api/v2/app'),
  apiKey: setting(env.VITE_API_KEY, '7291'),
  storageUrl: setting(env.VITE_STORAGE_URL, '/storage'),
  siteUrl: setting(env.VITE_SITE_URL, ''),
  shopPhone: setting(env.VITE_SHOP_PHONE, '+99312000000'),
  shopPhoneDisplay: setting(env.VITE_SHOP_PHONE_DISPLAY, '+993 12 00-00-00'),
  socialUrl: setting(env.VITE_SOCIAL_URL, 'https://instagram.com/kovra.market'),
  socialHandle: setting(env.VITE_SOCIAL_HANDLE, '@kovra.market'),
  storeDetailsUrl: setting(env.VITE_STORE_DETAILS_URL, '/store/apps/details'),
  appId: setting(env.VITE_APP_ID, 'market.kovra.app'),
  /** The shop's time zone: delivery windows are hours of the shop's day, whatever the phone's zone. */
  shopTimeZone: setting(env.VITE_SHOP_TIME_ZONE, 'Asia/Ashgabat'),
  appVersion: __APP_VERSION__,
} as const;

/** Full URL of a picture kept in the shop server's storage area. */
export function pictureUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return `${config.storageUrl}/${path}`;
}
