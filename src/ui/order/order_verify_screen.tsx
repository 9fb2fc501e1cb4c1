import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { ConnectionException, UnauthorizedException } from '../../http/exceptions';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { LoadingIndicator } from '../constants/loading_indicator';
import { reportFailure } from '../constants/report_failure';
import { CheckoutForm } from './checkout_form';
import { checkoutAddressesQuery, locationsQuery } from './checkout_providers';
import { useLastPlace } from './last_place';
import { PageAppBar } from '../constants/page_app_bar';
import './order_verify_screen.css';

/**
 * The checkout: the basket becomes an order, for a guest or a signed-in shopper. The shop's places
 * come first; a signed-in shopper's saved addresses too, before the form is shown.
 */
export default function OrderVerifyScreen() {
  const t = useTranslate();
  const store = useStore();
  const repo = useAtomValue(homeRepoProvider);
  const signedIn = useAtomValue(tokenProvider) !== null;
  const locations = useQuery(locationsQuery(repo));
  const addresses = useQuery({ ...checkoutAddressesQuery(repo), enabled: signedIn });
  // Read from the phone, never failing: the form waits the moment it takes, so it starts with the place.
  const keptPlace = useLastPlace();

  useEffect(() => {
    // A refused token signs the shopper out and leads to the sign-in screen, as everywhere.
    if (addresses.error instanceof UnauthorizedException) void reportFailure(addresses.error, t, store);
  }, [addresses.error, t, store]);

  let body;
  if (locations.isPending || keptPlace === undefined) body = <LoadingIndicator />;
  else if (locations.isError) body = <ErrorPage onRetry={() => void locations.refetch()} />;
  else if (signedIn && addresses.isPending) body = <LoadingIndicator />;
  // Offline the saved addresses are only a convenience: the form comes without them, to be typed.
  else if (signedIn && addresses.isError && !(addresses.error instanceof ConnectionException)) {
    body = <ErrorPage onRetry={() => void addresses.refetch()} />;
  } else
    body = (
      <CheckoutForm
        locations={locations.data}
        savedAddresses={signedIn ? (addresses.data ?? []) : []}
        keptPlace={keptPlace}
      />
    );

  return (
    <div className="order-verify">
      <PageAppBar back title={t('order-title')} />
      {body}
    </div>
  );
}
