/*
 * Draws the profile page: who is signed in, the agent status card, the menu and the logout button,
 * inside a pull to refresh. The outermost component starts the requests, and the parts below
 * redraw from the shared cubits' states; the guest flag is read there and handed down. The header
 * and the status card take their role from the enclosing scope, while the logout button follows
 * the app-wide active role. Logout and deletion both pass a connection check and a confirming
 * dialog before their sequence from account_exit runs.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { AgentProfileCubit, AgentProfileFailure, AgentProfileSuccess } from '../../../data/cubits/agent/agent_profile_cubit';
import { AccountDeleted, DeleteAccountCubit } from '../../../data/cubits/auth/delete_account_cubit';
import { GetUserDataCubit } from '../../../data/cubits/auth/get_user_data_cubit';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import { GetApiKeysCubit } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchSystemSettingsCubit, FetchSystemSettingsInProgress } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { ActiveRole, ActiveRoleManager, useRoleScope } from '../../../utils/active_role';
import { AppIcons } from '../../../utils/app_icons';
import { Constant } from '../../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { screenSize } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { box, BoxNames, HiveUtils } from '../../../utils/hive_utils';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import { useNavigator } from '../../../utils/navigator_view';
import { isReviewAvailable, openStoreReview } from '../../../utils/platform/in_app_review';
import { shareText } from '../../../utils/platform/share';
import { RouteNames } from '../../../utils/route_names';
import { UiUtils, firstUpperCase } from '../../../utils/ui_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { useValueListenable } from '../../../utils/value_notifier';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { afterAccountDeleted, deleteAccountSequence, signOutSequence } from './account_exit';
import { agentStatusCard } from './agent_status';
import { ProfileMenu, openRoute } from './widgets/profile_menu';
import './profile_tab.css';

const errorColor = new Color(0xffd32f2f);

/**
 * Reads one key of the stored user record as text: a missing or null value gives '', and the
 * number 5 gives "5". It subscribes to nothing, so a caller needs another reason to redraw when
 * the record changes.
 */
const storedText = (key: string): string => {
  const v = box(BoxNames.userDetailsBox).get(key);
  return v === null || v === undefined ? '' : String(v);
};

