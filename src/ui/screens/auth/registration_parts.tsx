// What the two registration forms share: the page frame, the phone field with its country box, the
// default country, the rules of their fields, and the way on to the code screen.
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { devLog } from '../../../utils/dev_log';
import { HelperUtils, flagEmoji } from '../../../utils/helper_utils';
import type { NavigatorState } from '../../../utils/navigator';
import type { RouteScope } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomForm, CustomTextFormField, type FormController, type TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../utils/ui_utils';
import { Validator } from '../../../utils/validator';
import { CountryPickerWidget, showCountryPicker } from './country_picker';
import './auth.css';

/** The country of a phone field: its dial code (without "+") and flag. */
export interface PhoneCountry {
  dialCode: string;
  flag: string;
}

/**
 * The default country of a registration form (the stored one, else dial code 91). A dial code the
 * form was opened with wins over the default's; the flag stays the default country's until one is picked.
 */
export function useDefaultCountry(passedDialCode = ''): [PhoneCountry | null, (c: PhoneCountry) => void] {
  const [country, setCountry] = useState<PhoneCountry | null>(null);
  const picked = useRef(false);
  useEffect(() => {
    let alive = true;
    HelperUtils.getSimCountry().then(
      (c) => {
        if (alive && !picked.current) setCountry({ dialCode: passedDialCode !== '' ? passedDialCode : c.phoneCode, flag: flagEmoji(c.countryCode) });
      },
      (e) => devLog(`default country: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [passedDialCode]);
  const choose = (c: PhoneCountry) => {
    picked.current = true;
    setCountry(c);
  };
  return [country, choose];
}

/** Rules of the registration fields: the translated message, or undefined when the text passes. */
export const RegistrationRules = {
  name: (text: string) => Validator.nullCheckValidator(text),
  email: (text: string) => Validator.validateEmail(text),
  phone: (text: string) => Validator.validatePhoneNumber(text),
  /** The password, compared with the password field (its own text, trimmed as it is sent). */
  password: (text: string, passwordField: string) => Validator.validatePassword(text.trim(), { secondFieldValue: passwordField.trim() }),
};

/** A phone text cut after its `max`-th digit: blanks between the digits do not count against the limit. */
export function limitDigits(text: string, max: number): string {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]) && ++digits > max) return text.slice(0, i);
  }
  return text;
}

/** The national number as it is sent: trimmed, without any blank. */
export const numberAsSent = (text: string) => text.trim().replace(/\s/g, '');

/** The page of a registration form: app bar, the scrolling form, the register button. */
export function RegistrationPage({ title, form, testId, onRegister, children }: { title: string; form: FormController; testId: string; onRegister: () => void; children: ReactNode }) {
  return (
    <div
      className="auth-page"
      data-testid={testId}
      onPointerDown={(e) => {
        // A tap outside the fields hides the keyboard.
        if (!(e.target instanceof Element && e.target.closest('input, textarea, button, select'))) HelperUtils.unfocus();
      }}
    >
      <CustomAppBar title={translate(title)} testId={`${testId}-app-bar`} />
      <main className="auth-scroll">
        <CustomForm controller={form} onSubmit={onRegister} testId={`${testId}-form`}>
          <div className="auth-column">
            {children}
            {UiUtils.buildButton('register', onRegister, { testId: `${testId}-register` })}
          </div>
        </CustomForm>
      </main>
    </div>
  );
}

/** The phone field with the country box in front; at most as many digits as the dial code's numbers have. */
export function PhoneFieldWithCountry({
  controller,
  country,
  onCountry,
  required,
  validator,
  testId,
}: {
  controller: TextEditingController;
  country: PhoneCountry | null;
  onCountry: (c: PhoneCountry) => void;
  required: boolean;
  validator?: (text: string) => string | undefined;
  testId: string;
}) {
  const choose = async () => {
    const picked = await showCountryPicker();
    if (picked) onCountry({ dialCode: picked.phoneCode, flag: flagEmoji(picked.countryCode) });
  };
  return (
    <CustomTextFormField
      controller={controller}
      label={translate('phoneNumber')}
      required={required}
      hintText="0000000000"
      keyboardType="phone"
      autoComplete="tel-national"
      inputDirection="ltr"
      inputFormatters={[(next) => limitDigits(next, HelperUtils.getMaxPhoneLength(country?.dialCode ?? ''))]}
      validator={validator}
      prefixWidget={<CountryPickerWidget flagEmoji={country?.flag ?? null} countryCode={country?.dialCode ?? null} onTap={() => void choose()} testId={`${testId}-country`} />}
      testId={testId}
    />
  );
}

/** What a registration form sent with its code request, as the code screen signs up with it. */
export interface SentRegistration {
  phone: string;
  email: string;
  countryCode: string;
  name: string;
  password: string;
  rePassword: string;
}

/**
 * Once a registration's code is sent, the code screen replaces the form, provided the form is still
 * the page on top (a form left meanwhile opens nothing).
 */
export function openRegistrationCode(navigator: NavigatorState, route: RouteScope | null, otpIs: 'emailRegistration' | 'phoneRegistration', sent: SentRegistration, otpVerificationId: string | null): void {
  const args = {
    isDeleteAccount: false,
    phoneNumber: sent.phone,
    email: sent.email,
    otpVerificationId,
    countryCode: sent.countryCode,
    otpIs,
    isEmailSelected: otpIs === 'emailRegistration',
    name: sent.name,
    password: sent.password,
    rePassword: sent.rePassword,
  };
  setTimeout(() => {
    if (route && !route.entry.popped && navigator.top === route.entry) navigator.pushReplacementNamed(RouteNames.otpScreen, args);
  }, 0);
}
