import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import { HttpStatusException } from '../../http/exceptions';
import type { OrderRequest } from '../../http/home_repo';
import type { Address } from '../../models/address';
import type { Location } from '../../models/location';
import { useBasket } from '../../providers/basket_state_notifier';
import { isOnline } from '../../providers/online';
import { homeRepoProvider, tokenProvider, userInfoProvider } from '../../providers/providers';
import { hideKeyboard, hideKeyboardOutsideFields } from '../auth/hide_keyboard';
import { phoneLength, phoneNumberValidator, phonePrefix } from '../auth/phone_number_validator';
import { CustomTextField, digitsOnly } from '../constants/custom_text_field';
import { failureWarningKey } from '../constants/connection';
import { useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { askAttention } from '../constants/attention_question';
import { navigatorKey } from '../constants/page_stack';
import { useBackHandler, usePageKey } from '../constants/page_stack_view';
import { askAppNotificationsOnce } from '../constants/notification_question';
import { RadioGroup } from '../constants/radio_group';
import { reportFailure } from '../constants/report_failure';
import { appOrderSending } from './app_order_sending';
import {
  automaticWindow,
  checkExpress,
  checkoutTotal,
  choiceStillOpen,
  computeFees,
  dayOf,
  effectiveLocation,
  getExpressId,
  isApplied,
  minAmountWarning,
  noPromo,
  noWindow,
  orderLanguage,
  ordinaryWindows,
  personalPercent,
  promoOutcome,
  shopClock,
  type Promo,
  type WindowChoice,
} from './checkout_rules';
import {
  changedSinceStart,
  dropCheckoutDraft,
  keptCheckoutDraft,
  startingDraft,
  useKeptDraft,
  type CheckoutDraft,
} from './checkout_draft';
import { CheckoutSummary } from './checkout_summary';
import { DeliverySection } from './delivery_section';
import { OrderBar } from './order_bar';
import { askToSendAgain } from './order_not_confirmed';
import { settlePendingOrder, submitOrder, type SendOutcome } from './order_sending';
import { PlaceChoosers } from './place_chooser';
import { placedOrderPage, preloadOrderPage } from './placed_order';
import { PromoCodeSection } from './promo_code_section';
import { orderPage } from './routes';
import { showStockChanges } from './stock_refusal';

/** How often the open checkout looks at the clock again, so windows that begin meanwhile close. */
const CLOCK_TICK_MS = 30_000;

const paymentTypes = [{ id: 0, name: 'cash' }] as const;

const shopHourNow = () => shopClock(Date.now(), config.shopTimeZone).hour;

/** The time now, looked at again every half minute and whenever the app comes back to the front. */
function useNow(onFront: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const latest = useRef(onFront);
  useEffect(() => {
    latest.current = onFront;
  });
  useEffect(() => {
    const tick = () => {
      setNow(Date.now());
      latest.current();
    };
    const timer = setInterval(tick, CLOCK_TICK_MS);
    const visible = () => document.visibilityState === 'visible' && tick();
    document.addEventListener('visibilitychange', visible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', visible);
    };
  }, []);
  return now;
}

/**
 * The checkout's form and everything it decides: the contact data, the place, the window or express,
 * the payment, the note, the promo code, the totals and the sending of the order.
 */
export function CheckoutForm({
  locations,
  savedAddresses,
}: {
  locations: readonly Location[];
  savedAddresses: readonly Address[];
}) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const token = useAtomValue(tokenProvider);
  const guest = useAtomValue(userInfoProvider);
  const basket = useBasket();
  const form = useFormValidation();
  const signedIn = token !== null;

  // A checkout left before its order went starts again from what was typed then.
  const [start] = useState(() =>
    startingDraft(keptCheckoutDraft(), locations, {
      name: signedIn ? (token.name !== token.username ? (token.name ?? '') : '') : guest.name,
      phone: signedIn ? token.username : guest.phone,
    }),
  );
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [phone2, setPhone2] = useState(start.phone2);
  const [address, setAddress] = useState(start.address);
  const [note, setNote] = useState(start.note);
  const [remember, setRemember] = useState(false);
  const [paymentIndex, setPaymentIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState<number | null>(start.cityIndex);
  const [districtIndex, setDistrictIndex] = useState(start.districtIndex);
  const [firstWindow] = useState(() =>
    automaticWindow(effectiveLocation(locations, start.cityIndex, start.districtIndex), shopHourNow()),
  );
  const [choice, setChoice] = useState<WindowChoice>(firstWindow ?? noWindow);
  const [dayTab, setDayTab] = useState<0 | 1>(firstWindow && !firstWindow.today ? 1 : 0);
  const [express, setExpress] = useState(false);
  const [promoText, setPromoText] = useState('');
  const [promo, setPromo] = useState<Promo>(noPromo);
  const [promoBusy, setPromoBusy] = useState(false);
  const [ordering, setOrdering] = useState(false);
  // Presses that come before the re-render of a set flag are ignored too.
  const busy = useRef({ ordering: false, promo: false });

  // The order screen follows the answer: its code is on the phone by then.
  useEffect(preloadOrderPage, []);

  const draft: CheckoutDraft = { name, phone, phone2, address, note, cityIndex, districtIndex };
  const placed = useRef(false);
  useKeptDraft(draft, start, placed);
  // Back from a form with something done asks first; what was typed stays for the next checkout anyway.
  const pageKey = usePageKey();
  useBackHandler(() => {
    if (placed.current || !changedSinceStart(draft, start)) return false;
    void askAttention(t, 'checkout-leave').then((leave) => {
      if (leave && navigatorKey.topKey() === pageKey) navigatorKey.pop();
    });
    return true;
  });

  const now = useNow(() => revalidate());
  const clock = shopClock(now, config.shopTimeZone);
  const location = effectiveLocation(locations, cityIndex, districtIndex);
  const productsTotal = basket.totalCost();
  const fees = computeFees(location, express, productsTotal);
  const personal = signedIn ? personalPercent(token.discount_percent) : 0;
  const total = checkoutTotal(basket, { personal, promo, fees });
  const hasWindows = ordinaryWindows(location).length > 0;
  const expressOffered = checkExpress(location, clock.hour, fees.deliveryFee);
  const showWindows = !express && location !== null && hasWindows;

  /** With nothing chosen the window section chooses: today's first open window, else tomorrow's first. */
  const chooseAutomatically = (place: Location | null) => {
    const automatic = automaticWindow(place, shopHourNow());
    setChoice(automatic ?? noWindow);
    if (automatic && !automatic.today) setDayTab(1);
  };

  /**
   * A window for today that has begun, or express past its hours, is no longer what the shop takes:
   * the choice goes, the section chooses again, and the shopper is told. True when it had to.
   */
  function revalidate(): boolean {
    const hour = shopHourNow();
    const stale = express
      ? !checkExpress(location, hour, fees.deliveryFee)
      : hasWindows && choice.deliveryId !== 0 && !choiceStillOpen(location, choice, hour);
    if (!stale) return false;
    setExpress(false);
    chooseAutomatically(location);
    showWarning(t('select-delivery'));
    return true;
  }

  const changePlace = (city: number, district: number) => {
    setCityIndex(city);
    setDistrictIndex(district);
    // Windows and express windows belong to the place: a choice made for another one is void.
    setExpress(false);
    chooseAutomatically(effectiveLocation(locations, city, district));
  };

  const toggleExpress = () => {
    if (!checkExpress(location, clock.hour, fees.deliveryFee)) return;
    if (express) {
      setExpress(false);
      chooseAutomatically(location);
    } else {
      setExpress(true);
      setChoice({ deliveryId: getExpressId(location, clock.hour), today: true });
    }
  };

  const pressPromo = async () => {
    if (busy.current.ordering || busy.current.promo) return;
    if (isApplied(promo)) {
      setPromo(noPromo);
      setPromoText('');
      return;
    }
    if (promoText.trim() === '') return;
    busy.current.promo = true;
    setPromoBusy(true);
    hideKeyboard();
    try {
      const outcome = promoOutcome(await repo.promoCode(promoText), total);
      if (outcome.kind === 'applied') setPromo(outcome.promo);
      else if (outcome.kind === 'min-amount') {
        showWarning(
          minAmountWarning(
            outcome.startPrice,
            t('promo-code-min-amount-error-1'),
            t('promo-code-min-amount-error-2'),
          ),
        );
      } else showWarning(t('promo-code-not-found'));
    } catch (error) {
      // Without an answer nothing is known about the code: the shopper is told to try again.
      if (error instanceof HttpStatusException) {
        console.debug(error.statusCode);
        showWarning(t('promo-code-not-found'));
      } else showWarning(t(failureWarningKey(error)));
    } finally {
      busy.current.promo = false;
      setPromoBusy(false);
    }
  };

  /** Acts on how a sending ended; true when the order is settled one way or the other. */
  const follow = async (outcome: SendOutcome): Promise<boolean> => {
    switch (outcome.kind) {
      case 'placed':
        placed.current = true;
        dropCheckoutDraft();
        void navigatorKey.replace(orderPage, placedOrderPage(outcome));
        void askAppNotificationsOnce(t);
        return true;
      case 'refused':
        showWarning(outcome.message ?? t('error-snack'));
        void showStockChanges(outcome.error);
        return true;
      case 'unauthorized':
        showWarning(t('error-snack'));
        await reportFailure(outcome.error, t);
        return true;
      case 'no-answer':
        return false;
    }
  };

  const toOrder = async () => {
    if (busy.current.ordering || busy.current.promo) return;
    if (location === null) return showWarning(t('select-city'));
    if (!express && hasWindows && choice.deliveryId === 0) return showWarning(t('select-delivery'));
    if (revalidate() || !form.validate()) return;
    // Offline the order is not even tried: the form stays as typed and the press works once back online.
    if (!isOnline()) return showWarning(t('needs-connection'));
    busy.current.ordering = true;
    setOrdering(true);
    hideKeyboard();
    const request: OrderRequest = {
      location: location.id ?? 0,
      // Express goes to the window serving this hour: the one chosen may have ended since (08–14, 14–22).
      delivery: express ? getExpressId(location, shopHourNow()) : choice.deliveryId,
      name,
      phone,
      phone_2: phone2,
      address,
      note,
      express: express ? 1 : 0,
      payment: paymentTypes[paymentIndex]?.id ?? 0,
      language: orderLanguage(t('lan')),
      day: express ? 0 : dayOf(choice),
      promo_code: promoText,
      products: basket.items.map((line) => ({ id: line.id, amount: line.amount })),
    };
    try {
      const sending = await appOrderSending();
      let outcome = await submitOrder(
        { request, signedIn, rememberNewAddress: signedIn && remember },
        sending,
      );
      // The same order, with the same key, for as long as the shopper asks to send it again.
      while (!(await follow(outcome)) && (await askToSendAgain(t))) {
        outcome = (await settlePendingOrder(sending)) ?? outcome;
      }
    } catch (error) {
      console.debug('order not sent:', error instanceof Error ? error.name : error);
      showWarning(t('error-snack'));
    } finally {
      busy.current.ordering = false;
      setOrdering(false);
    }
  };

  const phoneValidator = (text: string) => {
    const error = phoneNumberValidator(text);
    return error === null ? null : t(error);
  };
  const secondPhoneValidator = (text: string) =>
    text.trim() === '' ? null : phoneNumberValidator(text) && t('phone-length-error');
  const required = (key: string) => (text: string) => (text.trim() === '' ? t(key) : null);

  return (
    <div className="order-verify__scroll" onPointerDown={hideKeyboardOutsideFields}>
      <form
        className="order-verify__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void toOrder();
        }}
      >
        <section className="order-verify__box">
          <CustomTextField
            label={t('full-name')}
            required
            value={name}
            onChange={setName}
            keyboard="name"
            maxLength={50}
            form={form}
            validator={required('name-error')}
          />
          <CustomTextField
            label={t('phone')}
            required
            value={phone}
            onChange={setPhone}
            prefix={phonePrefix}
            keyboard="phone"
            maxLength={phoneLength}
            filters={[digitsOnly]}
            form={form}
            validator={phoneValidator}
          />
          <CustomTextField
            label={`2. ${t('phone')} `}
            value={phone2}
            onChange={setPhone2}
            prefix={phonePrefix}
            keyboard="phone"
            maxLength={phoneLength}
            filters={[digitsOnly]}
            form={form}
            validator={secondPhoneValidator}
          />
        </section>

        <section className="order-verify__box">
          <PlaceChoosers
            locations={locations}
            cityIndex={cityIndex}
            districtIndex={districtIndex}
            onCity={(index) => changePlace(index, 0)}
            onDistrict={(index) => changePlace(cityIndex ?? 0, index)}
          />
          <div className="order-verify__address">
            {signedIn && savedAddresses.length > 0 && (
              <RadioGroup className="order-verify__saved" label={t('address')}>
                {savedAddresses.map((saved, index) => (
                  <button
                    key={saved.id ?? `i${index}`}
                    type="button"
                    role="radio"
                    aria-checked={saved.address === address}
                    className="order-verify__saved-row"
                    onClick={() => setAddress(saved.address ?? '')}
                  >
                    <span
                      className={`order-verify-radio${saved.address === address ? ' order-verify-radio--on' : ''}`}
                      aria-hidden="true"
                    />
                    <span>{saved.address}</span>
                  </button>
                ))}
              </RadioGroup>
            )}
            <CustomTextField
              label={t('address')}
              required
              value={address}
              onChange={setAddress}
              maxLength={255}
              lines={2}
              form={form}
              validator={required('address-error')}
            />
            {signedIn && (
              <label className="order-verify__check">
                <input type="checkbox" checked={remember} onChange={() => setRemember((on) => !on)} />
                <span>{t('remember-address')}</span>
              </label>
            )}
          </div>
        </section>

        {showWindows && location && (
          <DeliverySection
            location={location}
            clock={clock}
            dayTab={dayTab}
            choice={choice}
            onTab={setDayTab}
            onChoose={setChoice}
          />
        )}

        <section className="order-verify__box">
          <p className="order-verify__label">{t('payment-type')}</p>
          <RadioGroup className="order-verify-grid" label={t('payment-type')}>
            {paymentTypes.map((type, index) => (
              <button
                key={type.id}
                type="button"
                role="radio"
                aria-checked={index === paymentIndex}
                className={`order-verify-grid__cell${index === paymentIndex ? ' order-verify-grid__cell--on' : ''}`}
                onClick={() => setPaymentIndex(index)}
              >
                <span
                  className={`order-verify-radio${index === paymentIndex ? ' order-verify-radio--on' : ''}`}
                  aria-hidden="true"
                />
                {t(type.name)}
              </button>
            ))}
          </RadioGroup>
        </section>

        <section className="order-verify__box">
          <CustomTextField label={t('notes')} value={note} onChange={setNote} maxLength={255} lines={2} />
        </section>

        <PromoCodeSection
          text={promoText}
          applied={isApplied(promo)}
          busy={promoBusy}
          onText={setPromoText}
          onPress={() => void pressPromo()}
        />

        {expressOffered && (
          <section className="order-verify__box">
            <label className="order-verify__check">
              <input type="checkbox" checked={express} onChange={toggleExpress} />
              <span>{t('express-order')}</span>
            </label>
          </section>
        )}

        <CheckoutSummary
          productsTotal={productsTotal}
          personalDiscount={personal}
          promo={promo}
          fees={fees}
        />
      </form>
      {basket.items.length > 0 && (
        <OrderBar total={total} ordering={ordering} onOrder={() => void toOrder()} />
      )}
    </div>
  );
}
