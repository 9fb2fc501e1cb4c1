import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import { readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import {
  favoritesProvider,
  homeRepoProvider,
  settingsProvider,
  tokenProvider,
} from '../../providers/providers';
import { signOut } from '../../providers/session';
import { loginPage } from '../auth/routes';
import { signInThen } from '../auth/sign_in_intent';
import { failureWarningKey } from './connection';
import { showWarning } from './helpers';
import { IconButton } from './icon_button';
import { navigatorKey } from './page_stack';

/**
 * The favourite heart of a product. Signed out it opens the sign-in screen, and the favourite asked for
 * is made once the shopper has signed in there. Signed in it toggles the favourite on the server, then
 * flips the product in the saved list by what the list held before.
 */
export function FavoriteHeart({ productId, className }: { productId: number | null; className?: string }) {
  const t = useTranslate();
  const store = useStore();
  const signedIn = useAtomValue(tokenProvider) !== null;
  const favorites = useAtomValue(favoritesProvider) ?? [];
  const [busy, setBusy] = useState(false);
  const isFavorite = productId !== null && favorites.includes(String(productId));

  const toggle = async () => {
    if (busy || productId === null) return;
    const settings = await store.get(settingsProvider)();
    setBusy(true);
    try {
      const answer = await store.get(homeRepoProvider).favorite(productId);
      // Only a confirmed toggle flips the heart: any other answer left the server's list as it was.
      if (answer?.status !== 1) {
        showWarning(t('error-snack'));
        return;
      }
      const saved = await readSetting(settings, SETTINGS.favorites);
      const key = String(productId);
      const next = saved.includes(key) ? saved.filter((id) => id !== key) : [...saved, key];
      await writeSetting(settings, SETTINGS.favorites, next);
      store.set(favoritesProvider, next);
    } catch (error) {
      showWarning(t(failureWarningKey(error)));
      if (error instanceof UnauthorizedException) {
        await signOut(store);
        void navigatorKey.replace(loginPage, {});
      } else if (error instanceof HttpStatusException) {
        console.debug(error.statusCode);
      }
    } finally {
      setBusy(false);
    }
  };

  const tap = () => {
    if (signedIn) void toggle();
    else signInThen(() => void toggle(), 'sign-in-for-favorites');
  };

  return (
    <IconButton
      icon={busy || isFavorite ? 'heart-fill' : 'heart'}
      label={t('favorite-title')}
      aria-pressed={isFavorite}
      className={className ? `favorite-heart ${className}` : 'favorite-heart'}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
    />
  );
}
