/*
 * Collects a name and a phone number and has a sign-in code sent to that number. A submit
 * validates both fields and starts `useCodeRequest`. Only its success opens the code screen, which
 * receives the number and the name because the sign-in itself needs them again. A failure shows a
 * warning and leaves the form as it was.
 */
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { CustomTextField } from '../constants/custom_text_field';
import { useFormValidation } from '../constants/form_validation';
import { AuthHead, showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { navigateToScreen } from '../constants/page_stack';
import { hideKeyboard, hideKeyboardOutsideFields } from './hide_keyboard';
import { phoneFieldProps } from './phone_input';
import { phoneLength, phoneNumberValidator } from './phone_number_validator';
import { verifyPage, type LoginPageProps } from './routes';
import { codeRequestFailureMessage } from './sign_in';
import { useCodeRequest } from './sign_in_mutations';
import './sign_in.css';

/** The shopper's name and mobile number; asks the server to send a sign-in code by SMS. */
export default function LoginScreen({ reason }: LoginPageProps) {
  const t = useTranslate();
  const form = useFormValidation();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const codeRequest = useCodeRequest({
    // The number comes from the finished request and not from the field, which may have been
    // edited while the request was out.
    onSuccess: (sentTo) => navigateToScreen(verifyPage, { phone: sentTo, name }),
    onError: (error) => showWarning(t(codeRequestFailureMessage(error))),
  });

  const login = () => {
    // A press while a request is out ends here, before validation can touch the errors shown.
    if (codeRequest.running() || !form.validate()) return;
    hideKeyboard();
    codeRequest.start(phone);
  };

  return (
    <div className="sign-in" onPointerDown={hideKeyboardOutsideFields}>
      <AuthHead />
      <form
        className="sign-in__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          login();
        }}
      >
        {reason && <p className="sign-in__reason">{t(reason)}</p>}
        <CustomTextField
          label={t('full-name')}
          hint={t('example-name')}
          required
          value={name}
          onChange={setName}
          keyboard="name"
          maxLength={50}
          form={form}
          validator={(text) => (text.trim() === '' ? t('name-error') : null)}
        />
        <CustomTextField
          label={t('phone')}
          hint={t('example-phone')}
          required
          value={phone}
          onChange={(text) => {
            // The text arrives already filtered: a pasted "+993 65 12 34 56" comes in as
            // "65123456", so its length is 8 and the keyboard closes at once. With fewer digits
            // the field keeps the focus for more typing.
            setPhone(text);
            if (text.trim().length === phoneLength) hideKeyboard();
          }}
          {...phoneFieldProps}
          form={form}
          validator={(text) => {
            // The validator gives a translation key, which is turned into text here; null means
            // valid and must stay null for the field to pass.
            const error = phoneNumberValidator(text);
            return error === null ? null : t(error);
          }}
        />
        <div className="sign-in__spacer" />
        <BusyButton type="submit" className="sign-in__button" busy={codeRequest.isPending}>
          <span className="sign-in__label">{t('log-in')}</span>
        </BusyButton>
      </form>
    </div>
  );
}
