import { RouteNames } from '../utils/route_names';
import { Api, type UnauthorizedHandler } from '../utils/api';
import { Constant } from '../utils/constant';
import { GuestChecker } from '../utils/guest_checker';
import { MessageType, showSnackBarMessage } from '../utils/ui/message_bar';
import { HiveUtils } from '../utils/hive_utils';
import { navigatorKey } from '../utils/navigator_key';
import { translate } from '../utils/extensions/string_ext';

/**
 * The sign-out after an expired sign-in: only for a signed-in person (not a guest) while the
 * application's navigator shows something other than the sign-in or onboarding screen. It forgets the
 * liked ids, signs out on the device, says "sessionExpired" and leaves only the sign-in screen.
 */
export const sessionExpiredHandler: UnauthorizedHandler = {
  shouldSignOut() {
    const nav = navigatorKey.current;
    if (!nav) return false;
    if (GuestChecker.value) return false;
    if (!HiveUtils.isUserAuthenticated()) return false;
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
      // The token was just refused: the server is not told again.
      await HiveUtils.logoutUser({ isRedirect: false, notifyServer: false });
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
  });
}
