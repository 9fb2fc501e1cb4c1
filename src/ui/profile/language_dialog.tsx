/*
 * Offers the choice of language in a dialog. The cancel button and a finished choice both end it
 * through the same close function, and neither hands back a result.
 */
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';
import { LanguageOptions } from '../constants/language_options';
import './language_dialog.css';

function LanguageDialog({ close }: { close: () => void }) {
  const t = useTranslate();
  const loc = useLocalization();
  // The look comes in two parts, a class name and inline styles, and the button needs both.
  const cancel = customButtonStyle(10, { bgColor: 'transparent', color: 'var(--primary)' });
  return (
    <AppDialog
      title={<span id="language-dialog-title">{t('select-language')}</span>}
      actions={
        <button
          type="button"
          className={`${cancel.className} language-dialog__cancel`}
          style={cancel.style}
          onClick={close}
        >
          {t('cancel')}
        </button>
      }
    >
      <LanguageOptions current={loc} labelledBy="language-dialog-title" onChosen={close} />
    </AppDialog>
  );
}

/** Turkmen or Russian: a choice switches the app at once and closes the dialog. */
export function showLanguageDialog(): void {
  // The inner arrow drops its arguments: the cancel button passes close a click event, which must
  // not become the dialog's result. The promise is not awaited because nothing follows the
  // closing.
  void showAppDialog<void>((close) => <LanguageDialog close={() => close()} />);
}
