// The sign-in screen: phone and password, e-mail and password, Google; codes for numbers without a
// password, unverified addresses and forgotten passwords; registration options; skip as a guest.
import { RouteNames, type RouteArgs } from '../../../utils/route_names';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import {
  FetchSystemSettingsCubit,
  FetchSystemSettingsFailure,
  FetchSystemSettingsInProgress,
  FetchSystemSettingsSuccess,
  type FetchSystemSettingsState,
} from '../../../data/cubits/system/fetch_system_settings_cubit';
import { LoginCubit, LoginFailure, LoginSuccess, type LoginState } from '../../../data/cubits/auth/login_cubit';
import { SendOtpCubit, SendOtpFailure, SendOtpSuccess, type SendOtpState } from '../../../data/cubits/auth/send_otp_cubit';
import { AccountDeleted, DeleteAccountCubit, DeleteAccountFailure, type DeleteAccountState } from '../../../data/cubits/auth/delete_account_cubit';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import { VerifyOtpCubit } from '../../../data/cubits/auth/verify_otp_cubit';
import { checkPhoneNumberExists } from '../../../data/cubits/auth/phone_number_check';
import { AppSettings, BuildSettings } from '../../../settings';
import { AppIcons } from '../../../utils/app_icons';
import { Constant, SystemSetting } from '../../../utils/constant';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import { AppleLogin } from '../../../utils/login/apple_login';
import { GoogleLogin } from '../../../utils/login/google_login';
import { MFail, MProgress, MSuccess, type MLoginState } from '../../../utils/login/login_system';
import { MMultiAuthentication } from '../../../utils/login/multi_authentication';
import { googleTerminatedMessage } from '../../../utils/platform/identity_service_types';
import { LoginType, loginTypeByName } from '../../../data/model/login_type';
import { HelperUtils, MessageType, flagEmoji } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';
import type { RouteEntry } from '../../../utils/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../utils/navigator_view';
import { exitApp } from '../../../utils/platform/back_button';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { UiUtils, Widgets } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { CountryPickerWidget, showCountryPicker } from './country_picker';
import { FailureView } from '../widgets/something_went_wrong';
import { completeSignIn } from './after_sign_in';
import './auth.css';

// Route names this screen opens (the route table imports this file, so they are spelled out here).
const mainRoute = RouteNames.main;
const loginRoute = RouteNames.login;
const otpRoute = RouteNames.otpScreen;
const phoneRegistrationRoute = RouteNames.phoneRegistrationForm;
const emailRegistrationRoute = RouteNames.emailRegistrationForm;
type RegistrationRoute = typeof phoneRegistrationRoute | typeof emailRegistrationRoute;
const profileSettingsRoute = RouteNames.profileSettings;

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
const isOn = (value: unknown) => value !== null && value !== undefined && textOf(value) === '1';

/** The national number as the server wants it: digits only (the grouping's blanks and signs go). */
export const nationalNumber = (text: string) => text.replace(/\D/g, '');

const grey = new Color(0xff9e9e9e);

/** What a code sent from this screen is for. */
type OtpPurpose = '' | 'updatePassword' | 'forgotPassword' | 'emailForgotPassword';

/** The screen's own fields; everything a handler reads is here, so late answers see the latest values. */
class LoginScreenState {
  readonly phone: TextEditingController;
  readonly email = new TextEditingController();
  readonly password: TextEditingController;
  readonly form = new FormController();
  countryCode: string | null = null;
  flag: string | null = null;
  isEmailSelected = false;
  isPasswordStep = false;
  isForgotPassword = false;
  isPasswordVisible = false;
  showResendOtp = false;
  showRegisterOptions = false;
  isOtpSent = false;
  otpIs: OtpPurpose = '';
  otpVerificationId = '';

  constructor() {
    // A demo build's demo account is filled in while the server's demo mode is on.
    const demo = Constant.isDemoModeOn;
    this.phone = new TextEditingController(demo ? BuildSettings.demoPhoneNumber : '');
    this.password = new TextEditingController(demo ? BuildSettings.demoPassword : '');
  }
}

