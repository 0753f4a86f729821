// The sign-in screen: phone and password, e-mail and password, Google; codes for numbers without a
// password, unverified addresses and forgotten passwords; registration options; skip as a guest.
// Its state is one reducer (login_form_state.ts); the steps of the form are drawn by login_steps.tsx.
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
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
import { AppSettings } from '../../../settings';
import { SystemSetting } from '../../../utils/constant';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { Session } from '../../../utils/session';
import { AppleLogin } from '../../../utils/login/apple_login';
import { GoogleLogin } from '../../../utils/login/google_login';
import { MFail, MProgress, MSuccess, type MLoginState } from '../../../utils/login/login_system';
import { MMultiAuthentication } from '../../../utils/login/multi_authentication';
import { googleTerminatedMessage } from '../../../utils/platform/identity_service_types';
import { LoginType, loginTypeByName } from '../../../data/model/login_type';
import { HelperUtils, MessageType, flagEmoji } from '../../../utils/helper_utils';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { useNavigator, useRoute, useWillPop } from '../../../utils/navigator_view';
import { exitApp } from '../../../utils/platform/back_button';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomForm, FormController } from '../../../utils/ui/custom_text_form_field';
import { TextEditingController } from '../../../utils/ui/text_editing_controller';
import { Widgets } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { showCountryPicker } from './country_picker';
import { FailureView } from '../widgets/something_went_wrong';
import { completeSignIn } from './after_sign_in';
import { LoginMode, demoFill, initialLoginForm, inputOf, isOn, loginFormReducer, loginModeOf, nationalNumber, type LoginInput, type LoginSwitches, type OtpPurpose } from './login_form_state';
import { LoginFormRows, LoginTerms, RegisterOptions, type LoginActions, type LoginFields, type RegistrationRoute } from './login_steps';
import type { RouteArgs } from '../../../utils/route_names';
import './auth.css';

export { LoginMode, loginModeOf, nationalNumber, type LoginSwitches };

