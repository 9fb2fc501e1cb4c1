import { tokenMapSchema, type TokenMap } from '../models/token_map';
import { type SettingsStore, readSetting, SETTINGS } from '../platform/settings';
import {
  favoritesProvider,
  settingsProvider,
  tokenProvider,
  userInfoProvider,
  type AppStore,
  type GuestMap,
} from './providers';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Puts the saved shopper back into the cells at start and gives the first-run flag.
 * A token that is not a JSON object stops the restore: the app starts signed out and without the guest map.
 */
export async function restoreSession(
  settings: SettingsStore,
  store: AppStore,
): Promise<{ isFirst: boolean }> {
  const [token, favorites, isFirst, userInfo] = await Promise.all([
    readSetting(settings, SETTINGS.token),
    readSetting(settings, SETTINGS.favorites),
    readSetting(settings, SETTINGS.isFirst),
    readSetting(settings, SETTINGS.userInfo),
  ]);
  const firstRunPassed = isFirst ?? false;
  if (token !== null && token !== '') {
    const decoded = parseJson(token);
    if (!isObject(decoded)) return { isFirst: firstRunPassed };
    // A map saved before the discount was kept as a number may hold it as text ("5.00"): read through
    // the token map's own rules it is a number again. A map those rules refuse is kept as it was saved.
    const read = tokenMapSchema.safeParse(decoded);
    store.set(tokenProvider, read.success ? read.data : (decoded as unknown as TokenMap));
    store.set(favoritesProvider, favorites ?? []);
  }
  if (userInfo !== null) {
    const guest = parseJson(userInfo);
    if (isObject(guest)) {
      store.set(userInfoProvider, {
        name: String(guest.name ?? ''),
        phone: String(guest.phone ?? ''),
      } satisfies GuestMap);
    }
  }
  return { isFirst: firstRunPassed };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Signing out, for whatever cause, forgets the token and the favourites together. */
export async function signOut(store: AppStore, settings?: SettingsStore): Promise<void> {
  store.set(tokenProvider, null);
  store.set(favoritesProvider, null);
  const target = settings ?? (await store.get(settingsProvider)());
  await Promise.all([target.remove(SETTINGS.token.key), target.remove(SETTINGS.favorites.key)]);
}

/** The access token the basket and other calls send, or null when signed out. */
export function currentAccessToken(store: AppStore): string | null {
  return store.get(tokenProvider)?.access_token ?? null;
}
