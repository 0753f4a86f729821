// The sign-in screen's own state: which ways the settings allow, which input and step the form shows,
// and the one reducer that moves between them. The typed texts live in the fields' controllers.
import { useSyncExternalStore } from 'react';
import { BuildSettings } from '../../../settings';
import { Constant } from '../../../utils/constant';
import { textOf } from '../../../utils/json';
import type { TextEditingController } from '../../../utils/ui/text_editing_controller';

/** The sign-in ways that the settings allow. */
export enum LoginMode {
  phoneOnly = 'phoneOnly',
  emailOnly = 'emailOnly',
  phoneAndEmail = 'phoneAndEmail',
  socialOnly = 'socialOnly',
}

export interface LoginSwitches {
  phone: boolean;
  email: boolean;
  social: boolean;
}

export function loginModeOf({ phone, email, social }: LoginSwitches): LoginMode {
  if (social && !phone && !email) return LoginMode.socialOnly;
  if (phone && !social && !email) return LoginMode.phoneOnly;
  if (email && !social && !phone) return LoginMode.emailOnly;
  return LoginMode.phoneAndEmail;
}

/** A switch is on when the setting's value, as text, is "1". */
export const isOn = (value: unknown) => value !== null && value !== undefined && textOf(value) === '1';

/** The national number as the server wants it: digits only (the grouping's blanks and signs go). */
export const nationalNumber = (text: string) => text.replace(/\D/g, '');

export type LoginInput = 'phone' | 'email' | 'none';

/** The field the form asks for: the number unless e-mail was chosen or is the only way. */
export function inputOf(switches: LoginSwitches, isEmailSelected: boolean): LoginInput {
  if (switches.phone && !isEmailSelected) return 'phone';
  if (switches.email && (isEmailSelected || !switches.phone)) return 'email';
  return 'none';
}

/** What a code sent from this screen is for. */
export type OtpPurpose = '' | 'updatePassword' | 'forgotPassword' | 'emailForgotPassword';

export interface LoginFormState {
  readonly countryCode: string | null;
  readonly flag: string | null;
  readonly isEmailSelected: boolean;
  readonly isPasswordStep: boolean;
  readonly isForgotPassword: boolean;
  readonly isPasswordVisible: boolean;
  readonly showResendOtp: boolean;
  readonly showRegisterOptions: boolean;
  /** A code was sent and the code screen opened: the first back key only forgets it. */
  readonly isOtpSent: boolean;
}

export const initialLoginForm: LoginFormState = {
  countryCode: null,
  flag: null,
  isEmailSelected: false,
  isPasswordStep: false,
  isForgotPassword: false,
  isPasswordVisible: false,
  showResendOtp: false,
  showRegisterOptions: false,
  isOtpSent: false,
};

export type LoginFormAction =
  | { type: 'countryChosen'; countryCode: string; flag: string }
  | { type: 'passwordStep'; on: boolean }
  | { type: 'inputSwitched' }
  | { type: 'forgotToggled' }
  | { type: 'passwordVisibilityToggled' }
  | { type: 'resendOffered'; on: boolean }
  | { type: 'registerOptions'; on: boolean }
  | { type: 'emailForgotStarted' }
  | { type: 'otpSent'; on: boolean };

export function loginFormReducer(state: LoginFormState, action: LoginFormAction): LoginFormState {
  switch (action.type) {
    case 'countryChosen':
      return { ...state, countryCode: action.countryCode, flag: action.flag };
    case 'passwordStep':
      return { ...state, isPasswordStep: action.on };
    case 'inputSwitched':
      return { ...state, isEmailSelected: !state.isEmailSelected, isForgotPassword: false, showResendOtp: false, isPasswordStep: false };
    case 'forgotToggled':
      return { ...state, isForgotPassword: !state.isForgotPassword };
    case 'passwordVisibilityToggled':
      return { ...state, isPasswordVisible: !state.isPasswordVisible };
    case 'resendOffered':
      return state.showResendOtp === action.on ? state : { ...state, showResendOtp: action.on };
    case 'registerOptions':
      return { ...state, showRegisterOptions: action.on };
    case 'emailForgotStarted':
      return { ...state, isEmailSelected: true };
    case 'otpSent':
      return { ...state, isOtpSent: action.on };
  }
}

/** A demo build's demo account, filled in while the server's demo mode is on. */
export function demoFill(): { phone: string; password: string } {
  const demo = Constant.isDemoModeOn;
  return { phone: demo ? BuildSettings.demoPhoneNumber : '', password: demo ? BuildSettings.demoPassword : '' };
}

/** The current text of a field's controller; the component draws again when it changes. */
export function useFieldText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => controller.text,
  );
}
