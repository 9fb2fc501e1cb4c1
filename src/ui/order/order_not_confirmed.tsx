import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';

/**
 * No answer came to the order: it may or may not have been placed. Sending it again is safe (it goes
 * with the same key), so the question offers exactly that; true when the shopper asks for it.
 */
export async function askToSendAgain(t: (key: string) => string): Promise<boolean> {
  const later = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary)' });
  const again = customButtonStyle(10);
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialog
      title={t('attention')}
      titleColor="danger"
      actions={
        <>
          <button
            type="button"
            className={`${later.className} order-verify-question__answer`}
            style={later.style}
            onClick={() => close(false)}
          >
            {t('cancel')}
          </button>
          <button
            type="button"
            className={`${again.className} order-verify-question__answer order-verify-question__answer--again`}
            style={again.style}
            onClick={() => close(true)}
          >
            {t('order-send-again')}
          </button>
        </>
      }
    >
      <span className="order-verify-question__text">{t('order-not-confirmed')}</span>
    </AppDialog>
  ));
  return answer === true;
}
