// The steps of the sign-in form, each drawn from the screen's state: the mode choice (which rows the
// allowed ways give), the phone form with its country sheet, the e-mail form, the social buttons, the
// registration options and the terms line.
import type { Dispatch, ReactNode } from 'react';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, fontLength, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../utils/helper_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFieldValidator, CustomTextFormField } from '../../../utils/ui/custom_text_form_field';
import type { TextEditingController } from '../../../utils/ui/text_editing_controller';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { RouteNames, type RouteArgs } from '../../../utils/route_names';
import { CountryPickerWidget } from './country_picker';
import { LoginMode, nationalNumber, useFieldText, type LoginFormAction, type LoginFormState, type LoginInput, type LoginSwitches } from './login_form_state';

/**
 * Handed to buildButton as the disabled colour, so a step button that is still waiting for input
 * looks the same in each form.
 */
const grey = new Color(0xff9e9e9e);

/** The typed fields of the form. */
export interface LoginFields {
  /**
   * Holds the number as PhoneField last wrote it back. RegisterOptions passes this text on as it
   * stands, with whatever formatting it carries.
   */
  phone: TextEditingController;
  /**
   * One controller serves sign-in, the forgotten-password request and the e-mail registration, so
   * an address typed in one step is still there in the next.
   */
  email: TextEditingController;
  /**
   * Shared by the phone and the e-mail sign-in. Its text is compared with '' untrimmed, so a
   * single space already counts as typed.
   */
  password: TextEditingController;
}

/** What the form's buttons and links run; the screen owns them. */
export interface LoginActions {
  /**
   * Runs from the first "continue" of the phone form, before the password step. The form's state
   * decides afterwards whether the password row appears.
   */
  checkNumber(): void;
  phoneLogin(): void;
  emailLogin(): void;
  /**
   * Bound to the button that takes the place of the normal action while form.showResendOtp is set.
   * Editing the address clears that offer.
   */
  resendEmailCode(): void;
  phoneForgotSubmit(): void;
  emailForgotSubmit(): void;
  /**
   * Reachable only before the password step: PhoneField hands the picker null instead once the
   * number is fixed.
   */
  chooseCountry(): void;
  /**
   * Run by the pencil in the phone field, the way from the password step back to an editable
   * number.
   */
  endPasswordStep(): void;
  switchInput(): void;
  googleTap(): void;
}

/**
 * The common props of the steps. LoginFormRows spreads them whole into its fields, so a step can
 * take what it needs without changes at the call site.
 */
export interface LoginStepProps {
  form: LoginFormState;
  dispatch: Dispatch<LoginFormAction>;
  fields: LoginFields;
  actions: LoginActions;
}

/**
 * The icon is decoration: the wrapper is hidden from assistive technology, and the field's own
 * label carries the meaning.
 */
export function FieldIcon({ source }: { source: string }) {
  const colors = useColorPrefs();
  return (
    <span aria-hidden="true" style={{ display: 'flex', paddingInlineEnd: 8 }}>
      <CustomImage source={source} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
    </span>
  );
}

/**
 * With tint on, the icon is drawn in the theme's tertiary colour. Google's buttons pass false,
 * which leaves tint undefined so that the picture keeps its own colours.
 */
export function SocialButton({ icon, label, onTap, testId, tint = true }: { icon: string; label: string; onTap: () => void; testId: string; tint?: boolean }) {
  const colors = useColorPrefs();
  return (
    <button type="button" className="login-social" data-testid={testId} onClick={onTap} style={{ minHeight: px(Sizing.rh(48)) }}>
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <CustomImage source={icon} width={24} height={24} tint={tint ? colors.tertiaryColor : undefined} fit="contain" />
      </span>
      <CustomText text={label} fontSize={16} />
    </button>
  );
}

/**
 * With standardHeight the height is passed as undefined, which leaves the choice to buildButton;
 * otherwise it is 48 scaled by Sizing.rh. Only the resend button asks for the standard height.
 */
