// The screen side of what follows a complete sign-in: the session runs the steps (once per sign-in,
// whether the sign-in screen beneath or the code screen asks); the screens hand it the holders and
// their own last part, closing the loading dialog and starting a fresh shell.
import { RouteNames } from '../../../utils/route_names';
import { reloadAppSettings } from '../../../data/cubits/auth/app_settings_reload';
import type { LoginSuccess } from '../../../data/cubits/auth/login_cubit';
import type { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import type { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import type { NavigatorState } from '../../../utils/navigator';
import { Session } from '../../../utils/session';
import { Widgets } from '../../../utils/ui_utils';

export interface AfterSignIn {
  userDetails: UserDetailsCubit;
  settings: FetchSystemSettingsCubit;
  navigator: NavigatorState;
  /** Whether the screen that started the steps is still shown; they stop silently once it is not. */
  isShown: () => boolean;
}

/** Runs the session's steps after a sign-in; answers whether they ran to the end. */
export function completeSignIn(success: LoginSuccess, { userDetails, settings, navigator, isShown }: AfterSignIn): Promise<boolean> {
  return Session.completeSignIn(success, {
    reloadAppSettings,
    fillUser: (user) => userDetails.fill(user),
    refreshSystemSettings: () => settings.fetchSettings({ forceRefresh: true }),
    isShown,
    done: () => {
      Widgets.hideLoader();
      // The shell starts afresh: a guest's pages below would show what a guest sees.
      setTimeout(() => navigator.pushNamedAndRemoveUntil(RouteNames.main, () => false, { from: 'login' }), 0);
    },
  });
}
