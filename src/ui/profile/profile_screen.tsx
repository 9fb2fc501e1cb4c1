/*
 * Builds the profile tab from four cards of entries, each with a label, an icon and a tap handler.
 * The entries are put together anew on each render, so a change of the token decides which ones
 * exist and where some of them lead. Most taps open a page, a link or the language dialog. Logging
 * out and deleting the profile first ask a question, then share one mutation whose state marks the
 * busy row and whose result leads to a notice or the sign-in.
 */
import { Fragment, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import { ProductListKind } from '../../http/home_repo';
import { openLink } from '../../platform/link_opener';
import { tokenProvider } from '../../providers/providers';
import { loginPage, type SignInReason } from '../auth/routes';
import { askAttention } from '../constants/attention_question';
import { showWarning } from '../constants/helpers';
import { Icon, type IconName } from '../constants/icon';
import { LoadingIndicator } from '../constants/loading_indicator';
import { navigateToScreen, navigatorKey, type PageDescriptor } from '../constants/page_stack';
import { ordersPage } from '../order/routes';
import { productsPage } from '../products/routes';
import type { AccountEnd } from './account_session';
import { useEndAccount } from './account_mutations';
import { showLanguageDialog } from './language_dialog';
import { PageAppBar } from '../constants/page_app_bar';
import { addressesPage, allReviewsPage, contactPage, editProfilePage, myReviewsPage } from './routes';
import { reportWriteFailure } from '../constants/report_failure';
import './profile_screen.css';

interface Entry {
  /**
   * Used as the React key, so it has to be unique within its card.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly onTap: () => void;
  /** Its server call is under way. */
  readonly busy?: boolean;
}

function EntryRow({ entry }: { entry: Entry }) {
  // For an entry that is not busy, undefined leaves the attribute out. A busy button can still be
  // pressed; endSession is what ignores the extra tap.
  return (
    <button type="button" className="profile-entry" onClick={entry.onTap} aria-busy={entry.busy || undefined}>
      <Icon name={entry.icon} size={22} className="profile-entry__icon" />
      <span className="profile-entry__label">{entry.label}</span>
      {entry.busy ? (
        <LoadingIndicator inline size={18} />
      ) : (
        <Icon name="arrow-right" size={16} className="profile-entry__arrow" />
      )}
    </button>
  );
}

/**
 * The rule goes above each entry but the first, so three entries get two rules and a single one
 * gets none.
 */
function Card({ entries }: { entries: readonly Entry[] }): ReactNode {
  return (
    <div className="profile-card">
      {entries.map((entry, index) => (
        <Fragment key={entry.key}>
          {index > 0 && <hr className="profile-card__rule" />}
          <EntryRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
}

// The shop's pages come in the app's language ("en" is the app's name for Turkmen).
const sitePage = (path: string, language: string) => () =>
  void openLink(`${config.siteUrl}${path}?lang=${language === 'ru' ? 'ru' : 'tm'}`);

/**
 * Text keys for each way to end the account: what is asked before and what is reported after. The
 * names have to match the AccountEnd values, as both the question and the notice are looked up by
 * the action.
 */
const endings = {
  logout: { question: 'logout-alert', done: 'logged-out' },
  delete: { question: 'delete-profile-alert', done: 'deleted-profile' },
} as const;

/** The profile tab: the account, the shopper's own data, the shop's pages and ways to reach the shop. */
export function ProfileScreen() {
  const t = useTranslate();
  const store = useStore();
  // Subscribes to the token, so the cards change as soon as it is set or cleared, without the
  // mutation having to tell this screen.
  const signedIn = useAtomValue(tokenProvider) !== null;
  const ending = useEndAccount({
    onSuccess: ({ action, kind }) => {
      // Reaching onSuccess does not yet mean the account was ended: only the kind 'ended' gets the
      // green notice. Any other kind shows the error text and goes on to the sign-in, since asking
      // again from here would not help.
      if (kind === 'ended') showWarning(t(endings[action].done), { color: 'var(--success-deep)' });
      else {
        showWarning(t('error-snack'));
        void navigatorKey.replace(loginPage, {});
      }
    },
    onError: (error) => void reportWriteFailure(error, t, store),
  });
  // While the mutation runs, its variables are the action given to start: 'delete' marks the
  // delete row alone. When idle this is null and neither row is busy.
  const endingNow = ending.isPending ? ending.variables : null;

  // While one is under way, a tap (or a question answered meanwhile) starts nothing more.
  const endSession = async (action: AccountEnd) => {
    // Looked at before asking, so no question opens while the account is already being ended.
    if (ending.running()) return;
    // The answer "no" returns here, before anything has been sent.
    if (!(await askAttention(t, endings[action].question))) return;
    ending.start(action);
  };

  // Returns a handler and does not navigate itself; otherwise building the lists during rendering
  // would already open the pages. The type parameter ties the props to the page they belong to.
  const open =
    <P extends object>(page: PageDescriptor<P>, props: P) =>
    () =>
      navigateToScreen(page, props);
  // The shopper's own lists need an account: signed out, these entries lead to the sign-in.
  const signedInOnly = <P extends object>(page: PageDescriptor<P>, props: P, reason: SignInReason) =>
    signedIn ? open(page, props) : open(loginPage, { reason });

  // Signed out, the card shrinks to the one sign-in entry, so the two endings cannot be started
  // without a token.
  const account: Entry[] = signedIn
    ? [
        {
          key: 'change-profile',
          label: t('change-profile'),
          icon: 'user-edit',
          onTap: open(editProfilePage, {}),
        },
        {
          key: 'log-out',
          label: t('log-out'),
          icon: 'logout',
          busy: endingNow === 'logout',
          // The handler's type expects no result, so the promise is dropped on purpose; a failed
          // call is reported by the mutation's onError.
          onTap: () => void endSession('logout'),
        },
        {
          key: 'delete-profile',
          label: t('delete-profile'),
          icon: 'user-minus',
          busy: endingNow === 'delete',
          onTap: () => void endSession('delete'),
        },
      ]
    : [{ key: 'log-in', label: t('log-in'), icon: 'login', onTap: open(loginPage, {}) }];
  // Signed out, addresses and favourites stay visible but open the sign-in with their reason, and
  // the two review entries are left out. Orders and language are there either way. The review
  // entries share one page and differ in the productReviews flag, so they need separate keys.
  const own: Entry[] = [
    { key: 'my-orders', label: t('my-orders'), icon: 'shop', onTap: open(ordersPage, {}) },
    {
      key: 'my-addresses',
      label: t('my-addresses'),
      icon: 'location',
      onTap: signedInOnly(addressesPage, {}, 'sign-in-for-addresses'),
    },
    {
      key: 'favorite-title',
      label: t('favorite-title'),
      icon: 'heart',
      onTap: signedInOnly(
        productsPage,
        { kind: ProductListKind.favourites, title: t('favorite-title') },
        'sign-in-for-favorites',
      ),
    },
    ...(signedIn
      ? ([
          {
            key: 'my-reviews',
            label: t('my-reviews'),
            icon: 'message-notif',
            onTap: open(myReviewsPage, { productReviews: false }),
          },
          {
            key: 'my-product-reviews',
            label: t('my-product-reviews'),
            icon: 'message-notif',
            onTap: open(myReviewsPage, { productReviews: true }),
          },
        ] satisfies Entry[])
      : []),
    { key: 'lang', label: t('lang'), icon: 'translate', onTap: showLanguageDialog },
  ];
  // The language is read from the text table under 'lan' during rendering and fixed in the
  // handler. The value 'ru' gives "/about-us?lang=ru"; any other, such as 'en', gives
  // "/about-us?lang=tm".
  const shop: Entry[] = [
    { key: 'about-us', label: t('about-us'), icon: 'info-circle', onTap: sitePage('/about-us', t('lan')) },
    { key: 'reviews', label: t('reviews'), icon: 'message', onTap: open(allReviewsPage, {}) },
    {
      key: 'delivery-and-payment',
      label: t('delivery-and-payment'),
      icon: 'truck-fast',
      onTap: sitePage('/delivery-and-payment', t('lan')),
    },
  ];
  // The phone and social labels come from the configuration and not from the text table, so they
  // read the same in both languages.
  const reach: Entry[] = [
    {
      key: 'phone',
      label: config.shopPhoneDisplay,
      icon: 'call',
      // The row shows shopPhoneDisplay but dials shopPhone, so the two settings have to be changed
      // together.
      onTap: () => void openLink(`tel:${config.shopPhone}`),
    },
    { key: 'contact', label: t('contact'), icon: 'messages-2', onTap: open(contactPage, {}) },
    {
      key: 'social',
      label: config.socialHandle,
      icon: 'instagram',
      onTap: () => void openLink(config.socialUrl),
    },
  ];

  return (
    <div className="profile-screen">
      <PageAppBar title={t('profile-title')} />
      <div className="profile-screen__body">
        <Card entries={account} />
        <Card entries={own} />
        <Card entries={shop} />
        <Card entries={reach} />
      </div>
    </div>
  );
}
