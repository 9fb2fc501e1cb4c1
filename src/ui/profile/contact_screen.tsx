/*
 * Renders the contact form and takes one message from typing to its result. The fields start from
 * the token map and from then on live in this component's state. Submitting checks the two
 * required fields and hands all three texts to a mutation that runs one at a time and calls the
 * shop. Success leaves the page with a green notice; a failure is reported and the form stays
 * filled in.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { hideKeyboard, hideKeyboardOutsideFields } from '../auth/hide_keyboard';
import { CustomTextField } from '../constants/custom_text_field';
import { useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { Icon } from '../constants/icon';
import { BusyButton } from '../constants/busy_button';
import { useOneMutation } from '../constants/one_mutation';
import { navigatorKey } from '../constants/page_stack';
import { reportWriteFailure } from '../constants/report_failure';
import { contactMessageKey, contactStart, sendContactMessage, type ContactMessage } from './contact_message';
import { PageAppBar } from '../constants/page_app_bar';
import './contact_screen.css';

/** A message to the shop with a name and a way to answer; anybody can send one. */
export default function ContactScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  const tokenMap = useAtomValue(tokenProvider);
  const form = useFormValidation();
  // Computed on the first render only, so a token that changes while the page is open does not
  // overwrite what the shopper has typed.
  const [start] = useState(() => contactStart(tokenMap));
  const [name, setName] = useState(start.name);
  const [phoneOrMail, setPhoneOrMail] = useState(start.phoneOrMail);
  const [message, setMessage] = useState('');
  const sending = useOneMutation({
    mutationKey: contactMessageKey,
    mutationFn: (typed: ContactMessage) => sendContactMessage(repo, typed),
    onSuccess: () => {
      navigatorKey.pop();
      showWarning(t('message-sent'), { color: 'var(--success-deep)' });
    },
    // The page is not popped here, so the texts stay in the form for another try.
    onError: (error) => reportWriteFailure(error, t, store),
  });
  // Trimming serves the check alone: "  " is refused, while " Aýna " passes and is sent with its
  // spaces.
  const required = (text: string) => (text.trim() === '' ? t('name-error') : null);

  const send = () => {
    // running() is asked at the moment of the press. The rendered isPending can lag behind it, so
    // two quick presses could both find it false. A press during sending also skips the
    // validation.
    if (sending.running() || !form.validate()) return;
    hideKeyboard();
    sending.start({ name, phoneOrMail, message });
  };

  return (
    <div className="contact-screen" onPointerDown={hideKeyboardOutsideFields}>
      <PageAppBar title={t('contact')} back />
      <form
        className="contact-screen__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. The
          // button is a submit button, so a click on it and the Enter key in a single-line field
          // both come through here.
          event.preventDefault();
          send();
        }}
      >
        <div className="contact-screen__fields">
          <CustomTextField
            label={t('full-name')}
            hint={t('example-name')}
            required
            value={name}
            onChange={setName}
            keyboard="name"
            maxLength={50}
            autoFocus
            form={form}
            validator={required}
          />
          <CustomTextField
            label={t('phone-or-mail')}
            value={phoneOrMail}
            onChange={setPhoneOrMail}
            maxLength={50}
          />
          <CustomTextField
            label={t('message')}
            required
            value={message}
            onChange={setMessage}
            maxLength={255}
            lines={4}
            form={form}
            validator={required}
          />
        </div>
        <div className="contact-screen__bottom">
          <BusyButton type="submit" className="contact-screen__send" busy={sending.isPending}>
            <span className="contact-screen__label">{t('send')}</span>
            <Icon name="send-2" size={20} className="contact-screen__icon" />
          </BusyButton>
        </div>
      </form>
    </div>
  );
}