// Route names this screen opens.
const mainRoute = RouteNames.main;
const loginRoute = RouteNames.login;
const otpRoute = RouteNames.otpScreen;
const profileSettingsRoute = RouteNames.profileSettings;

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
  const [form, dispatch] = useReducer(loginFormReducer, initialLoginForm);
  const [fields] = useState<LoginFields>(() => {
    const demo = demoFill();
    return { phone: new TextEditingController(demo.phone), email: new TextEditingController(), password: new TextEditingController(demo.password) };
  });
  const [formController] = useState(() => new FormController());
  const [auth] = useState(() => {
    const registry = new MMultiAuthentication({ google: new GoogleLogin(), apple: new AppleLogin() });
    registry.init();
    return registry;
  });
  const mounted = useRef(false);
  const panel = useRef<HTMLElement>(null);
  const settingsAsked = useRef(false);
  // What the code being sent is for and where it went, as the tap that sent it said.
  const codeRequest = useRef<{ purpose: OtpPurpose; emailSelected: boolean }>({ purpose: '', emailSelected: false });
  const isShown = () => mounted.current && !(route?.entry.popped ?? false);
  // The dial code once known, for the device's answer that may come after the person chose one.
  const chosenCountry = useRef<string | null>(null);
  /** A country for the number: the number typed or filled in so far (the demo account's) is grouped for it. */
  const setCountry = (countryCode: string, flag: string) => {
    chosenCountry.current = countryCode;
    dispatch({ type: 'countryChosen', countryCode, flag });
    fields.phone.text = HelperUtils.formatPhoneNumber(nationalNumber(fields.phone.text), countryCode);
  };

  const switches: LoginSwitches = {
    phone: isOn(settings.getSetting(SystemSetting.numberWithOtpLogin)),
    email: isOn(settings.getSetting(SystemSetting.emailPasswordLogin)),
    social: isOn(settings.getSetting(SystemSetting.socialLogin)),
  };
  const mode = loginModeOf(switches);
  const input = inputOf(switches, form.isEmailSelected);
  // Signing in only socially offers no registration: the options close when the settings say so.
  const showRegisterOptions = form.showRegisterOptions && mode !== LoginMode.socialOnly;
  useEffect(() => {
    if (mode === LoginMode.socialOnly) dispatch({ type: 'registerOptions', on: false });
  }, [mode]);

  // Start: the default country, and a fresh copy of the settings that decide the sign-in ways.
  const askSettings = useEffectEvent(() => {
    if (!settingsAsked.current && !(settings.state instanceof FetchSystemSettingsInProgress) && !(settings.state instanceof FetchSystemSettingsFailure)) {
      settingsAsked.current = true;
      void settings.fetchSettings();
    }
    if (settings.state instanceof FetchSystemSettingsInProgress) void Widgets.showLoader();
  });
  // The device's country counts only while none was chosen.
  const onDeviceCountry = useEffectEvent((phoneCode: string, countryCode: string) => {
    if (chosenCountry.current === null) setCountry(phoneCode, flagEmoji(countryCode));
  });
  useEffect(() => {
    mounted.current = true;
    let alive = true;
    HelperUtils.getSimCountry().then(
      (country) => {
        if (alive) onDeviceCountry(country.phoneCode, country.countryCode);
      },
      (e) => devLog(`default country: ${String(e)}`),
    );
    askSettings();
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, []);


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

  const afterProviderSignIn = async (success: MSuccess) => {
    if (isDeleteAccount) {
      await deleteAccount.deleteUserAccount();
      return;
    }
    const { user, idToken } = success.credential;
    const entry = user.providerData[0];
    await login.login(form.countryCode ?? '', entry?.phoneNumber ?? '', loginTypeByName(success.type) ?? LoginType.google, user.uid, {
      name: user.displayName ?? entry?.displayName ?? null,
      email: entry?.email ?? null,
      idToken,
    });
  };

  // Google (and the registered Apple provider): their announcements, for as long as the screen lives.
  const onProviderState = useEffectEvent((state: MLoginState) => {
    if (state instanceof MProgress) void Widgets.showLoader();
    else if (state instanceof MSuccess) {
      Widgets.hideLoader();
      void afterProviderSignIn(state);
    } else if (state instanceof MFail) {
      Widgets.hideLoader();
      if (state.message !== googleTerminatedMessage) snack(state.message);
    }
  });
  useEffect(() => auth.listen((state: MLoginState) => onProviderState(state)), [auth]);

  useCubitListener(sendOtp, (state: SendOtpState) => {
    if (state instanceof SendOtpFailure) {
      Widgets.hideLoader();
      failureSnack(state.message);
    } else if (state instanceof SendOtpSuccess) {
      dispatch({ type: 'otpSent', on: true });
      snack('optsentsuccessflly', MessageType.success);
      Widgets.hideLoader();
      const { purpose, emailSelected } = codeRequest.current;
      const isEmail = currentInput(emailSelected) === 'email';
      const args = {
        isDeleteAccount,
        phoneNumber: nationalNumber(fields.phone.text),
        email: fields.email.text,
        otpVerificationId: state.otpVerificationId ?? '',
        countryCode: form.countryCode ?? '',
        otpIs: purpose,
        isEmailSelected: isEmail,
        // The verification code of an unverified address: a further code for it needs the password
        // again (without one the server would send a password-reset code instead).
        ...(isEmail && purpose === '' ? { password: fields.password.text.trim() } : {}),
      };
      setTimeout(() => {
        if (isShown()) void navigator.pushNamed(otpRoute, args);
      }, 0);
    }
  });

  /** The current input, read when an answer arrives (the settings may have changed meanwhile). */
  const currentInput = (emailSelected: boolean): LoginInput =>
    inputOf({ phone: isOn(settings.getSetting(SystemSetting.numberWithOtpLogin)), email: isOn(settings.getSetting(SystemSetting.emailPasswordLogin)), social: false }, emailSelected);

  // ---- actions ----

  /** Notes what a code is for before it is asked, so that the answer opens the right code screen. */
  const codeFor = (purpose: OtpPurpose, emailSelected = form.isEmailSelected) => {
    codeRequest.current = { purpose, emailSelected };
  };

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
    if (fields.phone.text.trim() === '') {
      snack('enterValidNumber');
      return;
    }
    void Widgets.showLoader();
    const number = nationalNumber(fields.phone.text);
    const countryCode = form.countryCode ?? '';
    try {
      const status = await checkPhoneNumberExists(countryCode, number);
      if (status.kind === 'unreadable') {
        Widgets.hideLoader();
        if (status.message === '') snack('errorCheckingUserStatus');
        else failureSnack(status.message);
      } else if (status.userExists && status.passwordExists) {
        Widgets.hideLoader();
        dispatch({ type: 'passwordStep', on: true });
        // The password field takes the focus once it shows and the loader has handed the focus back.
        requestAnimationFrame(() => document.querySelector<HTMLElement>('input[data-testid="login-password"]')?.focus());
      } else if (!status.userExists) {
        Widgets.hideLoader();
        snack('userNotFoundPleaseRegister');
      } else {
        // The loader stays until the code sender answers.
        codeFor('updatePassword');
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
    if (fields.password.text.trim() === '') {
      snack('enterValidEmailPassword');
      return;
    }
    void Widgets.showLoader();
    try {
      await login.loginWithPhone(form.countryCode ?? '', fields.password.text.trim(), nationalNumber(fields.phone.text));
      afterSignIn();
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
    }
  };

  const emailLogin = async () => {
    if (!(await online())) return;
    if (!formController.validate()) {
      HelperUtils.showSnackBarMessage('enterValidEmailPassword', { type: MessageType.error, messageDuration: 1 });
      return;
    }
    void Widgets.showLoader();
    try {
      await login.loginWithEmail(fields.email.text.trim(), fields.password.text.trim());
      const state = login.state;
      if (state instanceof LoginFailure && state.key === 'emailNotVerified') dispatch({ type: 'resendOffered', on: true });
      afterSignIn();
    } catch (e) {
      Widgets.hideLoader();
      devLog(`e-mail sign-in: ${e instanceof Error ? e.message : String(e)}`);
      snack('somethingWentWrong');
    }
  };

  const resendEmailCode = async () => {
    if (!(await online())) return;
    codeFor('');
    void sendOtp.resendEmailOTP(fields.email.text.trim(), fields.password.text.trim());
  };

  const phoneForgotSubmit = async () => {
    if (!(await online())) return;
    if (fields.phone.text.trim() === '') {
      snack('enterValidNumber');
      return;
    }
    codeFor('forgotPassword');
    sendPhoneCode(form.countryCode ?? '', nationalNumber(fields.phone.text));
  };

  const emailForgotSubmit = async () => {
    if (!(await online())) return;
    codeFor('emailForgotPassword', true);
    dispatch({ type: 'emailForgotStarted' });
    void sendOtp.sendForgotPasswordEmail(fields.email.text.trim());
  };

  const chooseCountry = async () => {
    const country = await showCountryPicker();
    if (!country || !isShown()) return;
    setCountry(country.phoneCode, flagEmoji(country.countryCode));
  };

  const endPasswordStep = () => {
    dispatch({ type: 'passwordStep', on: false });
    fields.password.clear();
  };

  const switchInput = () => {
    dispatch({ type: 'inputSwitched' });
    fields.password.clear();
    formController.reset();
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
    await Session.continueAsGuest();
    // As after a sign-in, the shell starts afresh rather than above the pages sign-in was opened from.
    if (isShown()) navigator.pushNamedAndRemoveUntil(mainRoute, () => false, { from: 'login' });
  };

  const openRegistration = async <R extends RegistrationRoute>(name: R, args: RouteArgs[R]) => {
    if (!(await online())) return;
    void navigator.pushNamed(name, args);
  };

  // The back key: the screen never pops by itself.
  useWillPop(() => {
    if (isDeleteAccount) return true;
    if (form.isOtpSent) {
      dispatch({ type: 'otpSent', on: false });
      return false;
    }
    // Opened above other pages (a guest's sign-in prompt): back returns there; alone, it closes the app.
    if (navigator.canPop()) return true;
    setTimeout(exitApp, 0);
    return false;
  });

  const actions: LoginActions = {
    checkNumber: () => void checkNumber(),
    phoneLogin: () => void phoneLogin(),
    emailLogin: () => void emailLogin(),
    resendEmailCode: () => void resendEmailCode(),
    phoneForgotSubmit: () => void phoneForgotSubmit(),
    emailForgotSubmit: () => void emailForgotSubmit(),
    chooseCountry: () => void chooseCountry(),
    endPasswordStep,
    switchInput,
    googleTap: () => void googleTap(),
  };

  // ---- drawing ----

  if (settingsState instanceof FetchSystemSettingsFailure) {
    return (
      <div className="login-error" data-testid="login-settings-error">
        <FailureView error={settingsState.errorMessage} where="LoginScreen" onRetry={() => void settings.fetchSettings({ forceRefresh: true })} />
      </div>
    );
  }
  if (!(settingsState instanceof FetchSystemSettingsSuccess)) return <div className="login-screen" data-testid="login-screen-loading" />;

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
          className="login-panel"
          data-testid="login-panel"
          style={{ minHeight: px(Sizing.rh(400)), padding: `${px(Sizing.rh(24))} ${px(Sizing.rw(20))} ${px(Sizing.rh(20))}` }}
        >
          {showRegisterOptions ? (
            <RegisterOptions switches={switches} fields={fields} form={form} dispatch={dispatch} onRegister={(name, args) => void openRegistration(name, args)} onGoogle={actions.googleTap} />
          ) : (
            <>
              <div className="login-title">
                <CustomText as="h1" text={translate('loginNow')} fontSize={22} fontWeight={700} textAlign="center" testId="login-title" />
                <CustomText text={translate('loginToYourAccount')} fontSize={14} color={colors.textLightColor} textAlign="center" />
              </div>
              <CustomForm controller={formController} testId="login-form">
                <LoginFormRows form={form} dispatch={dispatch} fields={fields} actions={actions} mode={mode} switches={switches} input={input} />
              </CustomForm>
            </>
          )}
          <LoginTerms onOpen={(title, param) => void navigator.pushNamed(profileSettingsRoute, { title, param })} />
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
