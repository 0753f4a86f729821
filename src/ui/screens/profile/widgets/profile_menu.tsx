/*
 * Builds the profile tab's card of rows and turns each tap into navigation, a callback or a theme
 * change. The menu gathers its rows in one array: the entries allowed for this guest state and
 * role, then custom pages, the update row and account deletion. A tap on a tile first passes the
 * connection check unless the tile opts out, then may pass the guest check before a route opens.
 * The theme switch handles its own taps outside that path.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { FetchCustomPagesCubit, FetchCustomPagesSuccess } from '../../../../data/cubits/custom_pages/fetch_custom_pages_cubit';
import { AppThemeCubit } from '../../../../data/cubits/theme/app_theme_cubit';
import { ActiveRole, ActiveRoleManager, useRoleScope } from '../../../../utils/active_role';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import type { NavigatorState } from '../../../../utils/navigator';
import { useNavigator } from '../../../../utils/navigator_view';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { RouteNames, type RouteName } from '../../../../utils/route_names';
import { useThemeSwitcher } from '../../../../utils/theme_switcher';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { appointmentRows, customPageTexts, showsDeletion, visibleEntries, type MenuEntry } from '../profile_menu_entries';

/** Opens a route by its name with the arguments of a menu entry. */
export function openRoute(navigator: NavigatorState, name: RouteName, args?: unknown): void {
  // The cast widens pushNamed to plain name and arguments, because both arrive as data from a menu
  // entry. The compiler therefore no longer checks that the arguments fit the route; the caller
  // must pair them correctly. The page's result is dropped.
  void (navigator.pushNamed as (n: string, a?: unknown) => Promise<unknown>)(name, args);
}

/** A tap that needs the network: offline it says so and does nothing else. */
async function whenOnline(action: () => unknown): Promise<void> {
  // The check is awaited, so the action starts only after the click handler has already returned.
  if (!(await HelperUtils.checkInternet())) {
    HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
    return;
  }
  await action();
}

function Divider() {
  // The line is purely visual, so its role keeps it out of what a screen reader announces.
  return <div role="presentation" style={{ height: 1, background: 'var(--borderColor)', marginBlock: 12 }} />;
}

function TileIcon({ icon, tint }: { icon: string; tint: boolean }) {
  const colors = useColorPrefs();
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', padding: 8, borderRadius: 4, background: colors.textColorDark.withOpacity(0.1).toCss(), flex: 'none' }}>
      <CustomImage source={icon} width={24} height={24} tint={tint ? colors.textColorDark : undefined} fit="contain" />
    </span>
  );
}

/** One row: its icon, its title, and for the dark-theme row the switch at its end. */
export function ProfileTile({
  icon,
  title,
  onTap,
  trailing,
  testId,
  checkConnection = true,
  tintIcon = true,
}: {
  icon: string;
  title: string;
  onTap: () => unknown;
  /**
   * Passing anything here also changes the row's structure from one button into a container
   * holding a button and this element.
   */
  trailing?: ReactNode;
  testId: string;
  /**
   * On by default. The appointment and custom page rows turn it off; entries, share, rate and
   * deletion keep it.
   */
  checkConnection?: boolean;
  /** The app's own icons take the text colour; a server's picture shows as it is. */
  tintIcon?: boolean;
}) {
  // Without the check, onTap runs at once inside the click, since the argument is evaluated before
  // Promise.resolve wraps it. Either way the resulting promise is discarded.
  const tap = () => void (checkConnection ? whenOnline(onTap) : Promise.resolve(onTap()));
  const row = (
    <>
      <TileIcon icon={icon} tint={tintIcon} />
      <CustomText text={title} fontWeight={700} fontSize={16} maxLines={2} style={{ flex: 1, minWidth: 0, textAlign: 'start' }} />
    </>
  );
  // HTML does not allow a button inside a button, so the switch has to sit beside the row's button
  // and not within it.
  if (trailing) {
    // The switch row: a tap beside the switch is a tap on the row; the switch takes its own taps.
    return (
      <div className="profile-tile" data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" className="profile-tile-button" onClick={tap} style={{ flex: 1 }}>
          {row}
        </button>
        {trailing}
      </div>
    );
  }
  return (
    <button type="button" className="profile-tile profile-tile-button" data-testid={testId} onClick={tap}>
      {row}
    </button>
  );
}

