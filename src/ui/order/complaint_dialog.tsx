import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import type { TokenMap } from '../../models/token_map';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { CustomTextField } from '../constants/custom_text_field';
import { requiredError, useFormValidation } from '../constants/form_validation';
import { customButtonStyle } from '../constants/helpers';
import type { Complaint } from './order_mutations';
import './order_dialogs.css';

/**
 * A fresh complaint: a signed-in shopper's name and phone are filled in, except a name that is only the
 * sign-in phone again (what the shop keeps for a shopper who gave no name), which is nobody's name to
 * sign with.
 */
export function freshComplaint(token: TokenMap | null): Complaint {
  if (token === null) return { name: '', contact: '', message: '' };
  const name = token.name === null || token.name === token.username ? '' : token.name;
  return { name, contact: `+993 ${token.username}`, message: '' };
}

function ComplaintDialog({ start, close }: { start: Complaint; close: (complaint: Complaint) => void }) {
  const t = useTranslate();
  const form = useFormValidation();
  const [complaint, setComplaint] = useState(start);
  const edit = (field: keyof Complaint) => (text: string) =>
    setComplaint((before) => ({ ...before, [field]: text }));
  const send = customButtonStyle(10);
  const required = (text: string) => requiredError(text, t);
  return (
    <AppDialog
      title={t('complain')}
      titleColor="danger"
      className="order-dialog"
      actions={
        <button
          type="button"
          className={`${send.className} order-dialog__send`}
          style={send.style}
          onClick={() => {
            if (!form.validate()) return;
            (document.activeElement as HTMLElement | null)?.blur();
            close(complaint);
          }}
        >
          {t('send')}
        </button>
      }
    >
      <div className="order-dialog__fields">
        <CustomTextField
          value={complaint.name}
          onChange={edit('name')}
          label={t('full-name')}
          hint={t('example-name')}
          keyboard="name"
          maxLength={50}
          form={form}
          validator={required}
          fillColor="var(--page-bg)"
        />
        <CustomTextField
          value={complaint.contact}
          onChange={edit('contact')}
          label={t('phone-or-mail')}
          maxLength={50}
          fillColor="var(--page-bg)"
        />
        <CustomTextField
          value={complaint.message}
          onChange={edit('message')}
          label={t('message')}
          maxLength={255}
          lines={3}
          form={form}
          validator={required}
          fillColor="var(--page-bg)"
        />
      </div>
    </AppDialog>
  );
}

/** The complaint form, starting from `start`; gives what the shopper sends, or undefined when they back out. */
export function askComplaint(start: Complaint): Promise<Complaint | undefined> {
  return showAppDialog<Complaint>((close) => <ComplaintDialog start={start} close={close} />);
}
