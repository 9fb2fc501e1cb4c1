import { useTranslate } from '../../apk_localization/localization_context';
import { customButtonStyle } from './helpers';
import './error_page.css';

/** Shown in place of a page whose data failed to load; the button runs the page's retry. */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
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
        {t('load-failed')}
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
