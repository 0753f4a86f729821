// Registration with a phone number: the number must have no account yet; a code is sent to it, and
// the one-time-code screen checks it, registers the account and signs the person in.
import { useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { checkPhoneNumberExists } from '../../../data/cubits/auth/phone_number_check';
import { SendOtpCubit, SendOtpFailure, SendOtpInProgress, SendOtpSuccess, type SendOtpState } from '../../../data/cubits/auth/send_otp_cubit';
import { AppSettings } from '../../../settings';
import { useCubit, useCubitListener } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { useNavigator, useRoute } from '../../../utils/navigator_view';
import { CustomTextFormField, FormController, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { Widgets } from '../../../utils/ui_utils';
import { RegistrationPassword } from './email_registration_form';
import { openRegistrationCode, PhoneFieldWithCountry, RegistrationPage, RegistrationRules, numberAsSent, useDefaultCountry } from './registration_parts';

/** The fixed text of a number that has an account already. */
export const numberRegisteredMessage = 'This phone number is already registered. Please login instead.';

/**
 * One submission's values, taken from the fields at the press of the button and kept until the
 * code request succeeds. The texts are already trimmed, `number` has no blanks left, and
 * `countryCode` is '' when no country has been loaded or picked yet.
 */
interface PhoneRegistration {
  name: string;
  number: string;
  email: string;
  password: string;
  rePassword: string;
  countryCode: string;
}

export function PhoneRegistrationForm({ phoneNumber, countryCode }: { phoneNumber: string; countryCode: string }) {
  const sendOtp = useCubit(SendOtpCubit);
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialisers run on the first render alone, so the controllers and the typed texts
  // survive every later render. A `phoneNumber` prop that changes afterwards does not reach the
  // field.
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(phoneNumber),
    email: new TextEditingController(),
    password: new TextEditingController(),
    rePassword: new TextEditingController(),
  }));
  const [country, setCountry] = useDefaultCountry(countryCode);
  // A ref, not state: the listener needs the values that were really sent, even if the fields were
  // edited since, and storing them has to cause no render.
  const sentRef = useRef<PhoneRegistration | null>(null);

  const snack = (key: string, type = MessageType.error) => HelperUtils.showSnackBarMessage(key, { type });
  // Takes either a thrown error or a plain message text: the detail goes to the development log,
  // and the person sees just the user message made from the same failure.
  const failureSnack = (failure: unknown) => {
    devLog(ErrorFilter.detailOf(failure), 'PhoneRegistrationForm');
    snack(ErrorFilter.userMessage(failure));
  };

  // Runs validation, then the account check, then the code request. The outcome of that request is
  // not read here: it arrives as cubit states in the listener below, which opens the code screen.
  const register = async () => {
    if (!form.validate()) {
      snack('pleaseFillAllFields');
      return;
    }
    // One snapshot feeds the check, the code request and the code screen, so an edit made while a
    // request is running cannot make them differ.
    const values: PhoneRegistration = {
      name: fields.name.text.trim(),
      number: numberAsSent(fields.phone.text),
      email: fields.email.text.trim(),
      password: fields.password.text.trim(),
      rePassword: fields.rePassword.text.trim(),
      countryCode: country?.dialCode ?? '',
    };
    void Widgets.showLoader();
    try {
      const status = await checkPhoneNumberExists(values.countryCode, values.number);
      // Hidden before the reply is looked at, so that the early returns below leave no loader
      // behind. The code request shows it again through its in-progress state.
      Widgets.hideLoader();
      // A reply without its answer (a refusal, say) is no "not registered".
      if (status.kind === 'unreadable') {
        if (status.message === '') snack('errorCheckingUserStatus');
        else failureSnack(status.message);
        return;
      }
      if (status.userExists) {
        snack(numberRegisteredMessage);
        return;
      }
      // Has to be set before the code request starts, because the listener ignores a success while
      // this is null.
      sentRef.current = values;
      const provider = AppSettings.otpServiceProvider;
      // For a provider other than these two neither branch runs: no code is requested, no state is
      // emitted and no message appears.
      if (provider === 'firebase') await sendOtp.sendFirebaseOTP(values.countryCode, values.number);
      else if (provider === 'twilio') await sendOtp.sendTwilioOTP(values.countryCode, values.number);
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
    }
  };

  // Each state other than in-progress ends the loader first, so success and failure both leave the
  // page usable.
  useCubitListener(sendOtp, (state: SendOtpState) => {
    if (state instanceof SendOtpInProgress) {
      void Widgets.showLoader();
      return;
    }
    Widgets.hideLoader();
    if (state instanceof SendOtpFailure) failureSnack(state.message);
    else if (state instanceof SendOtpSuccess && sentRef.current) {
      const sent = sentRef.current;
      snack('optsentsuccessflly', MessageType.success);
      // The form calls the number `number` while the code screen's values call it `phone`, hence
      // the added key. The page is replaced only if this route is still on top.
      openRegistrationCode(navigator, route, 'phoneRegistration', { ...sent, phone: sent.number }, state.otpVerificationId);
    }
  });

  return (
    <RegistrationPage title="registerPhone" form={form} testId="phone-registration" onRegister={() => void register()}>
      <CustomTextFormField controller={fields.name} label={translate('fullName')} required hintText={translate('fullName')} autoComplete="name" validator={RegistrationRules.name} testId="phone-registration-name" />
      <PhoneFieldWithCountry controller={fields.phone} country={country} onCountry={setCountry} required validator={RegistrationRules.phone} testId="phone-registration-phone" />
      <CustomTextFormField controller={fields.email} label={translate('email')} hintText="name@example.com" keyboardType="email" inputDirection="ltr" autoComplete="email" testId="phone-registration-email" />
      <RegistrationPassword controller={fields.password} label="password" compareWith={fields.password} testId="phone-registration-password" />
      <RegistrationPassword controller={fields.rePassword} label="confirmPassword" compareWith={fields.password} testId="phone-registration-confirm" />
    </RegistrationPage>
  );
}