const button = (title: string, onPressed: () => void, disabled: boolean, testId: string, standardHeight = false) =>
  UiUtils.buildButton(title, onPressed, { disabled, disabledColor: grey, radius: 4, height: standardHeight ? undefined : Sizing.rh(48), testId });

/** The number with its country sheet; read-only, with a pencil that undoes it, in the password step. */
function PhoneField({ form, fields, actions }: LoginStepProps) {
  const colors = useColorPrefs();
  // The length limit and the formatter both need a string, so an unknown country becomes ''. The
  // picker still gets form.countryCode itself and can tell that none is set.
  const code = form.countryCode ?? '';
  return (
    <CustomTextFormField
      controller={fields.phone}
      hintText="0000000000"
      label={translate('phoneNumber')}
      hideLabel
      autoComplete="tel-national"
      keyboardType="phone"
      isDense
      validation={CustomTextFieldValidator.phoneNumber}
      isReadOnly={form.isPasswordStep}
      inputFormatters={[(next) => nationalNumber(next).slice(0, HelperUtils.getMaxPhoneLength(code))]}
      onChanged={(text) => {
        // Writes the formatted number back into the same controller, so what the user sees is also
        // what the requests read. In the password step the number is fixed, and a change event
        // must not rewrite it.
        if (!form.isPasswordStep) fields.phone.text = HelperUtils.formatPhoneNumber(text, code);
      }}
      prefixWidget={<CountryPickerWidget flagEmoji={form.flag} countryCode={form.countryCode} onTap={form.isPasswordStep ? null : actions.chooseCountry} />}
      suffixWidget={
        form.isPasswordStep ? (
          <button type="button" className="login-icon-button" aria-label={translate('editPhoneNumber')} data-testid="login-edit-number" onClick={actions.endPasswordStep}>
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <CustomImage source={AppIcons.edit} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
            </span>
          </button>
        ) : undefined
      }
      testId="login-phone"
    />
  );
}

/**
 * The text direction is fixed to left-to-right, so an address reads correctly in a right-to-left
 * language too.
 */
function EmailField({ fields, dispatch }: LoginStepProps) {
  return (
    <CustomTextFormField
      controller={fields.email}
      hintText={translate('email')}
      label={translate('email')}
      hideLabel
      autoComplete="email"
      keyboardType="email"
      inputDirection="ltr"
      isDense
      validation={CustomTextFieldValidator.email}
      // A changed address is a new one: the resend of the old one's code no longer applies.
      onChanged={() => dispatch({ type: 'resendOffered', on: false })}
      prefixWidget={<FieldIcon source={AppIcons.email} />}
      testId="login-email"
    />
  );
}

function PasswordField({ form, fields, dispatch }: LoginStepProps) {
  const colors = useColorPrefs();
  // One flag drives the masking, the icon, the spoken label and aria-pressed together. While the
  // password is visible, the button offers to hide it and shows the struck-out eye.
  const visible = form.isPasswordVisible;
  return (
    <CustomTextFormField
      controller={fields.password}
      hintText={translate('password')}
      label={translate('password')}
      hideLabel
      autoComplete="current-password"
      keyboardType="visiblePassword"
      inputDirection="ltr"
      isDense
      obscureText={!visible}
      validation={CustomTextFieldValidator.nullCheck}
      prefixWidget={<FieldIcon source={AppIcons.lock} />}
      suffixWidget={
        <button
          type="button"
          className="login-icon-button"
          aria-label={translate(visible ? 'hidePassword' : 'showPassword')}
          aria-pressed={visible}
          data-testid="login-password-visibility"
          onClick={() => dispatch({ type: 'passwordVisibilityToggled' })}
        >
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <CustomImage source={visible ? AppIcons.eyeSlash : AppIcons.eye} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
          </span>
        </button>
      }
      testId="login-password"
    />
  );
}

/**
 * The same button leads both ways. It dispatches one toggle action, and only its label depends on
 * isForgotPassword, so the row must stay in the form during the forgotten-password step or there
 * would be no way back.
 */
