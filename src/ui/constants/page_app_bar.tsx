import type { ReactNode } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from './icon_button';
import { navigatorKey } from './page_stack';
import './page_app_bar.css';

/** The plain bar over a page: a back button on pushed pages, the title, and the page's own action at the end. */
export function PageAppBar({
  title,
  titleId,
  back = false,
  action,
}: {
  title: string;
  titleId?: string;
  back?: boolean;
  action?: ReactNode;
}) {
  const t = useTranslate();
  const modifiers = `${back ? ' page-app-bar--back' : ''}${action ? ' page-app-bar--action' : ''}`;
  return (
    <header className={`page-app-bar${modifiers}`}>
      {back && (
        <IconButton
          icon="arrow-left"
          label={t('back')}
          className="page-app-bar__back"
          // As the system back action: a page that asks before it closes asks here too.
          onClick={() => navigatorKey.handleBack()}
        />
      )}
      <h1 id={titleId} className="page-app-bar__title">
        {title}
      </h1>
      {action && <div className="page-app-bar__action">{action}</div>}
    </header>
  );
}
