import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useTranslate } from '../../apk_localization/localization_context';
import { AuthHead, showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { navigatorKey } from '../constants/page_stack';
import { askAppNotificationsOnce } from '../constants/notification_question';
import { hideKeyboardOutsideFields } from './hide_keyboard';
import type { VerifyPageProps } from './routes';
import { codeLength, codeRequestFailureMessage, signInFailureMessage } from './sign_in';
import { useCodeRequest, useSignIn } from './sign_in_mutations';
import { VerifyCounterWidget } from './verify_counter_widget';
import './sign_in.css';

/** The code from the SMS; a right one signs the shopper in and closes both sign-in screens. */
export default function VerifyScreen({ phone, name }: VerifyPageProps) {
  const t = useTranslate();
  const store = useStore();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const cells = useRef<HTMLInputElement>(null);

  /** Empties the cells and puts the caret in the first, ready for a code typed afresh. */
  const startOver = (wrong: boolean) => {
    setCode('');
    setCodeError(wrong);
    cells.current?.focus();
  };

  const signIn = useSignIn({
    onSuccess: (asked) => {
      asked();
      void askAppNotificationsOnce(t, store);
    },
    onError: (error) => {
      const message = signInFailureMessage(error);
      // A wrong code is of no use to edit: the cells are marked, emptied and ready for the right one.
      if (message === 'wrong-code') startOver(true);
      showWarning(t(message));
    },
  });
  const codeRequest = useCodeRequest({
    onError: (error) => showWarning(t(codeRequestFailureMessage(error))),
  });

  // Takes the code it is given: the auto-check runs in the same change that completed it.
  const verify = (code: string) => {
    if (signIn.running()) return;
    const complete = code.length >= codeLength;
    setCodeError(!complete);
    if (complete) signIn.start({ name, username: phone, password: code });
  };

  // A new code makes the old one useless: the cells start empty for it.
  const resendSms = () => {
    startOver(false);
    codeRequest.mutate(phone);
  };

  return (
    <div className="sign-in" onPointerDown={hideKeyboardOutsideFields}>
      <AuthHead />
      <form
        className="sign-in__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          verify(code);
        }}
      >
        <p className="sign-in__sent-to">
          <span>{t('code-sent-to').replace('{phone}', `+993 ${phone}`)}</span>
          <button type="button" className="sign-in__change-number" onClick={() => navigatorKey.pop()}>
            {t('change-number')}
          </button>
        </p>
        <label id="verify-code-label" htmlFor="verify-code" className="sign-in__code-label">
          {t('your-code')}
        </label>
        <OTPInput
          ref={cells}
          id="verify-code"
          aria-labelledby="verify-code-label"
          aria-invalid={codeError || undefined}
          maxLength={codeLength}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          value={code}
          onChange={(value) => {
            setCode(value);
            if (value.length >= codeLength) setCodeError(false);
          }}
          // Five digits are all there is to type: they are checked without a press of the button.
          onComplete={(value: string) => verify(value)}
          containerClassName={`code-cells${codeError ? ' code-cells--error' : ''}`}
          render={({ slots }) => (
            <>
              {slots.map((slot, index) => (
                <div
                  key={index}
                  className={`code-cells__cell${slot.isActive ? ' code-cells__cell--active' : ''}`}
                >
                  {slot.char}
                  {slot.hasFakeCaret && <span className="code-cells__caret" />}
                </div>
              ))}
            </>
          )}
        />
        <VerifyCounterWidget onResend={resendSms} />
        <div className="sign-in__spacer" />
        <BusyButton type="submit" className="sign-in__button" busy={signIn.isPending}>
          <span className="sign-in__label">{t('verify')}</span>
        </BusyButton>
      </form>
    </div>
  );
}
