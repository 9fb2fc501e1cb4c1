import { useAtomValue, useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { favoritesProvider, tokenProvider } from '../../providers/providers';
import { signInThen } from '../auth/sign_in_intent';
import { useToggleFavourite } from './favourite_mutation';
import { IconButton } from './icon_button';
import { reportWriteFailure } from './report_failure';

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
  const favourite = useToggleFavourite(productId, (error) => void reportWriteFailure(error, t, store));
  const busy = favourite.isPending;
  const isFavorite = productId !== null && favorites.includes(String(productId));

  const toggle = () => {
    if (productId !== null) favourite.start(productId);
  };

  const tap = () => {
    if (signedIn) toggle();
    else signInThen(toggle, 'sign-in-for-favorites');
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
