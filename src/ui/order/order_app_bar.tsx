import type { ReactNode } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from '../constants/icon_button';
import { navigatorKey } from '../constants/page_stack';
import './order_app_bar.css';

/** The bar over the order pages: back, the title, and what the page offers at its right. */
export function OrderAppBar({
  title,
  titleId,
  action,
}: {
  title: string;
  titleId?: string;
  action?: ReactNode;
}) {
  const t = useTranslate();
  return (
    <header className="order-app-bar">
      <IconButton
        icon="arrow-left"
        label={t('back')}
        className="order-app-bar__back"
        onClick={() => navigatorKey.pop()}
      />
      <h1 id={titleId} className="order-app-bar__title">
        {title}
      </h1>
      {action && <div className="order-app-bar__action">{action}</div>}
    </header>
  );
}
