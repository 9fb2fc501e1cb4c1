/*
 * Lets the shopper change the name held in the token map, with the account number shown beside it.
 * Both fields are filled once from `tokenProvider`; from then on the typed name lives in local
 * state. A submit validates the name and hands it to `useSaveProfileName`, whose success closes
 * the screen and shows a green message. A failure is reported while the screen stays open, so the
 * typed name is kept.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { tokenProvider } from '../../providers/providers';
import { CustomTextField } from '../constants/custom_text_field';
import { useFormValidation } from '../constants/form_validation';
import { AuthHead, showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { navigatorKey } from '../constants/page_stack';
import { useSaveProfileName } from '../profile/account_mutations';
import { shownName } from '../profile/profile_name';
import { reportWriteFailure } from '../constants/report_failure';
import { hideKeyboard, hideKeyboardOutsideFields } from './hide_keyboard';
import './sign_in.css';
import './edit_profile_screen.css';

/** The signed-in shopper's name; the phone number is the account and stays as it is. */
export default function EditProfileScreen() {
  const t = useTranslate();
  const tokenMap = useAtomValue(tokenProvider);
  const store = useStore();
  const form = useFormValidation();
  // The initializer runs on the first render only, so a token that changes later does not
  // overwrite what is being typed.
  const [name, setName] = useState(() => shownName(tokenMap));
  const [username] = useState(() => tokenMap?.username ?? '');
  const saving = useSaveProfileName({
    onSuccess: () => {
      navigatorKey.pop();
      showWarning(t('profile-updated'), { color: 'var(--success-deep)' });
    },
    onError: (error) => void reportWriteFailure(error, t, store),
  });

  const save = () => {
    // Validation comes first, so a blank name shows its error even while a save is out.
    // `running()` is asked at the moment of the press, whereas `isPending` reaches the button only
    // with the next render.
    if (!form.validate() || saving.running()) return;
    hideKeyboard();
    // Passed on as typed: `trim()` serves only the blank check in the validator.
    saving.start(name);
  };

  return (
    <div className="sign-in" onPointerDown={hideKeyboardOutsideFields}>
      <AuthHead />
      <form
        className="sign-in__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          save();
        }}
      >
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
          validator={(text) => (text.trim() === '' ? t('name-error') : null)}
        />
        <CustomTextField
          label={t('phone')}
          value={username}
          prefix="+993 "
          readOnly
          className="edit-profile__phone"
        />
        <div className="sign-in__spacer" />
        <BusyButton type="submit" className="sign-in__button" busy={saving.isPending}>
          <span className="sign-in__label">{t('change-profile')}</span>
        </BusyButton>
      </form>
    </div>
  );
}
