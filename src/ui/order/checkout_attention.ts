import { phoneNumberValidator } from '../auth/phone_number_validator';

/** The checkout's parts a press can be refused for, in the order they stand on the screen. */
export type CheckoutField = 'name' | 'phone' | 'phone2' | 'city' | 'district' | 'address' | 'delivery';

export interface CheckoutEntries {
  readonly name: string;
  readonly phone: string;
  readonly phone2: string;
  readonly address: string;
  readonly cityChosen: boolean;
  /** The chosen city has districts and none is chosen yet. */
  readonly districtMissing: boolean;
  /** The place has ordinary windows, express is off, and no window is chosen. */
  readonly windowMissing: boolean;
}

const blank = (text: string) => text.trim() === '';

/** The translation key of each field's complaint, or null when the field is fine. */
export const fieldErrors: {
  readonly [field in CheckoutField]: (entries: CheckoutEntries) => string | null;
} = {
  name: ({ name }) => (blank(name) ? 'name-error' : null),
  phone: ({ phone }) => phoneNumberValidator(phone),
  // The second phone may stay empty; a wrong one is always "too short or wrong operator".
  phone2: ({ phone2 }) =>
    blank(phone2) || phoneNumberValidator(phone2) === null ? null : 'phone-length-error',
  city: ({ cityChosen }) => (cityChosen ? null : 'select-city'),
  district: ({ cityChosen, districtMissing }) => (cityChosen && districtMissing ? 'select-district' : null),
  address: ({ address }) => (blank(address) ? 'address-error' : null),
  delivery: ({ cityChosen, districtMissing, windowMissing }) =>
    cityChosen && !districtMissing && windowMissing ? 'select-delivery' : null,
};

const screenOrder = Object.keys(fieldErrors) as CheckoutField[];

/** The fields that keep the order from being sent, top of the screen first. */
export function fieldsNeedingAttention(entries: CheckoutEntries): readonly CheckoutField[] {
  return screenOrder.filter((field) => fieldErrors[field](entries) !== null);
}

/** The element id of a field on the checkout, where a refused press moves the focus. */
export const checkoutFieldId = (field: CheckoutField): string => `checkout-${field}`;
