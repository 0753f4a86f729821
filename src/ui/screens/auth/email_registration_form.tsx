// Registration with an e-mail address: the account is created at once and the server mails a code,
// which the one-time-code screen checks before it signs the person in.
import { useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { SendOtpCubit, SendOtpFailure, SendOtpInProgress, SendOtpSuccess, type SendOtpState } from '../../../data/cubits/auth/send_otp_cubit';
import { useCubit, useCubitListener } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { useNavigator, useRoute } from '../../../utils/navigator_view';
import { CustomTextFormField, FormController, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { Widgets } from '../../../utils/ui_utils';
import { PasswordField } from './password_dialog';
import { openRegistrationCode, PhoneFieldWithCountry, RegistrationPage, RegistrationRules, useDefaultCountry } from './registration_parts';

/** What the form sends: every text trimmed once, the same values to the server and to the code screen. */
export interface EmailRegistration {
  /**
   * Validated by the form but sent trimmed, so a name typed as " Ann " reaches both the server and
   * the code screen as "Ann".
   */
  name: string;
  email: string;
  phone: string;
  password: string;
  rePassword: string;
  /**
   * The chosen country's dial code, or an empty string while no country is known; the phone number
   * itself is optional here.
   */
  countryCode: string;
}

/**
 * Collects the registration, asks the server for a code and moves on when the cubit answers. A tap
 * runs register, which validates, snapshots the values and starts the request without waiting; the
 * listener then reacts to progress, failure or success. Only success leaves the form, so after a
 * failure the person still has the typed texts and can try again.
 */
export function EmailRegistrationForm({ email: passedEmail }: { email: string }) {
  const sendOtp = useCubit(SendOtpCubit);
  const navigator = useNavigator();
  const route = useRoute();
  // Both the form controller and the text controllers are created once through the state
  // initializer. Creating them in the render body would replace them on each draw and lose what
  // was typed. For the same reason a later change of the passed e-mail does not alter the field.
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(passedEmail),
    phone: new TextEditingController(),
    password: new TextEditingController(),
    rePassword: new TextEditingController(),
  }));
  const [country, setCountry] = useDefaultCountry();
  // What the last registration sent: the code screen takes the same values.
  const sentRef = useRef<EmailRegistration | null>(null);

  // Nothing is sent unless validation passes; a failed one ends with a single message and leaves
  // the earlier snapshot untouched.
  const register = () => {
    if (!form.validate()) {
      HelperUtils.showSnackBarMessage('pleaseFillAllFields', { type: MessageType.error });
      return;
    }
    // Trimming the two passwords alike keeps a pair that matched equal after the blanks at the
    // ends are gone.
    const values: EmailRegistration = {
      name: fields.name.text.trim(),
      email: fields.email.text.trim(),
      phone: fields.phone.text.trim(),
      password: fields.password.text.trim(),
      rePassword: fields.rePassword.text.trim(),
      countryCode: country?.dialCode ?? '',
    };
    // The snapshot must be stored before the request starts, because the success branch reads it.
    // Taking the values from the fields at that point could pick up edits made while the request
    // was running.
    sentRef.current = values;
    // The six arguments are all strings passed by position, with the repeated password first, so
    // the type checker cannot notice two that are swapped.
    void sendOtp.sendEmailOTP(values.rePassword, values.countryCode, values.email, values.name, values.password, values.phone);
  };

  // The loader opened on progress is closed in both the failure and the success branch; a new
  // outcome added here has to close it as well.
  useCubitListener(sendOtp, (state: SendOtpState) => {
    if (state instanceof SendOtpInProgress) {
      void Widgets.showLoader();
      return;
    }
    // The detail goes to the log, while the person sees the text that ErrorFilter makes of the
    // same failure.
    if (state instanceof SendOtpFailure) {
      Widgets.hideLoader();
      devLog(ErrorFilter.detailOf(state.message), 'EmailRegistrationForm');
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(state.message), { type: MessageType.error });
    } else if (state instanceof SendOtpSuccess && sentRef.current) {
      // The loader goes before the code screen is opened, so it does not stay above the new page.
      // The verification id comes from the answer, everything else from the snapshot.
      const sent = sentRef.current;
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage('optsentsuccessflly', { type: MessageType.success });
      openRegistrationCode(navigator, route, 'emailRegistration', { ...sent, phone: sent.phone }, state.otpVerificationId);
    }
  });

  return (
    <RegistrationPage title="registerEmail" form={form} testId="email-registration" onRegister={register}>
      <CustomTextFormField controller={fields.name} label={translate('fullName')} required hintText={translate('fullName')} autoComplete="name" validator={RegistrationRules.name} testId="email-registration-name" />
      <CustomTextFormField
        controller={fields.email}
        label={translate('email')}
        required
        hintText="name@example.com"
        keyboardType="email"
        inputDirection="ltr"
        autoComplete="email"
        validator={RegistrationRules.email}
        testId="email-registration-email"
      />
      <PhoneFieldWithCountry controller={fields.phone} country={country} onCountry={setCountry} required={false} testId="email-registration-phone" />
      <RegistrationPassword controller={fields.password} label="password" compareWith={fields.password} testId="email-registration-password" />
      <RegistrationPassword controller={fields.rePassword} label="confirmPassword" compareWith={fields.password} testId="email-registration-confirm" />
    </RegistrationPage>
  );
}

/** A required password field with its shown label, checked against the password field. */
export function RegistrationPassword({ controller, label, compareWith, testId }: { controller: TextEditingController; label: string; compareWith: TextEditingController; testId: string }) {
  // The other field's text is read when the validator runs, not when the field is drawn, so an
  // edit to the first password counts at the next validation. The form passes the password field
  // as its own counterpart, which makes the comparison matter only for the confirmation field.
  return <PasswordField controller={controller} label={translate(label)} showLabel required validator={(text) => RegistrationRules.password(text, compareWith.text)} testId={testId} />;
}
