import { useTranslate } from '../../apk_localization/localization_context';
import type { Location } from '../../models/location';
import { RadioGroup } from '../constants/radio_group';
import {
  checkDelivery,
  isReadable,
  ordinaryWindows,
  type ShopClock,
  type WindowChoice,
} from './checkout_rules';
import { checkoutFieldId } from './checkout_attention';

/** A window's label: the hours and minutes of its start and end. */
export const windowLabel = (start: string | null, end: string | null) =>
  `${(start ?? '').slice(0, 5)} - ${(end ?? '').slice(0, 5)}`;

/**
 * The delivery window: today's and tomorrow's tabs with their dates, and the grid of the place's
 * windows. On the today tab only the windows still to begin can be taken; a choice remembers the tab
 * it was made on, so changing the tab afterwards does not move it to the other day.
 */
export function DeliverySection({
  location,
  clock,
  dayTab,
  choice,
  error,
  onTab,
  onChoose,
}: {
  location: Location;
  clock: ShopClock;
  dayTab: 0 | 1;
  choice: WindowChoice;
  /** Why the order waits for this section, after a refused press. */
  error: string | null;
  onTab: (tab: 0 | 1) => void;
  onChoose: (choice: WindowChoice) => void;
}) {
  const t = useTranslate();
  const onToday = dayTab === 0;
  const windows = ordinaryWindows(location);
  const todayFull = !windows.some((window) => checkDelivery(window, clock.hour));
  const errorId = `${checkoutFieldId('delivery')}-error`;
  const tabs = [
    { label: t('today'), date: clock.today },
    { label: t('tomorrow'), date: clock.tomorrow },
  ];
  return (
    <section className="order-verify__box">
      <p className="order-verify__label">
        {t('delivery')}
        <span className="order-verify__required" aria-hidden="true">
          {' *'}
        </span>
      </p>
      <div className="order-verify-days" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={dayTab === index}
            className={`order-verify-days__tab${dayTab === index ? ' order-verify-days__tab--on' : ''}`}
            onClick={() => onTab(index as 0 | 1)}
          >
            <span className="order-verify-days__name">{tab.label}</span>
            <span className="order-verify-days__date">{tab.date}</span>
          </button>
        ))}
      </div>
      {onToday && todayFull && (
        <p className="order-verify__note" aria-live="polite">
          {t('no-window-today')}
        </p>
      )}
      <RadioGroup
        id={checkoutFieldId('delivery')}
        className="order-verify-grid"
        label={t('delivery')}
        error={error !== null ? errorId : undefined}
      >
        {windows.map((window, index) => {
          const enabled = onToday ? checkDelivery(window, clock.hour) : isReadable(window);
          const chosen = window.id === choice.deliveryId && choice.today === onToday;
          return (
            <button
              key={window.id ?? `i${index}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              disabled={!enabled}
              className={`order-verify-grid__cell${chosen ? ' order-verify-grid__cell--on' : ''}`}
              onClick={() => onChoose({ deliveryId: window.id!, today: onToday })}
            >
              <span
                className={`order-verify-radio${chosen ? ' order-verify-radio--on' : ''}`}
                aria-hidden="true"
              />
              {windowLabel(window.time_start, window.time_end)}
            </button>
          );
        })}
      </RadioGroup>
      {error !== null && (
        <p id={errorId} className="order-verify__error">
          {error}
        </p>
      )}
    </section>
  );
}
