import { useState } from 'react';
import { useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { UnauthorizedException } from '../../http/exceptions';
import { CustomTextField } from '../constants/custom_text_field';
import { useFormValidation } from '../constants/form_validation';
import { BusyButton } from '../constants/busy_button';
import { reportWriteFailure } from '../constants/report_failure';
import { hideKeyboard } from '../auth/hide_keyboard';
import { useAddAddress } from './address_providers';

export interface AddAddressWidgetProps {
  /** Closes the sheet: once the shop has stored the address, or when the sign-in takes the page's place. */
  readonly onClose: () => void;
}

/** The sheet's form for one new address. Until an answer comes, a second "add" does nothing. */
export function AddAddressWidget({ onClose }: AddAddressWidgetProps) {
  const t = useTranslate();
  const store = useStore();
  const form = useFormValidation();
  const [address, setAddress] = useState('');
  const adding = useAddAddress({
    onSuccess: onClose,
    onError: (error) => {
      // The sign-in takes the place of the addresses page; the sheet goes with it.
      if (error instanceof UnauthorizedException) onClose();
      void reportWriteFailure(error, t, store);
    },
  });

  const add = () => {
    if (!form.validate() || adding.running()) return;
    hideKeyboard();
    adding.start(address);
  };

  return (
    <form
      className="add-address"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        add();
      }}
    >
      <CustomTextField
        label={t('my-address')}
        hint={t('example-address')}
        value={address}
        onChange={setAddress}
        maxLength={255}
        autoFocus
        form={form}
        validator={(text) => (text.trim() === '' ? t('address-error') : null)}
        fillColor="var(--page-bg)"
      />
      <BusyButton type="submit" className="add-address__button" busy={adding.isPending}>
        <span className="add-address__label">{t('add')}</span>
      </BusyButton>
    </form>
  );
}