function ForgotToggle({ form, dispatch }: LoginStepProps) {
  return (
    <div className="login-end">
      <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(14)) }} data-testid="login-forgot-toggle" onClick={() => dispatch({ type: 'forgotToggled' })}>
        {translate(form.isForgotPassword ? 'goBackToLogin' : 'forgotPassword')}
      </button>
    </div>
  );
}

/**
 * Opens the registration step by state alone: the dispatched action turns registerOptions on, and
 * the sign-in link of RegisterOptions turns it off again.
 */
function SignUpLink({ mode, dispatch }: { mode: LoginMode; dispatch: Dispatch<LoginFormAction> }) {
  return (
    <div className="login-line">
      <CustomText text={translate('registerWith')} fontSize={14} />
      <CustomText text={translate('appName')} fontSize={14} fontWeight={700} />
      <button
        type="button"
        className="login-link"
        style={{ fontSize: fontLength(Sizing.rf(14)) }}
        data-testid="login-sign-up"
        onClick={() => {
          if (mode !== LoginMode.socialOnly) dispatch({ type: 'registerOptions', on: true });
        }}
      >
        {translate('signUp')}
      </button>
    </div>
  );
}

/** The buttons of the form, each enabled by what its request needs typed. */
function useFormButtons({ fields, actions }: LoginStepProps) {
  // These hooks must run on each render in the same order, so the texts are read here and not in
  // the branches that choose a button.
  const phone = useFieldText(fields.phone);
  const email = useFieldText(fields.email);
  const password = useFieldText(fields.password);
  // Spaces alone do not count as a number: "  " trims to '' and keeps both "continue" and "submit"
  // disabled.
  const phoneEmpty = phone.trim() === '';
  // All the buttons are built each time, but LoginFormRows places at most one in its action row.
  // Resend is never disabled here, as its condition is that the row shows it at all.
  return {
    phoneContinue: button('continue', actions.checkNumber, phoneEmpty, 'login-phone-continue'),
    loginButton: button('login', actions.phoneLogin, password === '', 'login-phone-login'),
    emailContinue: button('continue', actions.emailLogin, email === '' || password === '', 'login-email-continue'),
    resendButton: button('resendOtpBtnLbl', actions.resendEmailCode, false, 'login-resend', true),
    phoneSubmit: button('submit', actions.phoneForgotSubmit, phoneEmpty, 'login-phone-submit'),
    emailSubmit: button('submit', actions.emailForgotSubmit, email.trim() === '', 'login-email-submit'),
  };
}

/** The social step: Google, the other input, and the "or" between them and the form. */
function socialRows(p: LoginStepProps, input: LoginInput) {
  // The switch names the input it leads to, not the current one: with 'phone' showing, it has the
  // e-mail icon and label. Both elements carry keys because they end up in an array of rows.
  return {
    switchButton: (
      <SocialButton
        key="switch"
        icon={input === 'phone' ? AppIcons.email : AppIcons.phone}
        label={translate(input === 'phone' ? 'signInWithEmail' : 'signInWithPhone')}
        onTap={p.actions.switchInput}
        testId="login-switch"
      />
    ),
    googleButton: <SocialButton key="google" icon={AppIcons.google} label={translate('signInWithGoogle')} onTap={p.actions.googleTap} testId="login-google" tint={false} />,
  };
}

function OrDivider() {
  const colors = useColorPrefs();
  return (
    <div className="login-or" data-testid="login-or">
      <CustomText text={translate('or')} fontSize={14} color={colors.textLightColor} />
    </div>
  );
}