/** The dark-theme switch: the new theme is revealed from where the finger went down. */
function ThemeModeSelector() {
  const theme = useCubit(AppThemeCubit);
  // Called for the subscription alone: it redraws the switch when the theme changes, while the
  // value itself is read from the cubit below.
  useCubitState(theme);
  const switcher = useThemeSwitcher();
  // A ref, so recording the pointer causes no redraw. Keyboard activation sends no pointerdown, so
  // the reveal then starts from the last recorded point, or from 0,0 if there was none.
  const lastDown = useRef({ x: 0, y: 0 });
  const on = theme.isDarkMode;
  const change = () => {
    // Read before the reveal starts, so the target is fixed by the state at the tap, whenever the
    // switcher runs the callback: dark at the tap gives 'light'.
    const wasDark = theme.isDarkMode;
    void switcher.reveal(lastDown.current, () => theme.changeTheme(wasDark ? 'light' : 'dark'));
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={translate('darkTheme')}
      data-testid="dark-theme-switch"
      className={`theme-switch${on ? ' theme-switch-on' : ''}`}
      onPointerDown={(e) => (lastDown.current = { x: e.clientX, y: e.clientY })}
      onClick={change}
    >
      <span className="theme-switch-thumb" aria-hidden="true">
        {on ? (
          <svg viewBox="0 0 24 24" width="16" height="16">
            <path fill="#ffffff" d="M12.3 22a10 10 0 0 1-2.9-19.6 1 1 0 0 1 1.2 1.3A7.5 7.5 0 0 0 20.3 13a1 1 0 0 1 1.3 1.2A10 10 0 0 1 12.3 22z" />
          </svg>
        ) : (
          <svg viewBox="0 0 24 24" width="16" height="16">
            <circle cx="12" cy="12" r="4.5" fill="#ffffff" />
            <path stroke="#ffffff" strokeWidth="2" strokeLinecap="round" d="M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
          </svg>
        )}
      </span>
    </button>
  );
}

/** The appointment rows after "myAds": no connection check of their own. */
function AppointmentDropdownTile() {
  const role = useRoleScope();
  const navigator = useNavigator();
  const rows = appointmentRows(role);
  // A divider goes only between these rows; the one above the first is added by the menu. For the
  // user role there is a single row and so none here, for an agent there is one before
  // configurations.
  return (
    <>
      {rows.map((r, i) => (
        <Fragment key={r.key}>
          {i > 0 ? (
            <div style={{ paddingBlock: 4 }}>
              <Divider />
            </div>
          ) : null}
          <ProfileTile
            icon={r.icon}
            title={translate(r.key).trim()}
            testId={`profile-menu-${r.key}`}
            checkConnection={false}
            onTap={() => (r.guestCheck ? GuestChecker.check(() => openRoute(navigator, r.route)) : openRoute(navigator, r.route))}
          />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Built as its own button because it needs a second line for the version and an arrow at the end.
 * Its tap goes straight to onTap without a connection check.
 */
function UpdateTile({ onTap }: { onTap: () => void }) {
  const colors = useColorPrefs();
  return (
    <button type="button" className="profile-tile profile-tile-button" data-testid="profile-menu-update" onClick={onTap}>
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 10, background: colors.tertiaryColor.withOpacity(0.1).toCss(), flex: 'none' }}>
        <CustomImage source={AppIcons.update} width={24} height={24} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, marginInlineStart: 17 }}>
        <CustomText text={translate('update')} fontWeight={700} fontSize={16} maxLines={1} />
        <CustomText text={`v${Constant.newVersionNumber}`} fontWeight={300} fontStyle="italic" fontSize={12} maxLines={1} />
      </span>
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 32, height: 32, border: '1px solid var(--borderColor)', borderRadius: 4 }}>
        <CustomImage source={AppIcons.arrowRight} width={16} height={16} tint={colors.textColorDark} fit="contain" matchTextDirection />
      </span>
    </button>
  );
}

export interface ProfileMenuProps {
  isGuest: boolean;
  /**
   * This callback and the two below run only after the connection check succeeds, because their
   * tiles keep the default.
   */
  onShareApp: () => unknown;
  onRateUs: () => unknown;
  onDeleteAccount: () => unknown;
}

