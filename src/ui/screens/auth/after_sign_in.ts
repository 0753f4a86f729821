// What follows a complete sign-in, wherever it was started: the sign-in screen, the one-time-code
// screen after a registration or a new password. Both may be on the stack and hear the same
// outcome, so the steps run once per sign-in and the one run is shared.
import { RouteNames } from '../../../utils/route_names';
import { reloadAppSettings } from '../../../data/cubits/auth/app_settings_reload';
import type { LoginSuccess } from '../../../data/cubits/auth/login_cubit';
import type { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import type { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { GuestChecker } from '../../../utils/guest_checker';
import { HiveUtils } from '../../../utils/hive_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { Widgets } from '../../../utils/ui_utils';

export interface AfterSignIn {
  userDetails: UserDetailsCubit;
  settings: FetchSystemSettingsCubit;
  navigator: NavigatorState;
  /** Whether the screen that started the steps is still shown; they stop silently once it is not. */
  isShown: () => boolean;
}

const runs = new WeakMap<LoginSuccess, Promise<boolean>>();

/**
 * The guest flag off, the application settings reloaded, the user holder filled from the stored
 * record, the system settings refreshed, the authenticated and not-first-time flags stored; then
 * the loading dialog closes and a fresh main tab shell replaces the whole stack. Answers whether the
 * steps ran to the end; a failing step raises its error.
 */
export function completeSignIn(success: LoginSuccess, o: AfterSignIn): Promise<boolean> {
  let run = runs.get(success);
  if (!run) {
    run = steps(o);
    runs.set(success, run);
  }
  return run;
}

async function steps({ userDetails, settings, navigator, isShown }: AfterSignIn): Promise<boolean> {
  GuestChecker.set(false);
  await HiveUtils.setIsNotGuest();
  if (!isShown()) return false;
  await reloadAppSettings();
  if (!isShown()) return false;
  userDetails.fill(HiveUtils.getUserDetails());
  await settings.fetchSettings({ forceRefresh: true });
  if (!isShown()) return false;
  await HiveUtils.setUserIsAuthenticated();
  await HiveUtils.setUserIsNotNew();
  if (!isShown()) return false;
  Widgets.hideLoader();
  // The shell starts afresh: a guest's pages below would show what a guest sees.
  setTimeout(() => navigator.pushNamedAndRemoveUntil(RouteNames.main, () => false, { from: 'login' }), 0);
  return true;
}