/** The mode choice: the rows of the form for the ways the settings allow and the step it is in. */
export function LoginFormRows(p: LoginStepProps & { mode: LoginMode; switches: LoginSwitches; input: LoginInput }) {
  const { form, mode, switches, input, dispatch } = p;
  // Called before any choice of layout, because it contains hooks. Moving it into a branch of
  // rows() would change the hook order between renders.
  const b = useFormButtons(p);
  const { switchButton, googleButton } = socialRows(p, input);
  // Creating an element does not mount it; only those that rows() returns are drawn. The fixed
  // keys let React keep a field, with its focus, while rows around it come and go, as when the
  // password row joins the phone row.
  const phoneField = <PhoneField key="phone" {...p} />;
  const emailField = <EmailField key="email" {...p} />;
  const passwordField = <PasswordField key="password" {...p} />;
  const forgotToggle = <ForgotToggle key="forgot" {...p} />;
  const signUpLink = <SignUpLink key="sign-up" mode={mode} dispatch={dispatch} />;
  const orDivider = <OrDivider key="or" />;
  // The wrapper has one fixed key whichever button it holds, so a changed action replaces the
  // content and not the row.
  const action = (content: ReactNode) => (
    <div key="action" className="login-action">
      {content}
    </div>
  );

  /** The action button of the combined and e-mail forms. */
  const actionButton = (): ReactNode => {
    // The order decides. A forgotten password comes before a resend offer, and that before the
    // normal sign-in. With 'phone' and isForgotPassword set, "submit" appears even if
    // showResendOtp is on too.
    if (form.isForgotPassword) return input === 'phone' ? b.phoneSubmit : input === 'email' ? b.emailSubmit : null;
    if (form.showResendOtp) return b.resendButton;
    if (input === 'phone') return form.isPasswordStep ? b.loginButton : b.phoneContinue;
    // E-mail is selected but not allowed by the switches, so there is no action; the row is then
    // drawn empty.
    if (form.isEmailSelected && !switches.email) return null;
    return b.emailContinue;
  };

  // With the input 'none' this is null, which React draws as nothing, so the array can hold it
  // unchecked.
  const currentField = input === 'phone' ? phoneField : input === 'email' ? emailField : null;
  // The sign-up link belongs to the current input: without one (every switch off) there is none.
  const currentSignUpLink = input === 'none' ? [] : [signUpLink];

  const combinedForm = (): ReactNode[] => {
    // Asking for a new password needs only the contact, so the password row is dropped while the
    // toggle stays as the way back.
    if (form.isForgotPassword) return [currentField, forgotToggle, action(actionButton()), ...currentSignUpLink];
    // A phone number gets its password row only in the password step, an e-mail address at once.
    // The last condition covers e-mail as the sole typed way, where isEmailSelected may still be
    // false.
    const withPassword = form.isEmailSelected || form.isPasswordStep || (switches.email && !switches.phone);
    // The switch button belongs here only without social sign-in. With it, rows() puts the same
    // button below the divider, and adding it here as well would give two children with one key.
    return [
      currentField,
      ...(withPassword ? [passwordField, forgotToggle] : []),
      action(actionButton()),
      ...(!switches.social && switches.phone && switches.email ? [switchButton] : []),
      ...currentSignUpLink,
    ];
  };

  // The first matching case wins, from the narrowest mode to the combined form, so the later lines
  // may rely on the earlier modes being ruled out.
  const rows = (): ReactNode[] => {
    if (mode === LoginMode.socialOnly) return [googleButton];
    if (mode === LoginMode.emailOnly) {
      return [emailField, ...(form.isForgotPassword ? [] : [passwordField]), forgotToggle, action(actionButton()), signUpLink];
    }
    // Phone without e-mail takes this layout whatever the mode says. Past this point, a form with
    // phone allowed also has e-mail.
    if (mode === LoginMode.phoneOnly || (switches.phone && !switches.email)) {
      // With phone and social allowed, the first step gives number, "continue", sign-up, divider
      // and Google. The password step adds the password and the toggle after the number; the
      // forgotten-password step leaves just number, toggle and "submit".
      return [
        phoneField,
        ...(form.isPasswordStep && !form.isForgotPassword ? [passwordField] : []),
        ...(form.isPasswordStep || form.isForgotPassword ? [forgotToggle] : []),
        action(form.isForgotPassword ? b.phoneSubmit : form.isPasswordStep ? b.loginButton : b.phoneContinue),
        ...(form.isForgotPassword ? [] : [signUpLink, ...(switches.social ? [orDivider, googleButton] : [])]),
      ];
    }
    // With all three ways on, the form is followed by the divider, the switch and Google. Without
    // phone there is nothing to switch to, so only Google follows.
    if (switches.social && switches.email) return [...combinedForm(), orDivider, ...(switches.phone ? [switchButton] : []), googleButton];
    return combinedForm();
  };

  return (
    <div className="login-form" data-testid="login-form-rows" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {rows()}
    </div>
  );
}

