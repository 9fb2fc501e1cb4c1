import { useTranslate } from '../../apk_localization/localization_context';
import { useOnline, useOnReconnect } from './connection';
import { customButtonStyle } from './helpers';
import './error_page.css';

/**
 * Shown in place of a page whose data failed to load; the button runs the page's retry. While the phone
 * has no connection it says so: queries are asked again by the app when it comes back, and a page that
 * fetches by other means passes `retryOnReconnect`.
 */
export function ErrorPage({
  onRetry,
  retryOnReconnect = false,
}: {
  onRetry: () => void;
  retryOnReconnect?: boolean;
}) {
  const t = useTranslate();
  const online = useOnline();
  useOnReconnect(() => {
    if (retryOnReconnect) onRetry();
  });
  const button = customButtonStyle(10);
  return (
    <div className="error-page">
      <img
        className="error-page__picture"
        src="/assets/images/no-internet.svg"
        alt=""
        width={240}
        height={200}
      />
      <p className="error-page__message" role="alert">
        {t(online ? 'load-failed' : 'no-connection')}
      </p>
      <button
        type="button"
        className={`${button.className} error-page__button`}
        style={button.style}
        onClick={onRetry}
      >
        <span className="error-page__label">{t('reconnect')}</span>
      </button>
    </div>
  );
}