/** The card of entries in the middle of the profile tab. */
export function ProfileMenu({ isGuest, onShareApp, onRateUs, onDeleteAccount }: ProfileMenuProps) {
  const role = useRoleScope();
  const navigator = useNavigator();
  const customPages = useCubit(FetchCustomPagesCubit);
  // Redraws the menu when the custom pages arrive. Nothing here starts that fetch; until it has
  // succeeded their rows are simply absent.
  const pagesState = useCubitState(customPages);
  const colors = useColorPrefs();

  // Results are returned rather than dropped so that the connection wrapper can await a callback
  // that gives a promise.
  const act = (entry: MenuEntry) => {
    const a = entry.action;
    switch (a.kind) {
      case 'route':
        // The navigation is handed over as a function, leaving the guest checker to decide whether
        // it runs. A tap on favorites thus goes through the connection check, then the guest
        // check, then openRoute.
        return a.guestCheck ? GuestChecker.check(() => openRoute(navigator, a.route, a.args)) : openRoute(navigator, a.route, a.args);
      case 'editProfile':
        // The role is read at the moment of the tap from the manager, not from the scope value
        // that chose the rows.
        return ActiveRoleManager.isAgent ? openRoute(navigator, RouteNames.editAgentProfile) : openRoute(navigator, RouteNames.editProfile, { from: 'profile' });
      case 'contentPage':
        // Fixed pages share this route with the custom pages below but send a param in place of
        // content: aboutUs sends 'about_app'.
        return openRoute(navigator, RouteNames.profileSettings, { title: translate(entry.key), param: a.param });
      case 'share':
        return onShareApp();
      case 'rate':
        return onRateUs();
      case 'none':
        return undefined;
    }
  };

  const rows: ReactNode[] = [];
  for (const entry of visibleEntries(isGuest, role)) {
    // Dividers are placed before a row, never after it, so a hidden entry leaves no doubled or
    // trailing line.
    if (rows.length > 0) rows.push(<Divider key={`d-${entry.key}`} />);
    rows.push(
      <ProfileTile
        key={entry.key}
        icon={entry.icon}
        title={translate(entry.key).trim()}
        testId={`profile-menu-${entry.key}`}
        trailing={entry.isSwitch ? <ThemeModeSelector /> : undefined}
        onTap={() => act(entry)}
      />,
    );
    // The appointment rows are not entries themselves; they hang on this key. If myAds were
    // dropped from the visible entries, they would disappear with it.
    if (entry.key === 'myAds') {
      rows.push(<Divider key="d-appointments" />);
      rows.push(<AppointmentDropdownTile key="appointments" />);
    }
  }
  if (pagesState instanceof FetchCustomPagesSuccess) {
    pagesState.pages.forEach((page, i) => {
      // A page without an icon comes back with the articles icon and is tinted like the app's own;
      // one with '/i.svg' keeps its colours.
      const texts = customPageTexts(page);
      rows.push(<Divider key={`d-page-${i}`} />);
      rows.push(
        <ProfileTile
          key={`page-${i}`}
          icon={texts.icon}
          tintIcon={texts.icon === AppIcons.articles}
          title={texts.title.trim()}
          testId={`profile-menu-page-${i}`}
          // Its text is at hand: it opens offline too.
          checkConnection={false}
          onTap={() => openRoute(navigator, RouteNames.profileSettings, { title: texts.title, content: texts.content })}
        />,
      );
    });
  }
  if (Constant.isUpdateAvailable) {
    rows.push(<Divider key="d-update" />);
    rows.push(<UpdateTile key="update" onTap={() => void launchExternal(Constant.playstoreURLAndroid)} />);
  }
  // Kept apart from the entries so that deletion stays last, below the custom pages and the update
  // row, however many of those there are.
  if (showsDeletion(isGuest, role)) {
    rows.push(<Divider key="d-delete" />);
    rows.push(<ProfileTile key="delete" icon={AppIcons.delete} title={translate('deleteAccount').trim()} testId="profile-menu-deleteAccount" onTap={onDeleteAccount} />);
  }
  return (
    <nav aria-label={translate('profileTab')} data-testid="profile-menu" data-role={role === ActiveRole.agent ? 'agent' : 'user'} style={{ background: colors.secondaryColor.toCss(), border: '1px solid var(--borderColor)', borderRadius: 4, padding: 12 }}>
      {rows}
    </nav>
  );
}