/** Who is signed in (or the guest), with the picture and the badge. */
function ProfileHeader({ isGuest }: { isGuest: boolean }) {
  // In the agent role the texts and picture come from the agent profile, otherwise from the user
  // record. For a guest the drawing below replaces them with fixed texts and the placeholder
  // picture, whatever these variables hold.
  const colors = useColorPrefs();
  const role = useRoleScope();
  const navigator = useNavigator();
  const user = useCubitState(useCubit(UserDetailsCubit)).user;
  // The cubit is kept beside its state because the retry button, shown after a failed agent
  // profile, calls it directly.
  const agentCubit = useCubit(AgentProfileCubit);
  const agentState = useCubitState(agentCubit);

  let name = '';
  let email = '';
  let picture = '';
  if (role === ActiveRole.agent) {
    // Nothing falls back to the user record: until the agent profile is in, both lines stay empty.
    const profile = agentState instanceof AgentProfileSuccess ? agentState.profile : null;
    name = profile?.agentName ?? '';
    email = profile?.agentEmail ?? '';
    picture = profile?.agentProfilePhoto ?? '';
  } else if (user) {
    name = user.name;
    email = user.email;
    picture = user.profile;
  }
  // A picture made only of spaces becomes '' here and gets the placeholder instead of a button
  // around a broken image.
  picture = picture.trim();
  // The badge is read from storage during render, by role: a verified user who isn't a verified
  // agent has it on the user page but not on the agent page.
  const verified = !isGuest && (role === ActiveRole.agent ? HiveUtils.isAgentVerified() : HiveUtils.isUserVerified());

  return (
    <div className="profile-header" data-testid="profile-header" style={{ background: colors.secondaryColor.toCss(), borderColor: 'var(--borderColor)' }}>
      {picture !== '' && !isGuest ? (
        <button type="button" className="profile-picture" data-testid="profile-picture" aria-label={translate('profilePicture')} onClick={() => void UiUtils.showFullScreenImage(picture)}>
          <CustomImage source={picture} width={80} height={80} fit="cover" style={{ borderRadius: 4 }} />
        </button>
      ) : (
        <span className="profile-picture" data-testid="profile-picture-placeholder" style={{ background: colors.tertiaryColor.withOpacity(0.1).toCss() }}>
          <CustomImage source={AppIcons.defaultPersonLogo} width={32} height={32} tint={colors.tertiaryColor} fit="contain" />
        </span>
      )}
      <div className="profile-header-texts">
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <CustomText text={isGuest ? translate('anonymous') : firstUpperCase(name)} dir={isGuest ? undefined : 'auto'} as="h2" fontWeight={700} fontSize={16} maxLines={2} style={{ margin: 0 }} testId="profile-name" />
          {verified ? (
            <span data-testid="profile-badge" style={{ display: 'inline-flex', flex: 'none' }}>
              <CustomImage source={role === ActiveRole.agent ? AppIcons.agentBadge : AppIcons.userBadge} width={18} height={18} tint={colors.tertiaryColor} fit="contain" alt={translate('verified')} />
            </span>
          ) : null}
        </div>
        <CustomText text={isGuest ? translate('notLoggedIn') : email} fontSize={12} maxLines={1} testId="profile-email" />
        {role === ActiveRole.agent && !isGuest && agentState instanceof AgentProfileFailure ? (
          <button type="button" className="profile-small-button" data-testid="agent-profile-retry" onClick={() => void agentCubit.fetchAgentProfile()}>
            {translate('retry')}
          </button>
        ) : null}
      </div>
      {isGuest ? (
        <button type="button" className="profile-small-button" data-testid="profile-login" onClick={() => void navigator.pushReplacementNamed(RouteNames.login)}>
          {translate('login')}
        </button>
      ) : null}
    </div>
  );
}

/** The become-agent or role-switch card, by the stored agent status. */
function AgentStatusCard() {
  // agentStatusCard turns the stored status, the reject reason and the role into a description of
  // the card; this component only draws it and carries out its action.
  const colors = useColorPrefs();
  const role = useRoleScope();
  const navigator = useNavigator();
  // Redrawn with the user record; the status itself is read from the stored record.
  useCubitState(useCubit(UserDetailsCubit));
  const reason = storedText('become_agent_reject_reason');
  const card = agentStatusCard(storedText('become_agent_status'), reason, role);
  // No card for this status: an empty marker is drawn and the handlers below are never made.
  if (!card) return <div data-testid="agent-status-card-none" />;

  // A route action opens its page. Any other action switches the role away from the page's own:
  // from agent to user, otherwise to agent.
  const onButton = () => {
    const a = card.action;
    if (!a) return;
    if (a.kind === 'route') openRoute(navigator, a.route, a.args);
    else void (role === ActiveRole.agent ? ActiveRoleManager.switchToUser() : ActiveRoleManager.switchToAgent());
  };
  // The dialog shows the stored reason as it is, with a single button, since there is nothing to
  // decide.
  const showReason = () =>
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox title={translate('agentRequestRejected')} content={<CustomText text={reason} textAlign="center" as="div" />} showAcceptButton showCancelButton={false} />,
    );
  const rejected = card.kind === 'rejected';
  // The theme's error colour, kept readable on the card.
  const titleColor = rejected ? colors.readableOnSurface(errorColor) : colors.textColorDark;
  // The kind drives the class, the text size and the line limits: 'notApplied' uses size 12 and
  // adds the illustration, 'approved' allows two lines of text, the others three.
  return (
    <section className={`agent-status-card agent-status-${card.kind}`} data-testid="agent-status-card" data-kind={card.kind} style={{ background: colors.secondaryColor.toCss() }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <CustomText text={translate(card.title)} as="h3" fontWeight={700} fontSize={16} color={titleColor} maxLines={2} style={{ margin: 0 }} testId="agent-status-title" />
          {card.showInfo ? (
            <button type="button" className="agent-status-info" data-testid="agent-status-info" aria-label={translate('agentRequestRejected')} onClick={showReason}>
              <CustomImage source={AppIcons.info} width={18} height={18} tint={titleColor} fit="contain" />
            </button>
          ) : null}
        </div>
        <CustomText
          text={translate(card.text)}
          fontSize={card.kind === 'notApplied' ? 12 : 14}
          maxLines={card.kind === 'approved' ? 2 : 3}
          color={card.kind === 'pending' ? colors.readableOnSurface(colors.tertiaryColor) : colors.textColorDark}
          testId="agent-status-text"
        />
        {card.button ? <div style={{ marginTop: 6 }}>{UiUtils.buildButton(translate(card.button), onButton, { autoWidth: true, height: 40, testId: 'agent-status-button' })}</div> : null}
      </div>
      {card.kind === 'notApplied' ? <CustomImage source={AppIcons.becomeAgentIcon} width={72} height={72} fit="contain" /> : null}
    </section>
  );
}

