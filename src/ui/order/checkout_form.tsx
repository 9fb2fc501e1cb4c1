import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import { HttpStatusException, logHttpFailure, RefusedWriteException } from '../../http/exceptions';
import type { OrderRequest } from '../../http/home_repo';
import type { Address } from '../../models/address';
import type { Location } from '../../models/location';
import { basketNotifier, useBasket } from '../../providers/basket_state_notifier';
import { settingsProvider, tokenProvider, userInfoProvider, useAppServices } from '../../providers/providers';
import { hideKeyboard, hideKeyboardOutsideFields } from '../auth/hide_keyboard';
import { phoneFieldProps } from '../auth/phone_input';
import { CustomTextField } from '../constants/custom_text_field';
import { failureWarningKey } from '../constants/connection';
import { useFormValidation } from '../constants/form_validation';
import { formatPrice } from '../constants/format_price';
import { showWarning } from '../constants/helpers';
import { askAttention } from '../constants/attention_question';
import { navigateToScreen, navigatorKey } from '../constants/page_stack';
import { useBackHandler, usePageKey } from '../constants/page_stack_view';
import { askAppNotificationsOnce } from '../constants/notification_question';
import { RadioGroup } from '../constants/radio_group';
import { reportFailure } from '../constants/report_failure';
import { useOrderSending, usePromoCheck } from './checkout_mutations';
import {
  automaticWindow,
  checkExpress,
  checkoutTotal,
  choiceStillOpen,
  computeFees,
  dayOf,
  discountSavings,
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
  checkoutFieldId,
  fieldErrors,
  fieldsNeedingAttention,
  type CheckoutEntries,
  type CheckoutField,
} from './checkout_attention';
import {
  changedSinceStart,
  dropCheckoutDraft,
  keptCheckoutDraft,
  startingDraft,
  useKeptDraft,
  type CheckoutDraft,
} from './checkout_draft';
import { placeIndices, type KeptPlace } from './checkout_place';
import { CheckoutSummary } from './checkout_summary';
import { keepOrderDetails, type OrderDetails, type PlaceName } from './order_details';
import { DeliverySection, windowLabel } from './delivery_section';
import { freeDeliveryThreshold } from './free_delivery';
import { rememberPlace, useLastPlaceId } from './last_place';
import { OrderBar } from './order_bar';
import { askToSendAgain, tellEarlierOrder } from './order_not_confirmed';
import { refusalWarning } from './order_refusal';
import type { SendOutcome } from './order_sending';
import { PlaceChoosers } from './place_chooser';
import { placedOrderPage, preloadOrderPage } from './placed_order';
import { PromoCodeSection } from './promo_code_section';
import { orderPage } from './routes';
import { showStockChanges } from './stock_refusal';

/** Brings a field the order waits for into view and gives it the focus, so its message is read out. */
function focusField(field: CheckoutField): void {
  const element = document.getElementById(checkoutFieldId(field));
  if (!element) return;
  element.scrollIntoView({ block: 'center', behavior: 'smooth' });
  element.focus({ preventScroll: true });
}

const namesOf = (place: Location): PlaceName => ({ tm: place.name_tm ?? '', ru: place.name_ru });

/** A saved address is on the server already: remembering it again would only make a copy. */
const isSavedAddress = (saved: readonly Address[], text: string) =>
  text.trim() !== '' && saved.some((entry) => entry.address?.trim() === text.trim());

/** How often the open checkout looks at the clock again, so windows that begin meanwhile close. */
const CLOCK_TICK_MS = 30_000;

/**
 * The name is a translation key for the button, while the id is what the request carries. The
 * form's state holds the index into this list, not the id.
 */
const paymentTypes = [{ id: 0, name: 'cash' }] as const;

/**
 * Reads the clock at the moment of the call. The hour kept by the render can be a tick old, which
 * matters when a window closes on the hour.
 */
