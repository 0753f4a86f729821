// The one-time-code screen: the person types the code sent to a phone number or an e-mail address;
// once it is right the screen goes on by the code's purpose (delete the account, set or reset a
// password, finish a registration, or sign in).
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AccountRequests } from '../../../data/cubits/auth/account_requests';
import { AccountDeleted, DeleteAccountCubit, DeleteAccountFailure, DeleteAccountProgress, type DeleteAccountState } from '../../../data/cubits/auth/delete_account_cubit';
import { LoginCubit, LoginSuccess } from '../../../data/cubits/auth/login_cubit';
import { SendOtpCubit, SendOtpFailure, SendOtpInProgress, SendOtpSuccess, getLastOtpVerificationId, type SendOtpState } from '../../../data/cubits/auth/send_otp_cubit';
import { signInAndWait } from '../../../data/cubits/auth/sign_in_outcome';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import { VerifyOtpCubit, VerifyOtpFailure, VerifyOtpInProgress, VerifyOtpSuccess, type VerifyOtpState } from '../../../data/cubits/auth/verify_otp_cubit';
import { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { LoginType } from '../../../data/model/login_type';
import { AppSettings, BuildSettings } from '../../../settings';
import { Constant } from '../../../utils/constant';
import { useCubit, useCubitListener } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { useNavigator, useRoute } from '../../../utils/navigator_view';
import { listenForSmsCode } from '../../../utils/platform/sms_autofill';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils, Widgets } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { completeSignIn } from './after_sign_in';
import { OtpCodeField, otpDigits } from './otp_code_field';
import { showPasswordDialog, type PasswordDialogKind } from './password_dialog';
import './auth.css';

/** What the code is for. */
export type OtpPurpose = '' | 'updatePassword' | 'forgotPassword' | 'emailForgotPassword' | 'phoneRegistration' | 'emailRegistration';

export interface OtpScreenArguments {
  /** The person verifies only to delete the account: a right code deletes it, whatever the purpose. */
  isDeleteAccount: boolean;
  /** The code went to an e-mail address (else to a phone number). */
  isEmailSelected: boolean;
  /** The national number, without blanks. */
  phoneNumber: string;
  email: string;
  otpVerificationId: string;
  /** The dial code without "+". */
  countryCode: string;
  otpIs: string;
  password: string | null;
  rePassword: string | null;
  name: string | null;
}

/** What follows a right code. */
export type OtpContinuation =
  | 'deleteAccount'
  | 'setPassword'
  | 'resetPassword'
  | 'resetEmailPassword'
  | 'registerPhone'
  | 'registerEmail'
  | 'backToSignIn'
  | 'signInWithNumber';

/** The continuation of a right code: delete-account mode first, then the purpose, then the kind of contact. */
export function otpContinuation(a: Pick<OtpScreenArguments, 'isDeleteAccount' | 'otpIs' | 'isEmailSelected'>): OtpContinuation {
  if (a.isDeleteAccount) return 'deleteAccount';
  switch (a.otpIs) {
    case 'updatePassword':
      return 'setPassword';
    case 'forgotPassword':
      return 'resetPassword';
    case 'emailForgotPassword':
      return 'resetEmailPassword';
    case 'phoneRegistration':
      return 'registerPhone';
    case 'emailRegistration':
      return 'registerEmail';
    default:
      return a.isEmailSelected ? 'backToSignIn' : 'signInWithNumber';
  }
}

/** The countdown as minutes and two-digit seconds (120 → "2:00", 65 → "1:05"). */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A verification failure that means a wrong code. */
const isWrongCode = (f: VerifyOtpFailure) => f.message.includes('invalid-verification-code') || f.code === 'invalid-verification-code';

const passwordTexts: Record<PasswordDialogKind, { success: string; failure: string }> = {
  set: { success: 'Password updated successfully', failure: 'Failed to update password' },
  reset: { success: 'Password reset successfully', failure: 'Failed to reset password' },
};