/**
 * Stands in for the body while the settings load. The blocks scale with the screen: at a height of
 * 800 they are 104, 800 and 56 high.
 */
function BodyPlaceholder() {
  const height = screenSize().height;
  return (
    <div data-testid="profile-body-loading" style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: 16 }}>
      <CustomShimmer height={height * 0.13} />
      <CustomShimmer height={height} />
      <CustomShimmer height={height * 0.07} />
    </div>
  );
}

/**
 * Holds the actions that need a dialog or the platform and passes them to the menu as callbacks,
 * so the menu itself only reports taps.
 */
function ProfileBody({ isGuest }: { isGuest: boolean }) {
  const colors = useColorPrefs();
  const settings = useCubit(FetchSystemSettingsCubit);
  const settingsState = useCubitState(settings);
  const userDetails = useCubit(UserDetailsCubit);
  const deleteCubit = useCubit(DeleteAccountCubit);
  // This is the app-wide role, not the enclosing scope's role that the header uses. It decides
  // whether the logout button shows.
  const role = useValueListenable(ActiveRoleManager.listenable);

  // A deletion confirmed elsewhere (the sign-in screens' deletion) ends here as well.
  useCubitListener(deleteCubit, (state) => {
    if (state instanceof AccountDeleted) void afterAccountDeleted();
  });

  // Tells the caller whether to go on. When offline it has already shown the message, so callers
  // simply return.
  const online = async (): Promise<boolean> => {
    if (await HelperUtils.checkInternet()) return true;
    HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
    return false;
  };

  // The connection is checked before the dialog opens, so an offline user isn't asked to confirm
  // something that can't be done.
  const confirmLogout = async () => {
    if (!(await online())) return;
    // Read at the time of the tap. With no user record held, the person counts as not an agent and
    // the extra warning is left out.
    const isAgent = userDetails.state.user?.isAgent ?? false;
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('confirmLogoutTitle')}
        content={
          <div style={{ textAlign: 'center' }} data-testid="logout-dialog-text">
            <CustomText text={translate('confirmLogOutMsg')} textAlign="center" as="div" />
            {isAgent ? <CustomText text={translate('confirmLogoutAgentMessage')} textAlign="center" as="div" testId="logout-agent-message" /> : null}
          </div>
        }
        iconPath={AppIcons.logoutIllustration}
        showAcceptButton
        dismissOnOutsideTap
        cancelTextColor={colors.textColorDark}
        acceptTextColor={colors.buttonColor}
        // The sequence replaces the whole stack, this dialog included.
        acceptNavigatesAway
        onAccept={signOutSequence}
      />,
    );
  };

  // Expects texts that are already translated; the callers below translate them first.
  const message = (title: string, text: string) =>
    UiUtils.showBlurredDialoge(<BlurredDialogBox title={title} content={<CustomText text={text} textAlign="center" as="div" testId="profile-message-text" />} showAcceptButton showCancelButton={false} />);

  const confirmDeletion = async () => {
    // Both conditions must hold: demo mode is on and the stored flag is exactly true. A missing
    // flag lets the deletion go on. This comes before the connection check, so a demo user gets
    // the demo message even offline.
    if (Constant.isDemoModeOn && box(BoxNames.userDetailsBox).get('is_demo_user') === true) {
      HelperUtils.showSnackBarMessage('thisActionNotValidDemo');
      return;
    }
    if (!(await online())) return;
    const isAgent = userDetails.state.user?.isAgent ?? false;
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('deleteProfileMessageTitle')}
        content={
          <div style={{ textAlign: 'center' }} data-testid="delete-dialog-text">
            <CustomText text={translate('deleteProfileMessageContent')} textAlign="center" as="div" />
            {isAgent ? <CustomText text={translate('confirmDeleteAgentMessage')} textAlign="center" as="div" testId="delete-agent-message" /> : null}
          </div>
        }
        acceptButtonName={translate('deleteBtnLbl')}
        iconPath={AppIcons.deleteIllustration}
        showAcceptButton
        dismissOnOutsideTap
        cancelTextColor={colors.textColorDark}
        acceptTextColor={colors.buttonColor}
        // On success the deletion leaves for the main shell; after a failure the dialog stays.
        acceptNavigatesAway
        onAccept={async () => {
          // The sequence reports problems as an outcome instead of leaving the dialog to catch
          // them. A required fresh login and a failure each open a message; any other outcome
          // shows nothing here.
          const outcome = await deleteAccountSequence();
          if (outcome.kind === 'recentLoginRequired') void message(translate('Recent login required'), translate('logoutAndLoginAgain'));
          else if (outcome.kind === 'failed') void message(translate('somethingWentWrng'), translate(ErrorFilter.userMessage(outcome.error)));
        }}
      />,
    );
  };

  const shareApp = async () => {
    try {
      // The shared text has three lines: the name, the store address and the translated
      // invitation.
      await shareText({ text: `Quendrel\n${Constant.playstoreURLAndroid}\n${translate('shareApp')}`, subject: 'Quendrel' });
    } catch (e) {
      // The detailed error goes to the log, while the user sees the shorter message from the same
      // filter.
      devLog(ErrorFilter.detailOf(e), 'share app');
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  };

  // Where the platform offers no review, a tap does nothing and shows no message.
  const rateUs = async () => {
    if (await isReviewAvailable()) await openStoreReview();
  };

  // This return must stay below the hooks, because React needs them called in the same order on
  // each render. The deletion listener therefore keeps working while the placeholder shows.
  if (settingsState instanceof FetchSystemSettingsInProgress) return <BodyPlaceholder />;
  // A guest gets the menu alone. The status card needs a signed-in person, and the logout button
  // also needs the user role.
  return (
    <div className="profile-body" data-testid="profile-body">
      {!isGuest ? (
        <>
          <AgentStatusCard />
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <ProfileMenu isGuest={isGuest} onShareApp={shareApp} onRateUs={rateUs} onDeleteAccount={confirmDeletion} />
      <div style={{ height: 24 }} />
      {!isGuest && role === ActiveRole.user ? (
        <>
          {UiUtils.buildButton(translate('logout'), () => void confirmLogout(), {
            height: 52,
            testId: 'profile-logout',
            prefixWidget: (
              <span aria-hidden="true" style={{ display: 'inline-flex', marginInlineEnd: 8 }}>
                <CustomImage source={AppIcons.logout} width={24} height={24} tint={colors.onTertiaryColor} fit="contain" />
              </span>
            ),
          })}
          <div style={{ height: 48 }} />
        </>
      ) : null}
    </div>
  );
}

/** The tab's content: the header over its band, the card, the menu and the logout button, with a pull to refresh. */
export function ProfileTab({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const colors = useColorPrefs();
  const role = useRoleScope();
  // Compared with true, so a value that isn't set yet counts as signed in.
  const isGuest = useValueListenable(GuestChecker.listenable) === true;
  const settings = useCubit(FetchSystemSettingsCubit);
  const apiKeys = useCubit(GetApiKeysCubit);
  const userDetails = useCubit(UserDetailsCubit);
  const getUserData = useCubit(GetUserDataCubit);
  const agentProfile = useCubit(AgentProfileCubit);
  // Holds the latest guest flag and role for the delayed and async code below. Listing them as
  // dependencies instead would run the opening effect again at each role change; capturing them
  // would leave old values in use after an await.
  const live = useRef({ isGuest, role });
  live.current = { isGuest, role };

  // Once per opening of the page: the user's record when none is held, and in the agent role the
  // agent profile when it is not in yet (after a failure only a retry or a pull asks again).
  useEffect(() => {
    // The zero delay moves the requests out of the mounting pass, and the cleanup cancels them if
    // the page is gone before the timer fires.
    const t = setTimeout(() => {
      if (live.current.isGuest) return;
      if (!userDetails.state.user) void getUserData.getUserData();
      // A profile already loaded is not asked for again here; a pull to refresh does ask again.
      if (live.current.role === ActiveRole.agent && !(agentProfile.state instanceof AgentProfileSuccess)) void agentProfile.fetchAgentProfile();
    }, 0);
    return () => clearTimeout(t);
  }, [userDetails, getUserData, agentProfile]);

  // Custom pages open from the text at hand, offline too: their page's script is fetched ahead.
  const [pagesReady, setPagesReady] = useState(false);
  // The script waits a second so it doesn't compete with the page's first loading. An import can't
  // be cancelled, so the alive flag keeps a late one from setting state after unmount. A failed
  // import is ignored and leaves pagesReady false, which here only shows in a data attribute.
  useEffect(() => {
    let alive = true;
    const t = setTimeout(
      () =>
        void import('./profile_settings/profile_settings').then(
          () => alive && setPagesReady(true),
          () => undefined,
        ),
      1000,
    );
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  const refresh = useCallback(async () => {
    // Offline the indicator says so and nothing is asked.
    if (!(await HelperUtils.checkInternet())) return;
    // The steps run in order, each waiting for the one before, so the indicator's promise ends
    // after the last. Settings and keys are fetched for guests too.
    await settings.fetchSettings();
    await apiKeys.fetch();
    // Read after the awaits above, so a sign-out or a role switch during the refresh is respected:
    // someone who has become a guest meanwhile causes no request for a user record.
    if (live.current.isGuest) return;
    await getUserData.getUserData();
    if (live.current.role === ActiveRole.agent) await agentProfile.fetchAgentProfile();
  }, [settings, apiKeys, getUserData, agentProfile]);

  // The band behind the header has its own colour in the agent role, which sets the two roles'
  // pages apart.
  const band = role === ActiveRole.agent ? colors.textColorDark : colors.tertiaryColor;
  return (
    <CustomRefreshIndicator onRefresh={refresh} testId="profile-refresh">
      <div ref={scrollRef} className="ui-refresh-scroll profile-tab" data-testid="profile-tab" data-guest={isGuest} data-role={role} data-pages-ready={pagesReady} style={{ background: colors.primaryColor.toCss() }}>
        <div className="profile-band" style={{ background: band.toCss() }} />
        <div className="profile-header-slot">
          <ProfileHeader isGuest={isGuest} />
        </div>
        <div style={{ marginInline: 16, marginTop: 16 }}>
          <ProfileBody isGuest={isGuest} />
        </div>
      </div>
    </CustomRefreshIndicator>
  );
}
