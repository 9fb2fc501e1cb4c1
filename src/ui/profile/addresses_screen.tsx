/*
 * Shows the saved addresses and lets the shopper delete and add them without loading the list
 * again. The query supplies the first list; after the first confirmed change, a local copy takes
 * its place and later changes build on that copy. Deletions run side by side, each marked by its
 * id until its answer is in, while adding happens in a bottom sheet that hands the stored address
 * back. A load refused for its token leads to the sign-in instead of the error page.
 */
import { useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import type { RequestsRepo } from '../../http/home_repo';
import type { Address } from '../../models/address';
import { homeRepoProvider } from '../../providers/providers';
import { hideKeyboard } from '../auth/hide_keyboard';
import { BottomSheet } from '../constants/bottom_sheet';
import { ErrorPage } from '../constants/error_page';
import { showWarning } from '../constants/helpers';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';
import { AddAddressWidget } from './add_address_widget';
import { PageAppBar } from '../constants/page_app_bar';
import { deletionConfirmed, toggled, withAdded, withoutAddress } from './address_list';
import { useSignInOnRefusedToken } from './use_refused_token';
import { reportWriteFailure } from '../constants/report_failure';
import './addresses_screen.css';

/** `addressesProvider` of this screen: fetched on every opening; the checkout keeps a cell of its own. */
function addressesQuery(repo: RequestsRepo) {
  // With an infinite stale time, regaining focus or the network does not fetch the list again; the
  // retry on the error page still does, because it calls refetch itself.
  return queryOptions({
    queryKey: ['addresses', 'profile'],
    queryFn: () => repo.addresses(),
    staleTime: Infinity,
  });
}

/** The signed-in shopper's saved addresses: a cross deletes one, the bar's "+" adds one. */
export default function AddressesScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const query = useQuery(addressesQuery(repo));
  // Changed here after the load; the shop's own order shows again on the next opening.
  const [changed, setChanged] = useState<readonly Address[] | null>(null);
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const [adding, setAdding] = useState(false);
  // An empty changed list still wins, since `??` passes over null and undefined only. After the
  // last address is deleted, changed is [] and the empty view shows, though query.data still holds
  // the old row.
  const addresses = changed ?? query.data ?? [];
  const refused = useSignInOnRefusedToken(query.error);

  const deleteAddress = async (id: number) => {
    // A second call for the same id stops here while the first is waiting; other ids may go ahead.
    if (deleting.has(id)) return;
    hideKeyboard();
    // The update starts from the newest set, as several deletions can overlap: with 3 under way,
    // adding 5 gives {3, 5}, and the end of 3 leaves {5}.
    setDeleting((ids) => toggled(ids, id, true));
    try {
      // The row goes only after the shop has confirmed. The first change starts from the loaded
      // list, later ones from the changed list, so neither an earlier deletion nor an added
      // address is lost.
      if (deletionConfirmed(await repo.addressDelete(id)))
        setChanged((list) => withoutAddress(list ?? query.data ?? [], id));
      else showWarning(t('error-snack'));
    } catch (error) {
      // Takes thrown failures only; an answer that arrives without `status` 1 has been reported
      // above.
      await reportWriteFailure(error, t);
    } finally {
      // Runs after success, refusal and failure alike, so a row that stays gets its cross back.
      setDeleting((ids) => toggled(ids, id, false));
    }
  };

  let body;
  // A refused token is a query error too, so it has to be tested before isError; otherwise the
  // error page would offer a retry with the same dead token.
  if (query.isPending || refused) body = <LoadingIndicator />;
  else if (query.isError) body = <ErrorPage onRetry={() => void query.refetch()} />;
  else if (addresses.length === 0)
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
        {addresses.map((address, index) => (
          <li className="addresses__row" key={address.id ?? `row-${index}`}>
            <span className="addresses__text">{address.address}</span>
            {address.id !== null && deleting.has(address.id) ? (
              <span className="addresses__busy">
                <LoadingIndicator inline size={20} color="var(--inactive)" />
              </span>
            ) : (
              <IconButton
                icon="x"
                label={t('delete')}
                className="addresses__delete"
                onClick={() => address.id !== null && void deleteAddress(address.id)}
              />
            )}
          </li>
        ))}
      </ul>
    );

  // The sheet stands beside the body and not inside it, so a change from the empty view to the
  // list does not unmount it.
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
        <AddAddressWidget
          onClose={() => setAdding(false)}
          onAdded={(address) => setChanged((list) => withAdded(list ?? query.data ?? [], address))}
        />
      </BottomSheet>
    </div>
  );
}
