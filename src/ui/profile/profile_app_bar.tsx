import type { ReactNode } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from '../constants/icon_button';
import { navigatorKey } from '../constants/page_stack';
import './profile_app_bar.css';

/** The bar over the profile's pages: the title, a back button on pushed pages, and the page's own action at the end. */
export function ProfileAppBar({
  title,
  back = false,
  action,
}: {
  title: string;
  back?: boolean;
  action?: ReactNode;
}) {
  const t = useTranslate();
  return (
    <header className={`profile-app-bar${back ? ' profile-app-bar--back' : ''}`}>
      {back && (
        <IconButton
          icon="arrow-left"
          label={t('back')}
          className="profile-app-bar__back"
          onClick={() => navigatorKey.pop()}
        />
      )}
      <h1 className="profile-app-bar__title">{title}</h1>
      {action}
    </header>
  );
}