/** The "login" route: the screen with the code holders of its own route. */
export function LoginRoute({ isDeleteAccount }: { isDeleteAccount: boolean }) {
  return (
    <CubitProvider
      create={() => [
        [SendOtpCubit, new SendOtpCubit()],
        [VerifyOtpCubit, new VerifyOtpCubit()],
      ]}
    >
      <LoginScreen isDeleteAccount={isDeleteAccount} />
    </CubitProvider>
  );
}

export function LoginScreen({ isDeleteAccount }: { isDeleteAccount: boolean }) {
  const settings = useCubit(FetchSystemSettingsCubit);
  const settingsState = useCubitState(settings);
  const login = useCubit(LoginCubit);
  const deleteAccount = useCubit(DeleteAccountCubit);
  const userDetails = useCubit(UserDetailsCubit);
  const sendOtp = useCubit(SendOtpCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const [s] = useState(() => new LoginScreenState());
  const [auth] = useState(() => {
    const registry = new MMultiAuthentication({ google: new GoogleLogin(), apple: new AppleLogin() });
    registry.init();
    return registry;
  });
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const mounted = useRef(false);
  const panel = useRef<HTMLElement>(null);
  const settingsAsked = useRef(false);
  const entry = useRef<RouteEntry | null>(null);
  entry.current = route?.entry ?? null;
  const isShown = () => mounted.current && !(entry.current?.popped ?? false);

  const switches: LoginSwitches = {
    phone: isOn(settings.getSetting(SystemSetting.numberWithOtpLogin)),
    email: isOn(settings.getSetting(SystemSetting.emailPasswordLogin)),
    social: isOn(settings.getSetting(SystemSetting.socialLogin)),
  };
  const mode = loginModeOf(switches);
  if (mode === LoginMode.socialOnly) s.showRegisterOptions = false;
  const input: 'phone' | 'email' | 'none' = switches.phone && !s.isEmailSelected ? 'phone' : switches.email && (s.isEmailSelected || !switches.phone) ? 'email' : 'none';

  // Start: the default country, and a fresh copy of the settings that decide the sign-in ways.
  useEffect(() => {
    mounted.current = true;
    let alive = true;
    HelperUtils.getSimCountry().then(
      (country) => {
        if (!alive || s.countryCode !== null) return;
        s.countryCode = country.phoneCode;
        s.flag = flagEmoji(country.countryCode);
        // A number filled in before the country was known (the demo account's) is grouped for it now.
        if (s.phone.text !== '') s.phone.text = HelperUtils.formatPhoneNumber(nationalNumber(s.phone.text), country.phoneCode);
        rebuild();
      },
      (e) => devLog(`default country: ${String(e)}`),
    );
    if (!settingsAsked.current && !(settings.state instanceof FetchSystemSettingsInProgress) && !(settings.state instanceof FetchSystemSettingsFailure)) {
      settingsAsked.current = true;
      void settings.fetchSettings();
    }
    if (settings.state instanceof FetchSystemSettingsInProgress) void Widgets.showLoader();
    return () => {
      alive = false;
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any change of a field redraws the buttons that depend on it.
  useEffect(() => {
    const offs = [s.phone.addListener(rebuild), s.password.addListener(rebuild), s.email.addListener(rebuild)];
    return () => offs.forEach((off) => off());
  }, [s]);

  useCubitListener(settings, (state: FetchSystemSettingsState) => {
    if (state instanceof FetchSystemSettingsInProgress) void Widgets.showLoader();
    else Widgets.hideLoader();
  });

  const snack = (key: string, type: MessageType = MessageType.error) => HelperUtils.showSnackBarMessage(key, { type });
  /** A failure's text as the person reads it: the server's own message, or the message of its kind. */
  const failureSnack = (failure: unknown) => {
    devLog(ErrorFilter.detailOf(failure), 'LoginScreen');
    snack(ErrorFilter.userMessage(failure));
  };

  // ---- after a sign-in ----

  const handleLoginSuccess = async (success: LoginSuccess) => {
    if (!isShown()) return;
    try {
      await completeSignIn(success, { userDetails, settings, navigator, isShown });
    } catch (e) {
      devLog(`after sign-in: ${e instanceof Error ? e.message : String(e)}`);
      Widgets.hideLoader();
      snack('somethingWentWrong');
    }
  };

  useCubitListener(login, (state: LoginState) => {
    if (state instanceof LoginFailure) failureSnack(state.message);
    else if (state instanceof LoginSuccess) void handleLoginSuccess(state);
  });

  useCubitListener(deleteAccount, (state: DeleteAccountState) => {
    if (state instanceof DeleteAccountFailure) {
      Widgets.hideLoader();
      snack('somethingWentWrong');
      return;
    }
    if (!(state instanceof AccountDeleted)) return;
    Widgets.hideLoader();
    userDetails.clear();
    setTimeout(() => {
      // The account is gone: a fresh sign-in screen replaces the whole stack (the code screen above
      // this one, and the signed-in pages below it).
      if (isShown()) navigator.pushNamedAndRemoveUntil(loginRoute, () => false);
    }, 500);
  });

  // Google (and the registered Apple provider): their announcements, for as long as the screen lives.
  useEffect(
    () =>
      auth.listen((state: MLoginState) => {
        if (state instanceof MProgress) void Widgets.showLoader();
        else if (state instanceof MSuccess) {
          Widgets.hideLoader();
          void afterProviderSignIn(state);
        } else if (state instanceof MFail) {
          Widgets.hideLoader();
          if (state.message !== googleTerminatedMessage) snack(state.message);
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auth],
  );

  const afterProviderSignIn = async (success: MSuccess) => {
    if (isDeleteAccount) {
      await deleteAccount.deleteUserAccount();
      return;
    }
    const { user, idToken } = success.credential;
    const entry = user.providerData[0];
    await login.login(s.countryCode ?? '', entry?.phoneNumber ?? '', loginTypeByName(success.type) ?? LoginType.google, user.uid, {
      name: user.displayName ?? entry?.displayName ?? null,
      email: entry?.email ?? null,
      idToken,
    });
  };

  useCubitListener(sendOtp, (state: SendOtpState) => {
    if (state instanceof SendOtpFailure) {
      Widgets.hideLoader();
      failureSnack(state.message);
    } else if (state instanceof SendOtpSuccess) {
      s.isOtpSent = true;
      snack('optsentsuccessflly', MessageType.success);
      s.otpVerificationId = state.otpVerificationId ?? '';
      rebuild();
      Widgets.hideLoader();
      const isEmail = currentInput() === 'email';
      const args = {
        isDeleteAccount,
        phoneNumber: nationalNumber(s.phone.text),
        email: s.email.text,
        otpVerificationId: s.otpVerificationId,
        countryCode: s.countryCode ?? '',
        otpIs: s.otpIs,
        isEmailSelected: isEmail,
        // The verification code of an unverified address: a further code for it needs the password
        // again (without one the server would send a password-reset code instead).
        ...(isEmail && s.otpIs === '' ? { password: s.password.text.trim() } : {}),
      };
      setTimeout(() => {
        if (isShown()) void navigator.pushNamed(otpRoute, args);
      }, 0);
    }
  });

  /** The current input, read when an answer arrives (the settings may have changed meanwhile). */
  const currentInput = (): 'phone' | 'email' | 'none' => {
    const phoneOn = isOn(settings.getSetting(SystemSetting.numberWithOtpLogin));
    const emailOn = isOn(settings.getSetting(SystemSetting.emailPasswordLogin));
    if (phoneOn && !s.isEmailSelected) return 'phone';
    if (emailOn && (s.isEmailSelected || !phoneOn)) return 'email';
    return 'none';
  };

  // ---- actions ----

  /** Sends a code to a number the way the settings name; an unknown way sends nothing and says so. */
  const sendPhoneCode = (countryCode: string, number: string) => {
    const provider = AppSettings.otpServiceProvider;
    if (provider === 'twilio') void sendOtp.sendTwilioOTP(countryCode, number);
    else if (provider === 'firebase') void sendOtp.sendFirebaseOTP(countryCode, number);
    else {
      Widgets.hideLoader();
      snack('otpServiceUnavailable');
    }
  };

  const online = async () => {
    if (await HelperUtils.checkInternet()) return true;
    snack('noInternet');
    return false;
  };

  const checkNumber = async () => {
    if (!(await online())) return;
    if (s.phone.text.trim() === '') {
      snack('enterValidNumber');
      return;
    }
    void Widgets.showLoader();
    const number = nationalNumber(s.phone.text);
    const countryCode = s.countryCode ?? '';
    try {
      const status = await checkPhoneNumberExists(countryCode, number);
      if (status.kind === 'unreadable') {
        Widgets.hideLoader();
        if (status.message === '') snack('errorCheckingUserStatus');
        else failureSnack(status.message);
      } else if (status.userExists && status.passwordExists) {
        Widgets.hideLoader();
        s.isPasswordStep = true;
        rebuild();
        // The password field takes the focus once it shows and the loader has handed the focus back.
        requestAnimationFrame(() => document.querySelector<HTMLElement>('input[data-testid="login-password"]')?.focus());
      } else if (!status.userExists) {
        Widgets.hideLoader();
        snack('userNotFoundPleaseRegister');
      } else {
        // The loader stays until the code sender answers.
        s.otpIs = 'updatePassword';
        sendPhoneCode(countryCode, number);
      }
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
    }
  };

  const afterSignIn = () => {
    if (!(login.state instanceof LoginSuccess)) Widgets.hideLoader();
  };

  const phoneLogin = async () => {
    if (!(await online())) return;
    if (s.password.text.trim() === '') {
      snack('enterValidEmailPassword');
      return;
    }
    void Widgets.showLoader();
    try {
      await login.loginWithPhone(s.countryCode ?? '', s.password.text.trim(), nationalNumber(s.phone.text));
      afterSignIn();
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
    }
  };

  const emailLogin = async () => {
    if (!(await online())) return;
    if (!s.form.validate()) {
      HelperUtils.showSnackBarMessage('enterValidEmailPassword', { type: MessageType.error, messageDuration: 1 });
      return;
    }
    void Widgets.showLoader();
    try {
      await login.loginWithEmail(s.email.text.trim(), s.password.text.trim());
      const state = login.state;
      if (state instanceof LoginFailure && state.key === 'emailNotVerified') {
        s.showResendOtp = true;
        rebuild();
      }
      afterSignIn();
    } catch (e) {
      Widgets.hideLoader();
      devLog(`e-mail sign-in: ${e instanceof Error ? e.message : String(e)}`);
      snack('somethingWentWrong');
    }
  };

  const resendEmailCode = async () => {
    if (!(await online())) return;
    void sendOtp.resendEmailOTP(s.email.text.trim(), s.password.text.trim());
  };

  const phoneForgotSubmit = async () => {
    if (!(await online())) return;
    if (s.phone.text.trim() === '') {
      snack('enterValidNumber');
      return;
    }
    s.otpIs = 'forgotPassword';
    sendPhoneCode(s.countryCode ?? '', nationalNumber(s.phone.text));
  };

  const emailForgotSubmit = async () => {
    if (!(await online())) return;
    s.otpIs = 'emailForgotPassword';
    s.isEmailSelected = true;
    rebuild();
    void sendOtp.sendForgotPasswordEmail(s.email.text.trim());
  };

  const chooseCountry = async () => {
    const country = await showCountryPicker();
    if (!country || !isShown()) return;
    s.countryCode = country.phoneCode;
    s.flag = flagEmoji(country.countryCode);
    s.phone.text = HelperUtils.formatPhoneNumber(nationalNumber(s.phone.text), country.phoneCode);
    rebuild();
  };

  const endPasswordStep = () => {
    s.isPasswordStep = false;
    s.password.clear();
    rebuild();
  };

  const switchInput = () => {
    s.isEmailSelected = !s.isEmailSelected;
    s.isForgotPassword = false;
    s.showResendOtp = false;
    s.isPasswordStep = false;
    s.password.clear();
    s.form.reset();
    rebuild();
  };

  const googleTap = async () => {
    if (!(await online())) return;
    try {
      await auth.setActive('google');
      await auth.login();
    } catch (e) {
      devLog(`Google sign-in: ${e instanceof Error ? e.message : String(e)}`);
      Widgets.hideLoader();
      snack('googleLoginFailed');
    }
  };

  const skip = async () => {
    GuestChecker.set(true);
    await HiveUtils.setIsGuest();
    await HiveUtils.setUserIsNotNew();
    await HiveUtils.setUserIsNotAuthenticated();
    // As after a sign-in, the shell starts afresh rather than above the pages sign-in was opened from.
    if (isShown()) navigator.pushNamedAndRemoveUntil(mainRoute, () => false, { from: 'login' });
  };

  const openRegistration = async (name: RegistrationRoute, args: RouteArgs[RegistrationRoute]) => {
    if (!(await online())) return;
    void navigator.pushNamed(name, args);
  };

  // The back key: the screen never pops by itself.
  useWillPop(() => {
    if (isDeleteAccount) return true;
    if (s.isOtpSent) {
      s.isOtpSent = false;
      rebuild();
      return false;
    }
    // Opened above other pages (a guest's sign-in prompt): back returns there; alone, it closes the app.
    if (navigator.canPop()) return true;
    setTimeout(exitApp, 0);
    return false;
  });

  // ---- drawing ----

  if (settingsState instanceof FetchSystemSettingsFailure) {
    return (
      <div className="login-error" data-testid="login-settings-error">
        <FailureView error={settingsState.errorMessage} where="LoginScreen" onRetry={() => void settings.fetchSettings({ forceRefresh: true })} />
      </div>
    );
  }
  if (!(settingsState instanceof FetchSystemSettingsSuccess)) return <div className="login-screen" data-testid="login-screen-loading" />;

  const phoneField = (
    <CustomTextFormField
      key="phone"
      controller={s.phone}
      hintText="0000000000"
      label={translate('phoneNumber')} hideLabel
      autoComplete="tel-national"
      keyboardType="phone"
      isDense
      validation={CustomTextFieldValidator.phoneNumber}
      isReadOnly={s.isPasswordStep}
      inputFormatters={[(next) => nationalNumber(next).slice(0, HelperUtils.getMaxPhoneLength(s.countryCode ?? ''))]}
      onChanged={(text) => {
        if (!s.isPasswordStep) s.phone.text = HelperUtils.formatPhoneNumber(text, s.countryCode ?? '');
      }}
      prefixWidget={<CountryPickerWidget flagEmoji={s.flag} countryCode={s.countryCode} onTap={s.isPasswordStep ? null : () => void chooseCountry()} />}
      suffixWidget={
        s.isPasswordStep ? (
          <button type="button" className="login-icon-button" aria-label={translate('editPhoneNumber')} data-testid="login-edit-number" onClick={endPasswordStep}>
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <CustomImage source={AppIcons.edit} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
            </span>
          </button>
        ) : undefined
      }
      testId="login-phone"
    />
  );

  const emailField = (
    <CustomTextFormField
      key="email"
      controller={s.email}
      hintText={translate('email')}
      label={translate('email')} hideLabel
      autoComplete="email"
      keyboardType="email"
      inputDirection="ltr"
      isDense
      validation={CustomTextFieldValidator.email}
      onChanged={() => {
        s.showResendOtp = false;
        rebuild();
      }}
      prefixWidget={<FieldIcon source={AppIcons.email} />}
      testId="login-email"
    />
  );

  const passwordField = (
    <CustomTextFormField
      key="password"
      controller={s.password}
      hintText={translate('password')}
      label={translate('password')} hideLabel
      autoComplete="current-password"
      keyboardType="visiblePassword"
      inputDirection="ltr"
      isDense
      obscureText={!s.isPasswordVisible}
      validation={CustomTextFieldValidator.nullCheck}
      prefixWidget={<FieldIcon source={AppIcons.lock} />}
      suffixWidget={
        <button
          type="button"
          className="login-icon-button"
          aria-label={translate(s.isPasswordVisible ? 'hidePassword' : 'showPassword')}
          aria-pressed={s.isPasswordVisible}
          data-testid="login-password-visibility"
          onClick={() => {
            s.isPasswordVisible = !s.isPasswordVisible;
            rebuild();
          }}
        >
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <CustomImage source={s.isPasswordVisible ? AppIcons.eyeSlash : AppIcons.eye} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
          </span>
        </button>
      }
      testId="login-password"
    />
  );

  const button = (title: string, onPressed: () => void, disabled: boolean, testId: string, standardHeight = false) =>
    UiUtils.buildButton(title, onPressed, { disabled, disabledColor: grey, radius: 4, height: standardHeight ? undefined : Sizing.rh(48), testId });

  const phoneEmpty = s.phone.text.trim() === '';
  const phoneContinue = button('continue', () => void checkNumber(), phoneEmpty, 'login-phone-continue');
  const loginButton = button('login', () => void phoneLogin(), s.password.text === '', 'login-phone-login');
  const emailContinue = button('continue', () => void emailLogin(), s.email.text === '' || s.password.text === '', 'login-email-continue');
  const resendButton = button('resendOtpBtnLbl', () => void resendEmailCode(), false, 'login-resend', true);
  const phoneSubmit = button('submit', () => void phoneForgotSubmit(), phoneEmpty, 'login-phone-submit');
  const emailSubmit = button('submit', () => void emailForgotSubmit(), s.email.text.trim() === '', 'login-email-submit');

  /** The action button of the combined and e-mail forms. */
  const actionButton = (): ReactNode => {
    if (s.isForgotPassword) return input === 'phone' ? phoneSubmit : input === 'email' ? emailSubmit : null;
    if (s.showResendOtp) return resendButton;
    if (input === 'phone') return s.isPasswordStep ? loginButton : phoneContinue;
    if (s.isEmailSelected && !switches.email) return null;
    return emailContinue;
  };

  const forgotToggle = (
    <div className="login-end" key="forgot">
      <button
        type="button"
        className="login-link"
        style={{ fontSize: fontLength(Sizing.rf(14)) }}
        data-testid="login-forgot-toggle"
        onClick={() => {
          s.isForgotPassword = !s.isForgotPassword;
          rebuild();
        }}
      >
        {translate(s.isForgotPassword ? 'goBackToLogin' : 'forgotPassword')}
      </button>
    </div>
  );

  const signUpLink = (
    <div className="login-line" key="sign-up">
      <CustomText text={translate('registerWith')} fontSize={14} />
      <CustomText text={translate('appName')} fontSize={14} fontWeight={700} />
      <button
        type="button"
        className="login-link"
        style={{ fontSize: fontLength(Sizing.rf(14)) }}
        data-testid="login-sign-up"
        onClick={() => {
          if (mode === LoginMode.socialOnly) return;
          s.showRegisterOptions = true;
          rebuild();
        }}
      >
        {translate('signUp')}
      </button>
    </div>
  );

  const switchButton = (
    <SocialButton
      key="switch"
      icon={input === 'phone' ? AppIcons.email : AppIcons.phone}
      label={translate(input === 'phone' ? 'signInWithEmail' : 'signInWithPhone')}
      onTap={switchInput}
      testId="login-switch"
    />
  );
  const googleButton = <SocialButton key="google" icon={AppIcons.google} label={translate('signInWithGoogle')} onTap={() => void googleTap()} testId="login-google" tint={false} />;
  const orDivider = (
    <div className="login-or" key="or" data-testid="login-or">
      <CustomText text={translate('or')} fontSize={14} color={colors.textLightColor} />
    </div>
  );

  const currentField = input === 'phone' ? phoneField : input === 'email' ? emailField : null;

  // The sign-up link belongs to the current input: without one (every switch off) there is none.
  const currentSignUpLink = input === 'none' ? [] : [signUpLink];

  const combinedForm = (): ReactNode[] => {
    if (s.isForgotPassword) return [currentField, forgotToggle, <div key="action" className="login-action">{actionButton()}</div>, ...currentSignUpLink];
    const withPassword = s.isEmailSelected || s.isPasswordStep || (switches.email && !switches.phone);
    return [
      currentField,
      ...(withPassword ? [passwordField, forgotToggle] : []),
      <div key="action" className="login-action">{actionButton()}</div>,
      ...(!switches.social && switches.phone && switches.email ? [switchButton] : []),
      ...currentSignUpLink,
    ];
  };

  const formRows = (): ReactNode[] => {
    if (mode === LoginMode.socialOnly) return [googleButton];
    if (mode === LoginMode.emailOnly) {
      return [emailField, ...(s.isForgotPassword ? [] : [passwordField]), forgotToggle, <div key="action" className="login-action">{actionButton()}</div>, signUpLink];
    }
    if (mode === LoginMode.phoneOnly || (switches.phone && !switches.email)) {
      return [
        phoneField,
        ...(s.isPasswordStep && !s.isForgotPassword ? [passwordField] : []),
        ...(s.isPasswordStep || s.isForgotPassword ? [forgotToggle] : []),
        <div key="action" className="login-action">{s.isForgotPassword ? phoneSubmit : s.isPasswordStep ? loginButton : phoneContinue}</div>,
        ...(s.isForgotPassword ? [] : [signUpLink, ...(switches.social ? [orDivider, googleButton] : [])]),
      ];
    }
    if (switches.social && switches.email) return [...combinedForm(), orDivider, ...(switches.phone ? [switchButton] : []), googleButton];
    return combinedForm();
  };

  const registerOptions = (
    <div className="login-register" data-testid="login-register-options" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomText as="h2" text={translate('registerOptions')} fontSize={20} fontWeight={700} textAlign="center" />
      {UiUtils.getDivider()}
      <CustomText text={translate('selectRegistrationMethod')} fontSize={16} fontWeight={600} textAlign="center" />
      <CustomText text={translate('pickPreferredSignUpOption')} fontSize={14} color={colors.textLightColor} textAlign="center" />
      {switches.phone ? (
        <SocialButton
          icon={AppIcons.call}
          label={translate('registerWithPhoneNumber')}
          onTap={() => void openRegistration(phoneRegistrationRoute, { phoneNumber: s.phone.text, countryCode: s.countryCode ?? '' })}
          testId="login-register-phone"
        />
      ) : null}
      {switches.email ? (
        <SocialButton icon={AppIcons.email} label={translate('registerWithEmailAddress')} onTap={() => void openRegistration(emailRegistrationRoute, { email: s.email.text })} testId="login-register-email" />
      ) : null}
      {switches.social ? <SocialButton icon={AppIcons.google} label={translate('continueWithGoogle')} onTap={() => void googleTap()} testId="login-register-google" tint={false} /> : null}
      <div className="login-line">
        <CustomText text={translate('alreadyHaveAnAccount')} fontSize={14} />
        <button
          type="button"
          className="login-link"
          style={{ fontSize: fontLength(Sizing.rf(14)) }}
          data-testid="login-sign-in-link"
          onClick={() => {
            s.showRegisterOptions = false;
            rebuild();
          }}
        >
          {translate('signIn')}
        </button>
      </div>
    </div>
  );

  const terms = (
    <div className="login-terms" data-testid="login-terms">
      <CustomText text={translate('policyAggreementStatement')} fontSize={12} color={colors.textLightColor} textAlign="center" />
      <div className="login-line">
        <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(12)) }} data-testid="login-terms-link" onClick={() => void navigator.pushNamed(profileSettingsRoute, { title: translate('termsConditions'), param: 'terms_conditions' })}>
          {translate('termsConditions')}
        </button>
        <CustomText text={` ${translate('and')} `} fontSize={12} />
        <button type="button" className="login-link" style={{ fontSize: fontLength(Sizing.rf(12)) }} data-testid="login-privacy-link" onClick={() => void navigator.pushNamed(profileSettingsRoute, { title: translate('privacyPolicy'), param: 'privacy_policy' })}>
          {translate('privacyPolicy')}
        </button>
      </div>
    </div>
  );

  const background = AppSettings.loginBackgroundImage;
  const imageHeight = 485;
  return (
    <div className="login-screen" data-testid="login-screen" data-mode={mode} data-input={input} onPointerDown={(e) => hideKeyboardOutsideFields(e.target)}>
      {background !== '' ? (
        <div aria-hidden="true" className="login-background" style={{ height: px(imageHeight) }} data-testid="login-background">
          <CustomImage source={background} width={undefined} height={imageHeight} fit="fill" style={{ width: '100%', height: px(imageHeight) }} />
          <div className="login-background-tint" style={{ height: px(imageHeight), background: colors.tertiaryColor.withOpacity(0.3).toCss() }} />
        </div>
      ) : null}
      <div className="login-column">
        <div className="login-top-bar">
          <button type="button" className="login-skip" data-testid="login-skip" onClick={() => void skip()}>
            {translate('skip')}
          </button>
        </div>
        <div className="login-spacer" />
        <main
          ref={panel}
          onKeyDown={(e) => {
            // The keyboard's go key in a field presses the form's action button.
            if (e.key === 'Enter' && e.target instanceof HTMLInputElement) {
              e.preventDefault();
              submitFromKeyboard(panel.current);
            }
          }}
          className="login-panel" data-testid="login-panel" style={{ minHeight: px(Sizing.rh(400)), padding: `${px(Sizing.rh(24))} ${px(Sizing.rw(20))} ${px(Sizing.rh(20))}` }}>
          {s.showRegisterOptions ? (
            registerOptions
          ) : (
            <>
              <div className="login-title">
                <CustomText as="h1" text={translate('loginNow')} fontSize={22} fontWeight={700} textAlign="center" testId="login-title" />
                <CustomText text={translate('loginToYourAccount')} fontSize={14} color={colors.textLightColor} textAlign="center" />
              </div>
              <CustomForm controller={s.form} testId="login-form">
                <div className="login-form" data-testid="login-form-rows" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {formRows()}
                </div>
              </CustomForm>
            </>
          )}
          {terms}
        </main>
      </div>
    </div>
  );
}

/** The keyboard's submit presses the form's action button, as a tap would (a disabled one does nothing). */
function submitFromKeyboard(panel: HTMLElement | null) {
  panel?.querySelector<HTMLButtonElement>('.login-action button')?.click();
}

/** A tap outside the fields hides the keyboard. */
function hideKeyboardOutsideFields(target: EventTarget | null) {
  if (target instanceof Element && target.closest('input, textarea, button')) return;
  HelperUtils.unfocus();
}

function FieldIcon({ source }: { source: string }) {
  const colors = useColorPrefs();
  return (
    <span aria-hidden="true" style={{ display: 'flex', paddingInlineEnd: 8 }}>
      <CustomImage source={source} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
    </span>
  );
}

function SocialButton({ icon, label, onTap, testId, tint = true }: { icon: string; label: string; onTap: () => void; testId: string; tint?: boolean }) {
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

