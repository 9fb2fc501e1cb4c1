import { useAtomValue, useStore } from 'jotai';
import { readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import {
  favoritesProvider,
  homeRepoProvider,
  settingsProvider,
  type AppStore,
} from '../../providers/providers';
import { useOneMutation } from './one_mutation';

/** The keys of the favourites' writes; none needs a repository. */
export const favouriteKeys = {
  all: ['favourites'] as const,
  toggle: (productId: number) => [...favouriteKeys.all, 'toggle', productId] as const,
};

/**
 * The saved favourites after the shop toggled `productId`: flipped by what the saved list held before,
 * under "favorites" and in `favoritesProvider`, so every heart follows.
 */
async function rememberToggled(store: AppStore, productId: number): Promise<void> {
  const settings = await store.get(settingsProvider)();
  const saved = await readSetting(settings, SETTINGS.favorites);
  const key = String(productId);
  const next = saved.includes(key) ? saved.filter((id) => id !== key) : [...saved, key];
  await writeSetting(settings, SETTINGS.favorites, next);
  store.set(favoritesProvider, next);
}

/** Toggles a product among the shopper's favourites; a toggle the shop did not confirm flips nothing. */
export function useToggleFavourite(productId: number | null, onError: (error: Error) => void) {
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  return useOneMutation({
    mutationKey: favouriteKeys.toggle(productId ?? -1),
    mutationFn: (id: number) => repo.favorite(id),
    onSuccess: (_, id) => rememberToggled(store, id),
    onError,
  });
}
