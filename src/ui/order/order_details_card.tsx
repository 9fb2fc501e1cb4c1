/*
 * Draws the delivery details of one order as a list of labelled rows. The order comes in from the
 * caller, a query reads what the phone kept under its id, and the two are merged into rows that
 * are translated here.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Order } from '../../models/order';
import { settingsProvider } from '../../providers/providers';
import { pickTranslation } from '../../models/translator';
import { orderDetailRows, readOrderDetails } from './order_details';
import './order_summary.css';

/** Where, when and on what terms the order goes; drawn only when something of it is known. */
export function OrderDetailsCard({ order }: { order: Order }) {
  const t = useTranslate();
  const openSettings = useAtomValue(settingsProvider);
  const loc = useLocalization();
  const id = order.id ?? 0;
  // With no cache time the entry goes once the card unmounts, so reopening reads the phone again.
  // The read is local, so it must run offline too.
  const kept = useQuery({
    queryKey: ['order_details', id],
    queryFn: () => readOrderDetails(id, openSettings),
    gcTime: 0,
    networkMode: 'always',
  });
  // Waiting avoids drawing the shop's rows first and adding the phone's a moment later.
  if (kept.isPending) return null;
  const rows = orderDetailRows(
    order,
    kept.data ?? null,
    t,
    (name) => pickTranslation(loc, name.tm, name.ru) ?? name.tm,
  );
  if (rows.length === 0) return null;
  return (
    <dl className="order-summary order-details" aria-label={t('order-details')}>
      {rows.map((row) => (
        <div key={row.label} className="order-summary__row">
          <dt className="order-summary__label">{t(row.label)}</dt>
          <dd className="order-summary__value order-details__value">{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
