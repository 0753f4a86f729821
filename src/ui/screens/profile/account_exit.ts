// The two ways out of an account from the profile tab: sign-out and account deletion. Both end in
// guest mode on a fresh main shell, with the device's signed-in state torn down by the sign-out
// routine (which empties the same holders either way).
import { DeleteAccountCubit } from '../../../data/cubits/auth/delete_account_cubit';
import { LoginType } from '../../../data/model/login_type';
import { AppSettings } from '../../../settings';
import { ActiveRoleManager } from '../../../utils/active_role';
import { appCubits } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { GuestChecker } from '../../../utils/guest_checker';
import { HiveUtils } from '../../../utils/hive_utils';
import { navigatorKey } from '../../../utils/navigator_key';
import { checkRecentIdentitySignIn, deleteIdentityUser } from '../../../utils/platform/identity_service';
import { IdentityServiceError } from '../../../utils/platform/identity_service_types';
import { RouteNames } from '../../../utils/route_names';

async function attempt(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    devLog(`Issue while logout is ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Whether this sign-in kind has a user at the identity service (Google, Apple, and phone numbers verified through it). */
export function hasIdentityUser(kind: LoginType | null, otpServiceProvider: string = AppSettings.otpServiceProvider): boolean {
  if (kind === LoginType.google || kind === LoginType.apple) return true;
  return kind === LoginType.phone && otpServiceProvider === 'firebase';
}

let leaving: Promise<void> | null = null;

/**
 * The end of either way out: the role back to user, guest mode on, and a fresh main shell in place of
 * the whole stack (the dialog and the signed-in pages under it). Runs once at a time: the profile
 * pages of the shell and of the dashboard both hear a deletion.
 */
export function continueAsGuest(): Promise<void> {
  leaving ??= (async () => {
    if (ActiveRoleManager.isAgent) await attempt('the role switch', () => ActiveRoleManager.switchToUser());
    await attempt('the guest flag', () => HiveUtils.setIsGuest());
    GuestChecker.set(true);
    navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.main, () => false);
  })().finally(() => (leaving = null));
  return leaving;
}

/** The device's sign-out without opening sign-in; every holder of the person's data is emptied. */
function signOutOnDevice(notifyServer: boolean): Promise<void> {
  return HiveUtils.logoutUser({ onLogout: () => undefined, isRedirect: false, notifyServer });
}

/** Sign-out: the server and the identity service are told, the device signs out, and the app goes on as a guest. */
export async function signOutSequence(): Promise<void> {
  await attempt('the sign-out', () => signOutOnDevice(true));
  await continueAsGuest();
}

/** After the server deleted the account (here or in the sign-in screens' deletion): the device signs out and goes on as a guest. */
export async function afterAccountDeleted(): Promise<void> {
  await attempt('the sign-out', () => signOutOnDevice(false));
  await continueAsGuest();
}

export type DeletionOutcome =
  | { kind: 'deleted' }
  /** The identity service wants a fresh sign-in first; nothing was deleted anywhere. */
  | { kind: 'recentLoginRequired' }
  /** The identity service could not be asked; nothing was deleted anywhere. */
  | { kind: 'identityFailed'; error: unknown }
  /** The server refused or could not be reached; the person stays signed in. */
  | { kind: 'failed'; error: unknown };

/**
 * Account deletion. A stale identity sign-in is found before anything is deleted; the server is
 * asked first, and the identity user is deleted only once the server agreed (a failure of that last
 * step does not undo the deletion); then the same clean-up as a sign-out.
 */
export async function deleteAccountSequence(): Promise<DeletionOutcome> {
  const kind = HiveUtils.getUserLoginType();
  const identity = hasIdentityUser(kind);
  if (identity) {
    try {
      await checkRecentIdentitySignIn();
    } catch (e) {
      if (e instanceof IdentityServiceError && e.code === 'requires-recent-login') return { kind: 'recentLoginRequired' };
      devLog(`identity check before deletion failed: ${String(e)}`);
      return { kind: 'identityFailed', error: e };
    }
  }
  try {
    await appCubits.get(DeleteAccountCubit).deleteAccount({ signOutAfter: false });
  } catch (e) {
    return { kind: 'failed', error: e };
  }
  if (identity) await attempt('the identity user', () => deleteIdentityUser());
  await afterAccountDeleted();
  return { kind: 'deleted' };
}
