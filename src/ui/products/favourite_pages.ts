import type { Product } from '../../models/product';
import { writeSetting, SETTINGS } from '../../platform/settings';
import { favoritesProvider, settingsProvider, type AppStore } from '../../providers/providers';

/**
 * The favourites the phone knows after a page of the favourites list: the first page starts the list
 * afresh, later pages add theirs, so the hearts of the pages already shown stay filled.
 */
export function favouritesAfterPage(
  before: readonly string[] | null,
  key: number,
  page: readonly Product[],
): string[] {
  const kept = key === 1 ? [] : [...(before ?? [])];
  for (const product of page) {
    const id = product.id === null ? null : String(product.id);
    if (id !== null && !kept.includes(id)) kept.push(id);
  }
  return kept;
}

/** Writes the favourites under "favorites" and into `favoritesProvider`, so every heart follows. */
export async function rememberFavouritePage(
  store: AppStore,
  key: number,
  page: readonly Product[],
): Promise<void> {
  const favourites = favouritesAfterPage(store.get(favoritesProvider), key, page);
  store.set(favoritesProvider, favourites);
  const settings = await store.get(settingsProvider)();
  await writeSetting(settings, SETTINGS.favorites, favourites);
}
