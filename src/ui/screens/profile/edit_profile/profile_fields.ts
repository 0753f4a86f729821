// What the profile editors decide from the sign-in kind and the phone field.
import { LoginType } from '../../../../data/model/login_type';
import { HelperUtils } from '../../../../utils/helper_utils';

/** Which contact a person may change: the one the sign-in did not fix. */
export function editableContactFields(loginType: LoginType | null): { email: boolean; phone: boolean } {
  return loginType === LoginType.phone ? { email: true, phone: false } : { email: false, phone: true };
}

/** The digits of a phone field: the value that is checked and sent; the grouping is only on screen. */
export const phoneDigits = (text: string) => text.replace(/\D/g, '');

/** The phone field's shown text: its digits, at most the dial code's length, grouped for that dial code. */
export function phoneShown(text: string, dialCode: string): string {
  const digits = phoneDigits(text).slice(0, HelperUtils.getMaxPhoneLength(dialCode));
  return digits === '' ? '' : HelperUtils.formatPhoneNumber(digits, dialCode);
}

/** The location row's text: city, state and country joined with "," as they are. */
export const locationText = (city: string, state: string, country: string) => `${city},${state},${country}`;
