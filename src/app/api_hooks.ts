import { RouteNames } from '../utils/route_names';
import { Api, type UnauthorizedHandler } from '../utils/api';
import { Constant } from '../utils/constant';
import { Session } from '../utils/session';
import { MessageType, showSnackBarMessage } from '../utils/ui/message_bar';
import { HiveUtils } from '../utils/hive_utils';
import { navigatorKey } from '../utils/navigator_key';
import { translate } from '../utils/extensions/string_ext';

/**
 * The sign-out after an expired sign-in: only for a signed-in person (not a guest) while the
 * application's navigator shows something other than the sign-in or onboarding screen. It forgets the
 * liked ids, signs out (telling the server, best effort), says "sessionExpired" and leaves only the
 * sign-in screen.
 */
export const sessionExpiredHandler: UnauthorizedHandler = {
  shouldSignOut() {
    const nav = navigatorKey.current;
    if (!nav) return false;
    if (Session.isGuest) return false;
    if (!Session.isAuthenticated()) return false;
    const shown = nav.currentRouteName;
    return shown !== RouteNames.login && shown !== RouteNames.onboarding;
  },
  async signOut() {
    const toLogin = () => {
      showSnackBarMessage(translate('sessionExpired'), { type: MessageType.error });
      navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.login, () => false);
    };
    try {
      Constant.interestedPropertyIds.length = 0;
      // The sign-out tells the server first, as every sign-out does; that notice may itself be
      // refused with a 401, which the frame's once-guard (set while this runs) only fails.
      await HiveUtils.logoutUser({ isRedirect: false });
      toLogin();
    } catch {
      try {
        toLogin();
      } catch {
        // nothing more to do
      }
    }
  },
};

/** Installs the application's part of the request frame; start-up calls it once. */
export function installApiHooks(): void {
  Api.install({
    // The translated text once the application's navigator exists; before that, a fixed one.
    offlineMessage: () => (navigatorKey.current ? translate('noInternet') : 'No Internet'),
    unauthorized: sessionExpiredHandler,
    // A request without a token was never signed in: it cannot have expired.
    unauthorizedMessage: (sentToken) => (sentToken ? 'sessionExpired' : 'loginIsRequired'),
  });
}
