/*
 * Asks for a written reason before an order is cancelled or deleted. askRemovalReason opens
 * ReasonDialog and waits; the dialog keeps the text being typed and ends through `close`, with the
 * reason on "yes" or undefined on "no". The form object ties the field's validator to the "yes"
 * button, so an empty reason cannot be confirmed.
 */
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { CustomTextField } from '../constants/custom_text_field';
import { requiredError, useFormValidation } from '../constants/form_validation';
import { customButtonStyle } from '../constants/helpers';
import './order_dialogs.css';

/**
 * Selects the question and the field's label; the form and the result are the same for both.
 */
export type Removal = 'cancel' | 'delete';

function ReasonDialog({
  removal,
  start,
  close,
}: {
  removal: Removal;
  start: string;
  /**
   * Undefined means the shopper backed out; a string is the confirmed reason.
   */
  close: (reason: string | undefined) => void;
}) {
  const t = useTranslate();
  const form = useFormValidation();
  // `start` only seeds the text when the dialog mounts; from then on the edited text lives here.
  const [reason, setReason] = useState(start);
  const no = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary)' });
  const yes = customButtonStyle(10);
  // A failed check leaves the dialog open with the typed text in place. The reason is handed over
  // exactly as typed, without trimming.
  const confirm = () => {
    if (form.validate()) close(reason);
  };
  return (
    <AppDialog
      title={t('attention')}
      titleColor="danger"
      className="order-dialog"
      actions={
        <>
          <button
            type="button"
            className={`${no.className} order-dialog__answer order-dialog__answer--no`}
            style={no.style}
            onClick={() => close(undefined)}
          >
            {t('no')}
          </button>
          <button
            type="button"
            className={`${yes.className} order-dialog__answer order-dialog__answer--yes`}
            style={yes.style}
            onClick={confirm}
          >
            {t('yes')}
          </button>
        </>
      }
    >
      <p className="order-dialog__text">{t(removal === 'cancel' ? 'order-cancel' : 'order-delete')}</p>
      <CustomTextField
        value={reason}
        onChange={setReason}
        label={t(removal === 'cancel' ? 'cancel-reason' : 'delete-reason')}
        maxLength={255}
        lines={3}
        autoFocus
        form={form}
        validator={(text) => requiredError(text, t)}
        fillColor="var(--page-bg)"
      />
    </AppDialog>
  );
}

/**
 * Asks why the order is cancelled or deleted, starting from `start`; gives the reason, or undefined when
 * the shopper backs out.
 */
export async function askRemovalReason(removal: Removal, start = ''): Promise<string | undefined> {
  return showAppDialog<string | undefined>((close) => (
    <ReasonDialog removal={removal} start={start} close={close} />
  ));
}
