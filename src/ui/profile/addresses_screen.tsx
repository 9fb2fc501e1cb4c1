/*
 * Shows the saved addresses from the query cache and lets the shopper add or delete them. Neither
 * write refetches: the hooks in `address_providers` edit the cached list once the shop has
 * answered, and the screen renders again from it. Between a tap on the cross and that answer, a
 * row is only filtered out of view by the undo bar's set of hidden ids. A token refused while
 * loading leads to the sign-in, while other load errors offer a retry.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { hideKeyboard } from '../auth/hide_keyboard';
import { BottomSheet } from '../constants/bottom_sheet';
import { ErrorPage } from '../constants/error_page';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';
import { AddAddressWidget } from './add_address_widget';
import { PageAppBar } from '../constants/page_app_bar';
import { addressesQuery, useDeleteAddress } from './address_providers';
import { useSignInOnRefusedToken } from './use_refused_token';
import { reportWriteFailure } from '../constants/report_failure';
import { useHiddenByRemoval } from '../constants/undo_bar';
import { removeWithUndo } from '../constants/undoable';
import './addresses_screen.css';

/** The signed-in shopper's saved addresses: a cross deletes one, the bar's "+" adds one. */
export default function AddressesScreen() {
  const t = useTranslate();
  const store = useStore();
  const repo = useAtomValue(homeRepoProvider);
  const query = useQuery(addressesQuery(repo));
  const [adding, setAdding] = useState(false);
  // No data yet reads as an empty list, which is why the pending state has to be ruled out before
  // the "not found" picture is chosen.
  const addresses = query.data ?? [];
  // The name must match the prefix of `hides` in `deleteAddress`: the key `address:12` hides the
  // row whose id is 12.
  const hidden = useHiddenByRemoval('address');
  const deletion = useDeleteAddress({ onError: (error) => void reportWriteFailure(error, t, store) });
  const refused = useSignInOnRefusedToken(query.error);

  // A deletion is written once its offer to take it back has passed; till its answer the row is away.
  const deleteAddress = (id: number) => {
    hideKeyboard();
    // The promise from `commit` settles after the deletion's `onSuccess` has taken the row out of
    // the cache, so a deleted row does not flash back when its hiding ends. Both outcomes resolve,
    // so a failure is not reported a second time.
    removeWithUndo({
      message: t('address-deleted'),
      hides: `address:${id}`,
      // A failure is told by the deletion's own handler, and the row shows again.
      commit: () =>
        deletion.mutateAsync(id).then(
          () => undefined,
          () => undefined,
        ),
    });
  };
  // An address without an id can be neither hidden nor deleted, so it stays in view. With ids 5,
  // null and 12 and 12 hidden, the first two are shown.
  const shown = addresses.filter((address) => address.id === null || !hidden.has(address.id));

  let body;
  // The order matters: a refused token is also an error, and must keep the loader until the
  // sign-in takes over. `isPending` is false when a cached list exists, so that list stays visible
  // during the refetch; if the refetch fails, the error page replaces it.
  if (query.isPending || refused) body = <LoadingIndicator />;
  else if (query.isError) body = <ErrorPage onRetry={() => void query.refetch()} />;
  else if (shown.length === 0)
    body = (
      <div className="addresses__empty">
        <img
          src="/assets/images/no-address.svg"
          alt=""
          width={220}
          height={180}
          className="addresses__picture"
        />
        <p className="addresses__empty-text">{t('address-not-found')}</p>
      </div>
    );
  else
    body = (
      <ul className="addresses__list">
        {shown.map((address, index) => (
          <li className="addresses__row" key={address.id ?? `row-${index}`}>
            <span className="addresses__text">{address.address}</span>
            <IconButton
              icon="x"
              label={t('delete')}
              className="addresses__delete"
              onClick={() => address.id !== null && deleteAddress(address.id)}
            />
          </li>
        ))}
      </ul>
    );

  // The sheet sits beside the body and not in it, so an address can be added whatever the body
  // shows, and a change of body does not unmount a half-typed form.
  return (
    <div className="addresses">
      <PageAppBar
        title={t('my-addresses')}
        back
        action={
          <IconButton
            icon="add"
            label={t('add')}
            className="addresses__add"
            onClick={() => setAdding(true)}
          />
        }
      />
      <div className="addresses__body">{body}</div>
      <BottomSheet open={adding} onOpenChange={setAdding} title={t('my-address')}>
        <AddAddressWidget onClose={() => setAdding(false)} />
      </BottomSheet>
    </div>
  );
}