const shopHourNow = () => shopClock(Date.now(), config.shopTimeZone).hour;

/** The time now, looked at again every half minute and whenever the app comes back to the front. */
function useNow(onFront: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  // The timer below is set up once and would go on calling the callback of the first render, with
  // that render's place and choice. The ref hands it the newest one.
  const latest = useRef(onFront);
  // Has no dependency list on purpose of the ref: it must run after every render to keep the
  // callback current.
  useEffect(() => {
    latest.current = onFront;
  });
  // One timer and one listener live as long as the component; the cleanup removes both, so nothing
  // ticks after the checkout is closed.
  useEffect(() => {
    const tick = () => {
      setNow(Date.now());
      latest.current();
    };
    const timer = setInterval(tick, CLOCK_TICK_MS);
    // Timers may be slowed or paused while the app is hidden, so becoming visible triggers a tick
    // at once instead of waiting for the next interval.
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
  keptPlace,
}: {
  locations: readonly Location[];
  savedAddresses: readonly Address[];
  keptPlace: KeptPlace | null;
}) {
  const t = useTranslate();
  const services = useAppServices();
  const { store } = services;
  const loc = useLocalization();
  const token = useAtomValue(tokenProvider);
  const guest = useAtomValue(userInfoProvider);
  const basket = useBasket();
  const form = useFormValidation();
  const signedIn = token !== null;

  // A checkout left before its order went starts again from what was typed then; else from the contact
  // the phone knows, in the place of the last order as long as the shop still delivers there.
  const [start] = useState(() =>
    startingDraft(keptCheckoutDraft(store), locations, {
      name: signedIn ? (token.name !== token.username ? (token.name ?? '') : '') : guest.name,
      phone: signedIn ? token.username : guest.phone,
      place: placeIndices(locations, keptPlace),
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
  // No district until the shopper picks one: the first of the list is not a guess worth sending.
  const [districtIndex, setDistrictIndex] = useState<number | null>(start.districtIndex);
  const [firstWindow] = useState(() =>
    automaticWindow(effectiveLocation(locations, start.cityIndex, start.districtIndex ?? -1), shopHourNow()),
  );
  const [choice, setChoice] = useState<WindowChoice>(firstWindow ?? noWindow);
  const [dayTab, setDayTab] = useState<0 | 1>(firstWindow && !firstWindow.today ? 1 : 0);
  const [express, setExpress] = useState(false);
  const [promoText, setPromoText] = useState('');
  const [promo, setPromo] = useState<Promo>(noPromo);
  const promoCheck = usePromoCheck();
  const orderSending = useOrderSending();
  // After a refused press every field in error says so, and the bar counts them, until they are fixed.
  const [refused, setRefused] = useState(false);
  const lastPlace = useLastPlaceId();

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

  const location = effectiveLocation(locations, cityIndex, districtIndex ?? -1);
  const districtMissing =
    cityIndex !== null && (locations[cityIndex]?.child.length ?? 0) > 0 && districtIndex === null;
  const productsTotal = basket.totalCost();
  const fees = computeFees(location, express, productsTotal);
  const personal = signedIn ? personalPercent(token.discount_percent) : 0;
  const total = checkoutTotal(basket, { personal, promo, fees });
  const promoSaving = discountSavings(productsTotal, personal, promo).promo;
  const hasWindows = ordinaryWindows(location).length > 0;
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

  const now = useNow(() => revalidate());
  const clock = shopClock(now, config.shopTimeZone);
  const expressOffered = checkExpress(location, clock.hour, fees.deliveryFee);

  const changePlace = (city: number, district: number | null) => {
    setCityIndex(city);
    setDistrictIndex(district);
    // Windows and express windows belong to the place: a choice made for another one is void.
    setExpress(false);
    const place = effectiveLocation(locations, city, district ?? -1);
    if (place !== null) chooseAutomatically(place);
    else setChoice(noWindow);
    const cityId = locations[city]?.id;
    if (place !== null && cityId != null)
      rememberPlace(store, { city: cityId, district: district === null ? null : (place.id ?? null) });
  };

  const entries: CheckoutEntries = {
    name,
    phone,
    phone2,
    address,
    cityChosen: cityIndex !== null,
    districtMissing,
    windowMissing: !express && hasWindows && choice.deliveryId === 0,
  };
  const attention = refused ? fieldsNeedingAttention(entries) : [];
  const shownError = (field: CheckoutField) => {
    const key = refused ? fieldErrors[field](entries) : null;
    return key === null ? null : t(key);
  };
  const validator = (field: CheckoutField) => (text: string) => {
    const key = fieldErrors[field]({ ...entries, [field]: text });
    return key === null ? null : t(key);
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

  const pressPromo = () => {
    if (promoCheck.running()) return;
    if (isApplied(promo)) {
      setPromo(noPromo);
      setPromoText('');
      return;
    }
    if (promoText.trim() === '') return;
    hideKeyboard();
    promoCheck.mutate(promoText, {
      onSuccess: (terms) => {
        const outcome = promoOutcome(terms, total);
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
      },
      onError: (error) => {
        // A code the shop would not take, or answered with an error, is a code it does not know; without an
        // answer nothing is known about the code, and the shopper is told to try again.
        logHttpFailure(error);
        if (error instanceof HttpStatusException || error instanceof RefusedWriteException)
          showWarning(t('promo-code-not-found'));
        else showWarning(t(failureWarningKey(error)));
      },
    });
  };

  /** Acts on how a sending ended; true when the shopper asks to send the same order again. */
  const follow = async (outcome: SendOutcome, details: OrderDetails): Promise<boolean> => {
    switch (outcome.kind) {
      case 'placed':
        placed.current = true;
        dropCheckoutDraft(store);
        // Kept before the order screen opens, which reads them at once (a moment: it never rejects).
        await keepOrderDetails(outcome.id, details, await store.get(settingsProvider)());
        void navigatorKey.replace(orderPage, placedOrderPage(outcome));
        showWarning(t('order-accepted'), { color: 'var(--success-deep)' });
        void askAppNotificationsOnce(t, store);
        return false;
      case 'earlier-placed':
        // The shopper sees the order the shop has; back here, the basket holds what was added since.
        await tellEarlierOrder(
          t,
          basketNotifier(store).state.items.length > 0 ? 'order-earlier-placed' : 'order-earlier-placed-all',
        );
        void navigateToScreen(orderPage, placedOrderPage(outcome));
        return false;
      case 'earlier-not-confirmed':
        await tellEarlierOrder(t, 'order-earlier-not-confirmed');
        return false;
      case 'refused':
        showWarning(refusalWarning(outcome.error, basket.items, loc, t));
        void showStockChanges(outcome.error, store);
        return false;
      case 'unauthorized':
        showWarning(t('error-snack'));
        await reportFailure(outcome.error, t, store);
        return false;
      case 'offline':
        showWarning(t('needs-connection'));
        return false;
      case 'no-answer':
      case 'not-confirmed':
        // Nothing spins behind the question: the sending has ended while the shopper decides.
        return askToSendAgain(
          t,
          outcome.kind === 'no-answer' ? 'order-not-confirmed' : 'order-still-not-confirmed',
        );
    }
  };

  /** What the order screen shows of this order later: the shop's record has none of it. */
  const sentDetails = (request: OrderRequest): OrderDetails => {
    const city = cityIndex === null ? null : (locations[cityIndex] ?? null);
    const district = city && districtIndex !== null ? (city.child[districtIndex] ?? null) : null;
    const window = location?.deliveries.find((entry) => entry.id === request.delivery);
    return {
      city: city && namesOf(city),
      district: district && namesOf(district),
      address: request.address,
      delivery:
        request.express === 1
          ? { express: true }
          : {
              express: false,
              date: request.day === 1 ? clock.tomorrow : clock.today,
              hours: window ? windowLabel(window.time_start, window.time_end) : '',
            },
      deliveryFee: fees.deliveryFee,
      expressFee: fees.expressFee,
      personalPercent: personal,
      promoPercent: promo.percent,
      promoAmount: promo.amount,
      goodsTotal: productsTotal,
      payment: paymentTypes[paymentIndex]?.name ?? 'cash',
      note: request.note,
    };
  };

  const toOrder = async () => {
    // An order placed and on its way to its page takes no second press.
    if (placed.current || orderSending.running()) return;
    if (revalidate()) return;
    form.validate();
    const missing = fieldsNeedingAttention(entries);
    if (missing.length > 0 || location === null) {
      setRefused(true);
      focusField(missing[0] ?? 'city');
      return;
    }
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
    const details = sentDetails(request);
    try {
      let outcome: SendOutcome | null = await orderSending.mutateAsync({
        request,
        signedIn,
        rememberNewAddress: signedIn && remember && !isSavedAddress(savedAddresses, address),
        details,
      });
      // The same order, with the same key, for as long as the shopper asks to send it again; none is
      // left when the app's return to the front settled it meanwhile, which showed it.
      while (outcome !== null && (await follow(outcome, details))) {
        outcome = await orderSending.mutateAsync('send-again');
      }
    } catch (error) {
      console.debug('order not sent:', error instanceof Error ? error.name : error);
      showWarning(t('error-snack'));
    }
  };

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
            hint={t('example-name')}
            required
            value={name}
            onChange={setName}
            keyboard="name"
            maxLength={50}
            id={checkoutFieldId('name')}
            form={form}
            validator={validator('name')}
          />
          <CustomTextField
            label={t('phone')}
            hint={t('example-phone')}
            required
            value={phone}
            onChange={setPhone}
            {...phoneFieldProps}
            id={checkoutFieldId('phone')}
            form={form}
            validator={validator('phone')}
          />
          <CustomTextField
            label={`2. ${t('phone')} `}
            hint={t('example-phone')}
            value={phone2}
            onChange={setPhone2}
            {...phoneFieldProps}
            id={checkoutFieldId('phone2')}
            form={form}
            validator={validator('phone2')}
          />
        </section>

        <section className="order-verify__box">
          <PlaceChoosers
            locations={locations}
            cityIndex={cityIndex}
            districtIndex={districtIndex}
            cityError={shownError('city')}
            districtError={shownError('district')}
            onCity={(index) => changePlace(index, null)}
            onDistrict={changePlace}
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
              hint={t('example-address')}
              required
              value={address}
              onChange={setAddress}
              maxLength={255}
              lines={2}
              id={checkoutFieldId('address')}
              form={form}
              validator={validator('address')}
            />
            {signedIn && !isSavedAddress(savedAddresses, address) && (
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
            error={shownError('delivery')}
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
          busy={promoCheck.isPending}
          onText={setPromoText}
          onPress={pressPromo}
        />

        {expressOffered && (
          <section className="order-verify__box">
            <label className="order-verify__check">
              <input type="checkbox" checked={express} onChange={toggleExpress} />
              <span>{t('express-order')}</span>
              <span className="order-verify__fee">+{formatPrice(location?.express_fee ?? 0)}</span>
            </label>
          </section>
        )}

        <CheckoutSummary
          productsTotal={productsTotal}
          personalDiscount={personal}
          promo={promo}
          fees={fees}
          placeChosen={location !== null}
          promoSaving={promoSaving}
          express={express}
          freeDeliveryThreshold={freeDeliveryThreshold(locations, location?.id ?? lastPlace)}
        />
      </form>
      {basket.items.length > 0 && (
        <OrderBar
          total={total}
          ordering={orderSending.isPending}
          attention={attention.length}
          onOrder={() => void toOrder()}
        />
      )}
    </div>
  );
}
