/*
 * Shows one order from a query cell and runs the actions a shopper can take on it. Each action
 * follows the same path: ask in a dialog where words are needed, await the mutation, and only then
 * change the screen or say it worked; a failure goes to reportWriteFailure. Words typed for a
 * failed action are held in refs, so they last while this screen is mounted. The order's status
 * and whether it belongs to the account decide which buttons, hint and review form appear.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import type { Order } from '../../models/order';
import { openLink } from '../../platform/link_opener';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { showProducts } from '../basket/basket_dialogs';
import { ErrorPage } from '../constants/error_page';
import { showWarning } from '../constants/helpers';
import { Icon } from '../constants/icon';
import { IconButton } from '../constants/icon_button';
import { BusyButton } from '../constants/busy_button';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigatorKey } from '../constants/page_stack';
import { reportWriteFailure } from '../constants/report_failure';
import { openBasketTab } from '../constants/tab_screen';
import { PullToRefresh } from '../constants/pull_to_refresh';
import { buyAgain } from './buy_again';
import { askComplaint, freshComplaint } from './complaint_dialog';
import { PageAppBar } from '../constants/page_app_bar';
import { refreshOrWarn } from './order_failure';
import { OrderDetailsCard } from './order_details_card';
import { OrderProductRow } from './order_product_row';
import { useCancelOrder, useComplaint, useDeleteOrder, type Complaint } from './order_mutations';
import { orderQuery } from './order_providers';
import { OrderReviewForm } from './order_review_form';
import { isDelivered, isPending } from './order_status';
import { OrderSummary } from './order_summary';
import { askRemovalReason, type Removal } from './reason_dialog';
import { ordersPage, type OrderPageProps } from './routes';
import './order_screen.css';

/** A guest's order can be cancelled only by the shop: how to reach it, one tap to call. */
function GuestCancelHint() {
  const t = useTranslate();
  const call = `tel:${config.shopPhone}`;
  return (
    <p className="order-screen__hint">
      {t('guest-cancel-hint')}{' '}
      <a
        href={call}
        className="order-screen__call"
        onClick={(event) => {
          // Stops the browser from following the link itself, so the call goes through openLink
          // alone.
          event.preventDefault();
          void openLink(call);
        }}
      >
        {config.shopPhoneDisplay}
      </a>
    </p>
  );
}

/** Back to the list the deleted order was opened from; opened otherwise (the checkout, news), to the list. */
function leaveDeletedOrder(): void {
  // Entries already on their way out are skipped, since they would shift the count from the end.
  // With the list under this order the last two are list and order, so one pop is enough; with
  // another page beneath, the order is replaced by the list.
  const open = navigatorKey.getSnapshot().filter((entry) => !entry.leaving);
  if (open.at(-2)?.page === ordersPage) navigatorKey.pop();
  else void navigatorKey.replace(ordersPage, {});
}

/**
 * One order: its facts and lines; for a signed-in shopper cancel (while pending) or delete, and a review
 * once delivered; a complaint and "buy again" for everybody. Nothing is shown as done that the shop refused.
 */
