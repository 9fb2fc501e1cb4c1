/** What one setting holds: a text (often JSON), a list of texts, or a yes/no. */
type SettingEntry =
  | { readonly key: string; readonly kind: 'text'; readonly fallback: string | null }
  | { readonly key: string; readonly kind: 'list'; readonly fallback: readonly string[] }
  | { readonly key: string; readonly kind: 'flag'; readonly fallback: boolean };

/**
 * Every setting the app keeps in the phone's key-value store, with what a missing (or unreadable) one
 * reads as. The keys are what phones already hold: renaming one forgets what was saved under it.
 * Free of imports, so that the browser journeys can name the keys they write.
 */
export const SETTINGS = {
  /** The signed-in shopper's token map, as JSON; a secret, kept apart on Android. */
  token: { key: 'token', kind: 'text', fallback: null },
  favorites: { key: 'favorites', kind: 'list', fallback: [] },
  /** The guest's name and phone from their last order, as JSON. */
  userInfo: { key: 'userInfo', kind: 'text', fallback: null },
  /** The ids of the orders placed as a guest on this phone. */
  orderIds: { key: 'order_ids', kind: 'list', fallback: [] },
  /** An order sent but not yet confirmed by the shop, as JSON. */
  pendingOrder: { key: 'pending_order', kind: 'text', fallback: null },
  /** What the checkout sent with the newest orders (place, delivery, fees, note), by order id, as JSON. */
  orderDetails: { key: 'order_details', kind: 'text', fallback: null },
  /** The place the next checkout starts in, as JSON. */
  checkoutPlace: { key: 'checkout_place', kind: 'text', fallback: null },
  searchHistory: { key: 'history', kind: 'list', fallback: [] },
  languageCode: { key: 'languageCode', kind: 'text', fallback: null },
  /** Set once the first run's language choice is behind the shopper. */
  isFirst: { key: 'isFirst', kind: 'flag', fallback: false },
  /** The popup last shown and its day, so that one popup shows once a day. */
  popupKey: { key: 'POPUP_KEY', kind: 'text', fallback: '' },
  notificationsAsked: { key: 'notifications_asked', kind: 'flag', fallback: false },
} as const satisfies Record<string, SettingEntry>;

export type Setting = (typeof SETTINGS)[keyof typeof SETTINGS];

/** Every key the app keeps in the phone's key-value settings store. */
export type SettingsKey = Setting['key'];

/** What reading a setting gives: its value, or its fallback when there is none. */
export type SettingValue<S extends Setting> = S extends { kind: 'list' }
  ? string[]
  : S extends { kind: 'flag' }
    ? boolean
    : string | S['fallback'];

/** What a setting is written with. */
export type SettingInput<S extends Setting> = S extends { kind: 'list' }
  ? readonly string[]
  : S extends { kind: 'flag' }
    ? boolean
    : string;
