/*
 * Asks a guest to sign in with a heading, a hint and one button. A press first takes the sheet
 * itself out of its navigator and then pushes the sign-in screen. The push goes through the global
 * navigator key instead of a hook, so pushLogin can also be called from code outside a component.
 */
import { RouteNames } from '../../../utils/route_names';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { navigatorKey } from '../../../utils/navigator_key';
import { useRoute } from '../../../utils/navigator_view';

/** Opens the sign-in screen above whatever is shown. */
export function pushLogin(): void {
  // With no navigator mounted the key holds null and nothing happens; the push's result is
  // dropped, so callers can't wait for the sign-in to end.
  void navigatorKey.current?.pushNamed(RouteNames.login);
}

/** The sheet a guest meets where an account is needed. */
export function LoginRequiredSheet() {
  const route = useRoute();
  const loginNow = () => {
    // Removed by its own entry and before the push, so the sheet isn't left lying under the
    // sign-in screen; without a surrounding route only the push happens.
    if (route) route.navigator.removeEntry(route.entry);
    pushLogin();
  };
  return (
    <div
      className="login-required-sheet"
      style={{
        background: 'var(--secondaryColor)',
        borderStartStartRadius: 8,
        borderStartEndRadius: 8,
        padding: `${px(Sizing.rh(24))} ${px(Sizing.rw(32))} ${px(Sizing.rh(32))} ${px(Sizing.rw(32))}`,
        textAlign: 'start',
        color: 'var(--textColorDark)',
      }}
    >
      <h2 style={{ fontSize: fontLength(Sizing.rf(18)), fontWeight: 400, margin: 0 }}>{translate('loginIsRequired')}</h2>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: fontLength(Sizing.rf(12)), color: 'var(--textLightColor)' }}>{translate('tapOnLogin')}</div>
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="ui-button"
        onClick={loginNow}
        style={{ minHeight: px(Sizing.rh(32)), fontSize: fontLength(Sizing.rf(14)), paddingInline: 16, width: 'auto' }}
      >
        {translate('loginNow')}
      </button>
    </div>
  );
}