export default function OrderScreen({ id, code, placedAsGuest = false, placed }: OrderPageProps) {
  const t = useTranslate();
  const store = useStore();
  const repo = useAtomValue(homeRepoProvider);
  const token = useAtomValue(tokenProvider);
  // The account's own actions are for the account's orders; the shop refuses them for one placed as a guest.
  const accountOrder = token !== null && !placedAsGuest;
  const titleId = useId();
  // An order handed over by the opener is shown at once, without the loading state; the query's
  // refetchOnMount 'always' still asks the shop for it. Opened without one, the cell starts
  // pending.
  const cell = useQuery({ ...orderQuery(repo, id), initialData: placed });
  const cancelling = useCancelOrder();
  const deleting = useDeleteOrder();
  const [buying, setBuying] = useState(false);
  // What a failed cancel, delete or complaint said, offered again on the next try instead of a blank form.
  const unsentReason = useRef<{ removal: Removal; text: string } | null>(null);
  // Refs, not state: nothing on screen depends on these words until the dialog opens again, so
  // keeping them needs no new render.
  const unsentComplaint = useRef<Complaint | null>(null);
  const order = cell.data;
  // A code given with the page wins; otherwise the title goes without one until the order has
  // loaded.
  const shownCode = code !== '' ? code : (order?.code ?? '');
  const complaining = useComplaint(shownCode);
  // Cancel and delete share one button, so either of them under way keeps it busy and blocks a
  // second press.
  const removing = cancelling.isPending || deleting.isPending;

  useEffect(() => {
    // In an effect tied to the error, so that each failure is logged once and not on every render.
    if (cell.error) console.debug('order failed:', cell.error.name);
  }, [cell.error]);

  const remove = async (shown: Order) => {
    if (removing) return;
    // Decided from the order as it was on screen at the press, and used for the dialog, the
    // request and the kept text alike, even if a refresh changes the status meanwhile.
    const removal = isPending(shown.status) ? 'cancel' : 'delete';
    // Kept text is offered only for the same action: a reason typed for a cancel does not turn up
    // in the delete dialog once the order is no longer pending.
    const kept = unsentReason.current?.removal === removal ? unsentReason.current.text : '';
    const reason = await askRemovalReason(removal, kept);
    // Undefined means the shopper backed out. The check is not for falsiness, so an empty reason
    // would still be sent.
    if (reason === undefined) return;
    // Stored before the request, so any failure below leaves it in place; success clears it.
    unsentReason.current = { removal, text: reason };
    try {
      if (removal === 'cancel') await cancelling.mutateAsync({ id, note: reason });
      else {
        // The screen is left only after the shop has agreed; a refusal throws past the next line
        // and the order stays open.
        await deleting.mutateAsync({ id, note: reason });
        leaveDeletedOrder();
      }
      unsentReason.current = null;
    } catch (error) {
      await reportWriteFailure(error, t, store);
    }
  };

  const complain = async () => {
    if (complaining.isPending) return;
    // A complaint that failed earlier comes back as it was; the token is used only to start a
    // fresh one.
    const complaint = await askComplaint(unsentComplaint.current ?? freshComplaint(token));
    if (complaint === undefined) return;
    try {
      await complaining.mutateAsync(complaint);
      unsentComplaint.current = null;
      showWarning(t('message-sent'), { color: 'var(--success-deep)' });
    } catch (error) {
      // Replaced only by a complaint that was really sent off, so closing the dialog on a later
      // try keeps the earlier text.
      unsentComplaint.current = complaint;
      await reportWriteFailure(error, t, store);
    }
  };

  const orderAgain = async (shown: Order) => {
    if (buying) return;
    setBuying(true);
    try {
      // The basket tab opens only if this succeeds. Whatever products it reports back are shown
      // afterwards, over the basket, and an empty list opens no dialog.
      const changed = await buyAgain(shown, store);
      openBasketTab();
      if (changed.length > 0) void showProducts(changed);
    } catch (error) {
      await reportWriteFailure(error, t, store);
    } finally {
      // Runs after success and failure alike; otherwise a failed try would leave the button busy.
      setBuying(false);
    }
  };

  let body;
  // Pending means there is no order yet. A first load that failed is no longer pending but has no
  // data either, and falls to the error page with its retry.
  if (cell.isPending) body = <LoadingIndicator />;
  // A later refresh that fails leaves the order it had on screen.
  else if (cell.data === undefined) body = <ErrorPage onRetry={() => void cell.refetch()} />;
  else {
    // A constant keeps the type narrowed to a loaded order inside the callbacks below, and they
    // act on the same order that was drawn.
    const shown = cell.data;
    body = (
      <PullToRefresh onRefresh={() => refreshOrWarn(cell.refetch, t)}>
        <div className="order-screen__content">
          <OrderSummary order={shown} />
          <OrderDetailsCard order={shown} />
          <ul className="order-screen__lines">
            {shown.products.map((line, index) => (
              <li key={line.id ?? `i${index}`}>
                <OrderProductRow line={line} />
              </li>
            ))}
          </ul>
          {shown.products.length > 0 && (
            <BusyButton
              type="button"
              className="order-screen__button"
              busy={buying}
              onClick={() => void orderAgain(shown)}
            >
              <span className="order-screen__button-label">{t('buy-again')}</span>
            </BusyButton>
          )}
          {accountOrder && (
            <BusyButton
              type="button"
              className="order-screen__button"
              bgColor="var(--danger-deep)"
              busy={removing}
              onClick={() => void remove(shown)}
            >
              <span className="order-screen__button-label">
                <Icon name={isPending(shown.status) ? 'x' : 'trash'} size={20} />
                {t(isPending(shown.status) ? 'to-cancel' : 'to-delete')}
              </span>
            </BusyButton>
          )}
          {!accountOrder && isPending(shown.status) && <GuestCancelHint />}
          {accountOrder && isDelivered(shown.status) && <OrderReviewForm orderId={id} />}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <section className="order-screen" aria-labelledby={titleId}>
      <PageAppBar
        back
        title={`${t('order-title')} ${shownCode}`}
        titleId={titleId}
        action={
          complaining.isPending ? (
            <LoadingIndicator size={24} inline />
          ) : (
            <IconButton icon="message-text" label={t('complain')} onClick={() => void complain()} />
          )
        }
      />
      <div className="order-screen__body">{body}</div>
    </section>
  );
}
