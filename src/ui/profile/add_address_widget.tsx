import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { UnauthorizedException } from '../../http/exceptions';
import type { Address } from '../../models/address';
import { homeRepoProvider } from '../../providers/providers';
import { CustomTextField } from '../constants/custom_text_field';
import { useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { addedAddress } from './address_list';
import { useWrite } from './use_write';

export interface AddAddressWidgetProps {
  /** Gets the address the shop stored; the sheet closes itself through `onClose` first. */
  readonly onAdded: (address: Address) => void;
  readonly onClose: () => void;
}

/** The sheet's form for one new address. Until an answer comes, a second "add" does nothing. */
export function AddAddressWidget({ onAdded, onClose }: AddAddressWidgetProps) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const form = useFormValidation();
  const [address, setAddress] = useState('');
  const adding = useWrite(t);

  const add = () => {
    if (!form.validate()) return;
    void adding.run(async () => {
      try {
        const stored = addedAddress(await repo.addressPost(address));
        if (stored === null) showWarning(t('error-snack'));
        else {
          onClose();
          onAdded(stored);
        }
      } catch (error) {
        // The sign-in takes the place of the addresses page; the sheet goes with it.
        if (error instanceof UnauthorizedException) onClose();
        throw error;
      }
    });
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
      <BusyButton type="submit" className="add-address__button" busy={adding.busy}>
        <span className="add-address__label">{t('add')}</span>
      </BusyButton>
    </form>
  );
}