export function OtpScreen(a: OtpScreenArguments) {
  const sendOtp = useCubit(SendOtpCubit);
  const verifyOtp = useCubit(VerifyOtpCubit);
  const login = useCubit(LoginCubit);
  const deleteAccount = useCubit(DeleteAccountCubit);
  const userDetails = useCubit(UserDetailsCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const email = a.email.trim();
  const phone = a.phoneNumber.replace(/\s/g, '');

  // The demo account's code is filled in while the server's demo mode is on.
  const [code, setCode] = useState(() => (Constant.isDemoModeOn && BuildSettings.demoPhoneNumber !== '' && a.phoneNumber === BuildSettings.demoPhoneNumber ? BuildSettings.demoPassword : ''));
  const [remaining, setRemaining] = useState(Constant.otpResendSecond);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(Constant.otpResendSecond);
  // The verification id of the latest code sent for this screen: a resend replaces it.
  const verificationId = useRef(a.isDeleteAccount ? (getLastOtpVerificationId() ?? a.otpVerificationId) : a.otpVerificationId);
  const mounted = useRef(false);
  const entry = useRef(route?.entry ?? null);
  entry.current = route?.entry ?? null;
  const isShown = () => mounted.current && !(entry.current?.popped ?? false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    stopTimer();
    setRunning(true);
    timer.current = setInterval(() => {
      if (seconds.current === 0) {
        stopTimer();
        seconds.current = Constant.otpResendSecond;
        setRemaining(seconds.current);
        setRunning(false);
        return;
      }
      seconds.current -= 1;
      setRemaining(seconds.current);
    }, 1000);
  };

  // The countdown runs from the first frame; it ends with the screen.
  const onShown = useEffectEvent(() => startTimer());
  const onGone = useEffectEvent(() => stopTimer());
  useEffect(() => {
    mounted.current = true;
    onShown();
    // A code that arrives by text message fills the field; it is not submitted by itself.
    const stopListening = listenForSmsCode((sms) => {
      if (mounted.current) setCode(otpDigits(sms));
    });
    return () => {
      mounted.current = false;
      onGone();
      stopListening();
    };
  }, []);

  const snack = (key: string, type: MessageType = MessageType.error, messageDuration?: number) => HelperUtils.showSnackBarMessage(key, { type, messageDuration });
  /** A failure as the person reads it: the server's own message, or the message of its kind. */
  const failureSnack = (failure: unknown, messageDuration?: number) => {
    devLog(ErrorFilter.detailOf(failure), 'OtpScreen');
    snack(ErrorFilter.userMessage(failure), MessageType.error, messageDuration);
  };
  /** Closes this screen, back to the one beneath. */
  const leave = () => {
    const e = entry.current;
    if (e && !e.popped) navigator.removeEntry(e);
  };

  // ---- continuations ----

  const afterSignIn = (success: LoginSuccess) => completeSignIn(success, { userDetails, settings, navigator, isShown: () => true });

  /** Signs in right after a registration and waits for the outcome; a failure returns to the screen beneath. */
  const autoSignIn = async (start: () => Promise<void>) => {
    try {
      const outcome = await signInAndWait(login, async () => {
        void Widgets.showLoader();
        await start();
      });
      Widgets.hideLoader();
      if (outcome instanceof LoginSuccess) {
        if (!(await afterSignIn(outcome))) Widgets.hideLoader();
        return;
      }
      if (outcome.key === 'timeout') snack(outcome.message);
      else failureSnack(outcome.message);
      leave();
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
      leave();
    }
  };

  /** A new password for the number or the address, then the sign-in with it. */
  const changePassword = async (kind: PasswordDialogKind, byEmail: boolean, authId: string) => {
    Widgets.hideLoader();
    const chosen = await showPasswordDialog(navigator, kind);
    if (!chosen) {
      leave();
      return;
    }
    const fallback = passwordTexts[kind];
    void Widgets.showLoader();
    try {
      const outcome = byEmail
        ? await AccountRequests.updateEmailPassword(email, chosen.password, chosen.rePassword)
        : await AccountRequests.updateNumberPassword({ countryCode: a.countryCode, firebaseId: authId, phone, password: chosen.password, rePassword: chosen.rePassword });
      Widgets.hideLoader();
      if (!outcome.ok) {
        snack(outcome.message ?? fallback.failure);
        leave();
        return;
      }
      snack(outcome.message ?? fallback.success, MessageType.success);
      void Widgets.showLoader();
      if (byEmail) await login.loginWithEmail(email, chosen.password);
      else await login.loginWithPhone(a.countryCode, chosen.password, phone);
      const state = login.state;
      // A failed sign-in keeps this screen; the sign-in screen beneath shows why.
      if (!(state instanceof LoginSuccess) || !(await afterSignIn(state))) Widgets.hideLoader();
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
      leave();
    }
  };

  const registerPhone = async (authId: string) => {
    void Widgets.showLoader();
    const password = a.password ?? '';
    try {
      const outcome = await AccountRequests.registerUserWithPhone({
        countryCode: a.countryCode,
        email,
        firebaseId: authId,
        phone,
        name: a.name ?? '',
        password,
        rePassword: a.rePassword ?? '',
      });
      Widgets.hideLoader();
      if (!outcome.ok) {
        snack(outcome.message ?? 'Registration failed');
        leave();
        return;
      }
      snack(outcome.message ?? 'Registration successful', MessageType.success);
    } catch (e) {
      Widgets.hideLoader();
      failureSnack(e);
      leave();
      return;
    }
    await autoSignIn(() => login.loginWithPhone(a.countryCode, password, phone));
  };

  const registerEmail = async () => {
    snack('Registration successful', MessageType.success);
    await autoSignIn(() => login.loginWithEmail(email, a.password ?? ''));
  };

  const onVerified = (success: VerifyOtpSuccess) => {
    const authId = success.authId ?? '';
    switch (otpContinuation(a)) {
      case 'deleteAccount':
        // The sign-in screen beneath carries on once the account is gone.
        void deleteAccount.deleteUserAccount();
        return;
      case 'setPassword':
        void changePassword('set', false, authId);
        return;
      case 'resetPassword':
        void changePassword('reset', false, authId);
        return;
      case 'resetEmailPassword':
        void changePassword('reset', true, authId);
        return;
      case 'registerPhone':
        void registerPhone(authId);
        return;
      case 'registerEmail':
        void registerEmail();
        return;
      case 'backToSignIn':
        setTimeout(() => {
          if (!isShown()) return;
          navigator.pushReplacementNamed(RouteNames.login, { isDeleteAccount: a.isDeleteAccount });
          snack('otpVerifiedSuccessfully', MessageType.success);
        }, 0);
        return;
      case 'signInWithNumber':
        // The sign-in screen beneath reacts to the outcome.
        void login.login(a.countryCode, phone, LoginType.phone, authId);
        return;
    }
  };

  useCubitListener(verifyOtp, (state: VerifyOtpState) => {
    if (state instanceof VerifyOtpInProgress) {
      void Widgets.showLoader();
      return;
    }
    Widgets.hideLoader();
    if (state instanceof VerifyOtpFailure) {
      if (isWrongCode(state)) snack('invalidOtp', MessageType.error, 1);
      else failureSnack(state.message);
    } else if (state instanceof VerifyOtpSuccess) onVerified(state);
  });

  useCubitListener(sendOtp, (state: SendOtpState) => {
    if (state instanceof SendOtpInProgress) {
      void Widgets.showLoader();
      return;
    }
    Widgets.hideLoader();
    if (state instanceof SendOtpSuccess) {
      if (state.otpVerificationId) verificationId.current = state.otpVerificationId;
      snack('otpResentSuccessfully', MessageType.success);
      startTimer();
    } else if (state instanceof SendOtpFailure) failureSnack(state.message);
  });

  useCubitListener(deleteAccount, (state: DeleteAccountState) => {
    if (state instanceof DeleteAccountProgress) void Widgets.showLoader();
    else if (state instanceof AccountDeleted || state instanceof DeleteAccountFailure) Widgets.hideLoader();
  });

  // ---- actions ----

  /** Checks a code: the e-mail's at the server, a phone code the way the server's setting names. */
  const verify = (typed: string) => {
    if (a.isEmailSelected) return verifyOtp.verifyEmailOTP(email, typed);
    return verifyOtp.verifyOTP(typed, { verificationId: verificationId.current, number: phone, countryCode: a.countryCode });
  };

  /** The keyboard's done key: the code as typed, empty or not. */
  const submitFromKeyboard = (typed: string) => {
    verify(typed).catch((e: unknown) => {
      Widgets.hideLoader();
      failureSnack(e);
    });
  };

  const confirm = () => {
    HelperUtils.unfocus();
    if (!a.isEmailSelected && code === '') {
      snack('lblEnterOtp', MessageType.error, 2);
      return;
    }
    verify(code).catch((e: unknown) => {
      Widgets.hideLoader();
      if (a.isEmailSelected) {
        if (ErrorFilter.detailOf(e).includes('invalid-verification-code')) snack('invalidOtp', MessageType.error, 1);
        else failureSnack(e, 1);
      } else snack('invalidOtp', MessageType.error, 3);
    });
  };

  const resend = () => {
    if (a.isEmailSelected) {
      if (a.otpIs === 'emailForgotPassword') void sendOtp.sendForgotPasswordEmail(email);
      else void sendOtp.resendEmailOTP(email, a.password ?? '');
      return;
    }
    if (AppSettings.otpServiceProvider === 'twilio') void sendOtp.sendTwilioOTP(a.countryCode, phone);
    else void sendOtp.sendFirebaseOTP(a.countryCode, phone);
  };

  // ---- drawing ----

  const stored = a.isDeleteAccount ? storedContact() : null;
  const contact = a.isEmailSelected ? (stored ? stored.email : email) : `+${a.countryCode} ${stored ? stored.mobile : a.phoneNumber}`;

  return (
    <div className="auth-page" data-testid="otp-screen" data-running={running}>
      <CustomAppBar title={translate('enterCodeSend')} testId="otp-app-bar" />
      <main className="auth-scroll">
        <div className="auth-column">
          <div className="auth-center">
            <CustomText as="p" text={translate(a.isEmailSelected ? 'weSentCodeOnEmail' : 'weSentCodeOnNumber')} fontSize={16} color={colors.textLightColor} style={{ margin: 0 }} testId="otp-header" />
            {/* A number or an address reads left to right in every language. */}
            <div dir="ltr">
              <CustomText as="p" text={contact} fontSize={18} fontWeight={600} className="auth-contact" style={{ margin: '4px 0 0' }} testId="otp-contact" />
            </div>
          </div>
          <OtpCodeField value={code} onChange={setCode} onSubmit={submitFromKeyboard} autoFocus testId="otp-field" />
          {UiUtils.buildButton('comfirmBtnLbl', confirm, { testId: 'otp-confirm' })}
          <div className="auth-center" data-testid="otp-countdown" style={{ minHeight: 24 }}>
            {running ? (
              <CustomText
                text={`${translate('resendMessage')} ${countdownText(remaining)} ${translate('resendMessageDuration')}`}
                fontSize={14}
                color={colors.textLightColor}
              />
            ) : null}
          </div>
          {running ? null : (
            <button type="button" className="auth-text-button" data-testid="otp-resend" onClick={resend}>
              {translate('resendCodeBtnLbl')}
            </button>
          )}
        </div>
      </main>
    </div>
  );
}

/** The signed-in person's e-mail and mobile as stored ("" when none). */
function storedContact(): { email: string; mobile: string } {
  try {
    const user = HiveUtils.getUserDetails();
    return { email: user.email ?? '', mobile: user.mobile ?? '' };
  } catch {
    return { email: '', mobile: '' };
  }
}
