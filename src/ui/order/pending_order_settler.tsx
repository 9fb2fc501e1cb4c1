import { useEffect } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { showWarning } from '../constants/helpers';
import { navigateToScreen } from '../constants/page_stack';
import { reportFailure } from '../constants/report_failure';
import { appOrderSending } from './app_order_sending';
import { settlePendingOrder } from './order_sending';
import { placedOrderPage } from './placed_order';
import { orderPage } from './routes';

/**
 * An order the app was closed or reloaded on is sent again, with its key, once the app has started:
 * the shopper then sees the order the shop has, or why it was refused. Without an answer it keeps
 * waiting for the next start or the next press on the order button.
 */
export function PendingOrderSettler() {
  const t = useTranslate();
  useEffect(() => {
    void (async () => {
      const outcome = await settlePendingOrder(await appOrderSending());
      if (outcome?.kind === 'placed') navigateToScreen(orderPage, placedOrderPage(outcome));
      else if (outcome?.kind === 'refused') showWarning(outcome.message ?? t('error-snack'));
      else if (outcome?.kind === 'unauthorized') await reportFailure(outcome.error, t);
    })().catch((error: unknown) =>
      console.debug('pending order not settled:', error instanceof Error ? error.name : error),
    );
    // Once per run: the translation may change later, the settling must not run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
