// The dialogs that ask for a new password after a code was right: "set" for a number that has no
// password yet, "reset" for a forgotten one. Each answers the two texts as typed, or nothing.
import { useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { useRoute } from '../../../utils/navigator_view';
import { showToast } from '../../../utils/platform/toast';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFormField, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import './auth.css';

/**
 * The pair a confirmed dialog hands back. PasswordDialog builds it only after checkNewPassword
 * returned null, so both texts are then non-empty and identical. The code screen still passes both
 * on to its account requests.
 */
export interface NewPassword {
  password: string;
  rePassword: string;
}

/**
 * Selects the dialog's texts, its route name and the way a problem is shown. The code screen keys
 * its own success and failure texts by it too, so a new kind needs an entry in both records.
 */
export type PasswordDialogKind = 'set' | 'reset';

/** What the two texts say, as typed: a message key, or null when they may be sent. */
export function checkNewPassword(password: string, rePassword: string): 'pleaseFillAllFields' | 'passwordsDoNotMatch' | null {
  // Emptiness is tested first, because two empty texts are equal and would otherwise pass. Nothing
  // is trimmed: a single blank counts as filled, and "abc" does not match "abc ".
  if (password === '' || rePassword === '') return 'pleaseFillAllFields';
  if (password !== rePassword) return 'passwordsDoNotMatch';
  return null;
}

/**
 * Translation keys for each kind. The title also serves as the label of the confirm button.
 */
const texts: Record<PasswordDialogKind, { title: string; text: string }> = {
  set: { title: 'setPassword', text: 'accountExistsPasswordNotSet' },
  reset: { title: 'resetPassword', text: 'pleaseEnterYourNewPasswordToResetYourAccountPassword' },
};

/** Shows the dialog; a tap beside it does not close it, the back key closes it without a result. */
export function showPasswordDialog(navigator: NavigatorState, kind: PasswordDialogKind): Promise<NewPassword | undefined> {
  // The code screen awaits this promise and treats a missing result as a cancel, closing itself
  // without changing the password.
  return navigator.push<NewPassword>({
    settings: { name: kind === 'set' ? 'setPasswordDialog' : 'resetPasswordDialog' },
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <PasswordDialog kind={kind} />,
  });
}

function PasswordDialog({ kind }: { kind: PasswordDialogKind }) {
  const route = useRoute();
  const colors = useColorPrefs();
  // The lazy initialiser keeps one controller for the dialog's whole life. Creating it on each
  // render would lose the typed text.
  const [password] = useState(() => new TextEditingController());
  const [rePassword] = useState(() => new TextEditingController());
  // Confirm and cancel both end here; cancel passes no result.
  const close = (result?: NewPassword) => {
    // The check on popped makes a second press harmless once the entry has gone. Naming the entry
    // removes this dialog itself, whatever lies on top.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result);
  };
  const confirm = () => {
    // The texts are checked on confirm, not while typing. With "abc1" and "abc2" the answer is
    // 'passwordsDoNotMatch', so close is skipped and the dialog stays open for a correction.
    const problem = checkNewPassword(password.text, rePassword.text);
    if (problem === null) {
      close({ password: password.text, rePassword: rePassword.text });
      return;
    }
    // The toast is given translated text, while the snack bar is given the message key.
    if (kind === 'set') void showToast(translate(problem), { position: 'center', tone: 'error' });
    else HelperUtils.showSnackBarMessage(problem, { type: MessageType.error });
  };
  const { title, text } = texts[kind];
  return (
    <div className="password-dialog" data-testid="password-dialog" data-kind={kind}>
      <CustomText as="h2" text={translate(title)} fontSize={18} fontWeight={700} textAlign="center" style={{ margin: 0 }} />
      <CustomText text={translate(text)} fontSize={14} textAlign="center" />
      <PasswordField controller={password} label={translate('newPassword')} testId="password-dialog-new" autoFocus />
      <PasswordField controller={rePassword} label={translate('confirmPassword')} testId="password-dialog-confirm" />
      <div className="password-dialog-actions">
        {UiUtils.buildButton(title, confirm, { height: 44, fontSize: 16, testId: 'password-dialog-confirm-button' })}
        {UiUtils.buildButton('cancelLbl', () => close(), {
          buttonColor: colors.secondaryColor,
          textColor: colors.textColorDark,
          border: { color: colors.borderColor },
          height: 44,
          fontSize: 16,
          testId: 'password-dialog-cancel',
        })}
      </div>
    </div>
  );
}

/** A password field with a lock in front and, at its end, the eye that shows or hides its text. */
export function PasswordField({
  controller,
  label,
  testId,
  autoFocus,
  hint,
  validator,
  showLabel = false,
  required = false,
}: {
  /**
   * The caller owns the controller and reads the text from it; this component keeps only the
   * visibility.
   */
  controller: TextEditingController;
  label: string;
  /**
   * Also the stem of the eye button's id: "password-dialog-new" gives
   * "password-dialog-new-visibility".
   */
  testId: string;
  autoFocus?: boolean;
  /**
   * Falls back to the label when left out; an empty string is kept as it is.
   */
  hint?: string;
  validator?: (text: string) => string | undefined;
  /** The label stands above the field (else it is only read). */
  showLabel?: boolean;
  required?: boolean;
}) {
  const colors = useColorPrefs();
  // Each field has its own flag and starts hidden, so revealing one password leaves the other
  // covered.
  const [visible, setVisible] = useState(false);
  // The eye has type "button" so that pressing it cannot submit a surrounding form. Its spoken
  // label changes with the state, and the icons are hidden from screen readers.
  return (
    <CustomTextFormField
      controller={controller}
      label={label}
      hideLabel={!showLabel}
      required={required}
      hintText={hint ?? label}
      keyboardType="visiblePassword"
      inputDirection="ltr"
      autoComplete="new-password"
      obscureText={!visible}
      autoFocus={autoFocus}
      validator={validator}
      prefixWidget={
        <span aria-hidden="true" style={{ display: 'flex', paddingInlineEnd: 8 }}>
          <CustomImage source={AppIcons.lock} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
        </span>
      }
      suffixWidget={
        <button type="button" className="auth-eye" aria-label={translate(visible ? 'hidePassword' : 'showPassword')} aria-pressed={visible} data-testid={`${testId}-visibility`} onClick={() => setVisible((v) => !v)}>
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <CustomImage source={visible ? AppIcons.eyeSlash : AppIcons.eye} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
          </span>
        </button>
      }
      testId={testId}
    />
  );
}