/**
 * Limits onRegister to the two registration routes. OpenRegistration ties each to its own
 * RouteArgs entry, so passing an e-mail to the phone form does not compile.
 */
export type RegistrationRoute = typeof RouteNames.phoneRegistrationForm | typeof RouteNames.emailRegistrationForm;

/** Opens a registration form with what was typed so far. */
export type OpenRegistration = <R extends RegistrationRoute>(route: R, args: RouteArgs[R]) => void;

/** The registration step: one button per allowed way, and back to signing in. */
export function RegisterOptions({ switches, fields, form, dispatch, onRegister, onGoogle }: { switches: LoginSwitches; fields: LoginFields; form: LoginFormState; dispatch: Dispatch<LoginFormAction>; onRegister: OpenRegistration; onGoogle: () => void }) {
  // Each button depends on its own switch. The texts are read from the controllers at the tap, not
  // at render, so the registration form opens with the latest input; a country not chosen yet is
  // passed as ''.
  const colors = useColorPrefs();
  return (
    <div className="login-register" data-testid="login-register-options" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomText as="h2" text={translate('registerOptions')} fontSize={20} fontWeight={700} textAlign="center" />
      {UiUtils.getDivider()}
      <CustomText text={translate('selectRegistrationMethod')} fontSize={16} fontWeight={600} textAlign="center" />
      <CustomText text={translate('pickPreferredSignUpOption')} fontSize={14} color={colors.textLightColor} textAlign="center" />
      {switches.phone ? (
        <SocialButton
          icon={AppIcons.call}
          label={translate('registerWithPhoneNumber')}
          onTap={() => onRegister(RouteNames.phoneRegistrationForm, { phoneNumber: fields.phone.text, countryCode: form.countryCode ?? '' })}
          testId="login-register-phone"
        />
      ) : null}
      {switches.email ? <SocialButton icon={AppIcons.email} label={translate('registerWithEmailAddress')} onTap={() => onRegister(RouteNames.emailRegistrationForm, { email: fields.email.text })} testId="login-register-email" /> : null}
      {switches.social ? <SocialButton icon={AppIcons.google} label={translate('continueWithGoogle')} onTap={onGoogle} testId="login-register-google" tint={false} /> : null}
      <div className="login-line">
        <CustomText text={translate('alreadyHaveAnAccount')} fontSize={14} />
        <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(14)) }} data-testid="login-sign-in-link" onClick={() => dispatch({ type: 'registerOptions', on: false })}>
          {translate('signIn')}
        </button>
      </div>
    </div>
  );
}

/** The terms and privacy line under the form. */
export function LoginTerms({ onOpen }: { onOpen: (title: string, param: string) => void }) {
  // Each link hands over a translated title and a fixed key. The key picks the document and must
  // not be translated, while the title follows the language.
  const colors = useColorPrefs();
  return (
    <div className="login-terms" data-testid="login-terms">
      <CustomText text={translate('policyAggreementStatement')} fontSize={12} color={colors.textLightColor} textAlign="center" />
      <div className="login-line">
        <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(12)) }} data-testid="login-terms-link" onClick={() => onOpen(translate('termsConditions'), 'terms_conditions')}>
          {translate('termsConditions')}
        </button>
        <CustomText text={` ${translate('and')} `} fontSize={12} />
        <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(12)) }} data-testid="login-privacy-link" onClick={() => onOpen(translate('privacyPolicy'), 'privacy_policy')}>
          {translate('privacyPolicy')}
        </button>
      </div>
    </div>
  );
}
