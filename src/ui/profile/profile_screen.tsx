import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import { openLink } from '../../platform/link_opener';
import { tokenProvider } from '../../providers/providers';
import { loginPage } from '../auth/routes';
import { Icon, type IconName } from '../constants/icon';
import { navigateToScreen } from '../constants/page_stack';
import { showLanguageDialog } from './language_dialog';
import { ProfileAppBar } from './profile_app_bar';
import { allReviewsPage } from './routes';
import './profile_screen.css';

interface Entry {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly onTap: () => void;
}

function EntryRow({ entry }: { entry: Entry }) {
  return (
    <button type="button" className="profile-entry" onClick={entry.onTap}>
      <Icon name={entry.icon} size={22} className="profile-entry__icon" />
      <span className="profile-entry__label">{entry.label}</span>
      <Icon name="arrow-right" size={16} className="profile-entry__arrow" />
    </button>
  );
}

function Card({ entries }: { entries: readonly Entry[] }): ReactNode {
  if (entries.length === 0) return null;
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

const sitePage = (path: string) => () => void openLink(`${config.siteUrl}${path}`);

/** The profile tab: the account, the language, the shop's pages and ways to reach the shop. */
export function ProfileScreen() {
  const t = useTranslate();
  const signedIn = useAtomValue(tokenProvider) !== null;

  const account: Entry[] = signedIn
    ? []
    : [{ key: 'log-in', label: t('log-in'), icon: 'login', onTap: () => navigateToScreen(loginPage, {}) }];
  const own: Entry[] = [{ key: 'lang', label: t('lang'), icon: 'translate', onTap: showLanguageDialog }];
  const shop: Entry[] = [
    { key: 'about-us', label: t('about-us'), icon: 'info-circle', onTap: sitePage('/about-us') },
    { key: 'reviews', label: t('reviews'), icon: 'message', onTap: () => navigateToScreen(allReviewsPage, {}) },
    {
      key: 'delivery-and-payment',
      label: t('delivery-and-payment'),
      icon: 'truck-fast',
      onTap: sitePage('/delivery-and-payment'),
    },
  ];
  const reach: Entry[] = [
    { key: 'phone', label: config.shopPhoneDisplay, icon: 'call', onTap: () => void openLink(`tel:${config.shopPhone}`) },
    { key: 'social', label: config.socialHandle, icon: 'instagram', onTap: () => void openLink(config.socialUrl) },
  ];

  return (
    <div className="profile-screen">
      <ProfileAppBar title={t('profile-title')} />
      <div className="profile-screen__body">
        <Card entries={account} />
        <Card entries={own} />
        <Card entries={shop} />
        <Card entries={reach} />
      </div>
    </div>
  );
}
