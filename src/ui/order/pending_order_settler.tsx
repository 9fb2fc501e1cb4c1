import { useEffect, useRef } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { onAppFront } from '../../platform/app_front';
import { navigateToScreen } from '../constants/page_stack';
import { useAppServices, type AppServices } from '../../providers/providers';
import { reportFailure } from '../constants/report_failure';
import { appOrderSending } from './app_order_sending';
import { settlePendingOrder } from './order_sending';
import { placedOrderPage } from './placed_order';
import { orderPage } from './routes';

async function settle(t: (key: string) => string, services: AppServices): Promise<void> {
  const outcome = await settlePendingOrder(await appOrderSending(services.store));
  if (outcome?.kind === 'placed') navigateToScreen(orderPage, placedOrderPage(outcome));
  else if (outcome?.kind === 'unauthorized') await reportFailure(outcome.error, t, services.store);
}

/**
 * An order the app was closed, reloaded or left on is sent again, with its key, once the app has started
 * and each time it comes back to the front: when the shop has it, the shopper sees it and its lines leave
 * the basket. Otherwise it keeps waiting, and the next press on the order button asks again.
 */
export function PendingOrderSettler() {
  const t = useTranslate();
  const services = useAppServices();
  const latest = useRef(t);
  useEffect(() => {
    latest.current = t;
  });
  useEffect(() => {
    let running = false;
    const run = () => {
      // A resume on Android comes with the page's own visibility change: one settling for both.
      if (running) return;
      running = true;
      settle(latest.current, services)
        .catch((error: unknown) =>
          console.debug('pending order not settled:', error instanceof Error ? error.name : error),
        )
        .finally(() => (running = false));
    };
    run();
    return onAppFront(run);
  }, [services]);
  return null;
}
