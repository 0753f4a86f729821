/*
 * Renders one agent's page and coordinates the two requests behind it. The project request runs
 * first, because its result decides whether a third tab exists; the properties request follows and
 * supplies the agent data that the card, the details and the booking button draw from. The
 * properties sit in a holder shared with other screens, so its state counts only while its agent
 * id and admin flag match this page. Tab taps pass through one handler, which keeps the projects
 * tab closed until access is known. Contacts, social links and the access dialog are handed to the
 * agent actions.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure, CreateAppointmentRequestSuccess } from '../../../data/cubits/appointment/create_appointment_request_cubit';
import { FetchAgentsProjectCubit, FetchAgentsProjectInitial, FetchAgentsProjectLoading, FetchAgentsProjectSuccess } from '../../../data/cubits/agent/fetch_agents_project_cubit';
import { agentOfPropertyState, FetchAgentsPropertyCubit, FetchAgentsPropertyFailure, FetchAgentsPropertySuccess } from '../../../data/cubits/agent/fetch_agents_property_cubit';
import { FetchProjectByAgentCubit, FetchPropertyByAgentCubit } from '../../../data/cubits/agent/listing_by_agent_cubits';
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import type { AgentPropertyProjectModel, CustomerData } from '../../../data/model/agent/agent_property_project_model';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitListener, useCubitState, useRouteCubit } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { navigatorKey } from '../../../utils/navigator_key';
import { useRoute } from '../../../utils/navigator_view';
import { RouteNames } from '../../../utils/route_names';
import { firstUpperCase, UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomTabBar, TabController, useTabIndex } from '../../../utils/ui/custom_tab_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { ReadMoreText } from '../../../utils/ui/read_more_text';
import { useColorPrefs } from '../../theme/theme_context';
import { FailureView } from '../widgets/something_went_wrong';
import { agentSocialUri, askProjectAccess, callAgent, mailAgent, openSocialLink } from './agent_actions';
import { AgentProjects, AgentProperties } from './agent_listings';
import { CustomPremiumButton } from './cards/custom_premium_button';

/**
 * Treats null, undefined and the empty string alike as missing, while a text of blanks still
 * counts as present. Being a type guard, it lets the caller use the value as a plain string
 * afterwards.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The premium count to invite with, or null when the button is not offered (count "0", or a package flag set). */
export function premiumCountOf(model: AgentPropertyProjectModel): number | null {
  // The count is compared as text, so exactly "0" is turned away here. Either flag alone is enough
  // to withhold the button, whatever the count says.
  if (model.premiumPropertiesCount === '0' || model.packageAvailable || model.featureAvailable) return null;
  // parseInt reads the leading digits: "12" gives 12, while an empty text gives NaN, which the
  // next line turns into null so that no button appears.
  const n = Number.parseInt(model.premiumPropertiesCount, 10);
  return Number.isFinite(n) ? n : null;
}

/** The contact values of the page: the agent profile's own when present, else the agent's. */
export function agentContacts(c: CustomerData): { mobile: string; email: string; address: string } {
  // The fallback applies field by field, and only to null or undefined. An empty string in the
  // profile therefore wins over the agent's own value, and ProfileCard then leaves out that
  // contact row.
  const p = c.agentProfile;
  return {
    mobile: p.agentMobile ?? c.mobile,
    email: p.agentEmail ?? c.email,
    address: p.agentAddress ?? c.address,
  };
}

/**
 * The order here is the order of the buttons on the card. Each name also serves as React key, test
 * id suffix and accessible label, so names must stay unique. The link is a function because the
 * agent is known only at render time.
 */
const socials = [
  { name: 'facebook', icon: AppIcons.facebook, link: (c: CustomerData) => c.agentProfile.facebookId },
  { name: 'twitter', icon: AppIcons.twitter, link: (c: CustomerData) => c.agentProfile.twitterId },
  { name: 'instagram', icon: AppIcons.instagram, link: (c: CustomerData) => c.agentProfile.instagramId },
  { name: 'youtube', icon: AppIcons.youtube, link: (c: CustomerData) => c.agentProfile.youtubeId },
] as const;

/**
 * Any state other than success, such as a request still running, counts as disabled. The state is
 * read at the moment of the call and not subscribed to, so a caller needing the latest value has
 * to call it again.
 */
function bankTransferEnabled(keys: GetApiKeysCubit): boolean {
  const s = keys.state;
  return s instanceof GetApiKeysSuccess && s.bankTransferStatus === '1';
}

/**
 * The row knows nothing of calling or mailing; the caller passes the action. The zero minimum
 * width lets a long address shrink inside the flex column instead of widening the card.
 */
function ContactRow({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  const colors = useColorPrefs();
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'none', padding: '4px 0', color: 'inherit', cursor: 'pointer', textAlign: 'start', minWidth: 0 }}>
      <CustomImage source={icon} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.tertiaryColor} fit="contain" />
      {/* A phone number or an e-mail address: left to right in a page of either direction. */}
      <CustomText text={text} dir="ltr" fontSize={13} maxLines={1} />
    </button>
  );
}

/**
 * Builds the top card from the agent data alone. Parts without data disappear together with their
 * dividers, so an agent without figures and links ends after the contact rows.
 */
function ProfileCard({ agent }: { agent: CustomerData }) {
  const colors = useColorPrefs();
  // An admin gets the badge even without the verified flag. The same value squares off the lower
  // corners of the picture, so that the badge joins it without a gap.
  const verified = agent.isAgentVerified || agent.isAdmin;
  const { mobile, email } = agentContacts(agent);
  // Counts arrive as text, and both "0" and an empty text become null, meaning nothing to show.
  // With sold "3" and rented "0" the box appears with the sold figure alone, and the separator is
  // left out because it needs both.
  const sold = agent.propertiesSoldCount !== '0' && agent.propertiesSoldCount !== '' ? agent.propertiesSoldCount : null;
  const rented = agent.propertiesRentedCount !== '0' && agent.propertiesRentedCount !== '' ? agent.propertiesRentedCount : null;
  // Filters on presence only, not on whether the address can be opened. A link that is not http(s)
  // still gets its button, marked by data-openable as false, and a tap on it merely logs.
  const links = socials.filter((s) => present(s.link(agent)));
  const showFigures = sold !== null || rented !== null;
  return (
    <div data-testid="agent-profile-card" style={{ border: '1px solid var(--borderColor)', borderRadius: 10, background: 'var(--secondaryColor)', margin: 16, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: '0 0 auto', width: px(Sizing.rw(96)) }}>
          <button type="button" aria-label={translate('profile')} onClick={() => void UiUtils.showFullScreenImage(agent.profile)} style={{ border: 'none', padding: 0, background: 'none', display: 'block', width: '100%', cursor: 'pointer' }}>
            <CustomImage source={agent.profile} fit="cover" style={{ width: '100%', height: px(Sizing.rw(96)), display: 'block', borderRadius: verified ? '8px 8px 0 0' : 8 }} />
          </button>
          {verified ? (
            <div data-testid="agent-verified" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, background: 'var(--tertiaryColor)', color: 'var(--onTertiaryColor)', borderRadius: '0 0 8px 8px', padding: '2px 0' }}>
              <CustomImage source={AppIcons.agentBadge} width={Sizing.rh(14)} height={Sizing.rh(14)} fit="contain" tint={colors.onTertiaryColor} />
              <CustomText text={translate('verified')} fontSize={11} color={colors.onTertiaryColor} />
            </div>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <CustomText text={firstUpperCase(agent.name)} dir="auto" as="h2" fontSize={16} fontWeight={700} maxLines={2} testId="agent-name" style={{ margin: 0 }} />
            </span>
            <button type="button" data-testid="agent-share" aria-label={translate('share')} onClick={(e) => void HelperUtils.shareAgent(e.currentTarget, agent.slugId)} style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}>
              <CustomImage source={AppIcons.shareIcon} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.textColorDark} fit="contain" />
            </button>
          </div>
          <CustomText text={`${translate('agentId')} : ${agent.id}`} fontSize={12} color={colors.textLightColor} testId="agent-id" />
          <hr className="agent-card-divider" />
          {mobile !== '' ? <ContactRow icon={AppIcons.call} text={mobile} testId="agent-call" onTap={() => void callAgent(mobile)} /> : null}
          {email !== '' ? <ContactRow icon={AppIcons.email} text={email} testId="agent-email" onTap={() => void mailAgent(email)} /> : null}
        </div>
      </div>
      {showFigures || links.length > 0 ? <hr className="agent-card-divider" /> : null}
      {showFigures ? (
        <div data-testid="agent-figures" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', background: 'var(--tertiaryColor20)', borderRadius: 6, padding: 8 }}>
          {sold !== null ? <CustomText text={`${translate('soldProperties')}: ${sold}`} fontSize={12} testId="agent-sold" /> : null}
          {sold !== null && rented !== null ? <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', background: 'var(--borderColor)' }} /> : null}
          {rented !== null ? <CustomText text={`${translate('rentedProperties')}: ${rented}`} fontSize={12} testId="agent-rented" /> : null}
        </div>
      ) : null}
      {links.length > 0 ? (
        <div data-testid="agent-socials" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomText text={translate('followMe')} fontSize={13} fontWeight={600} />
          {links.map((s) => (
            <button key={s.name} type="button" data-testid={`agent-social-${s.name}`} data-openable={agentSocialUri(s.link(agent) ?? '') !== null} aria-label={s.name} onClick={() => openSocialLink(s.link(agent) ?? '')} style={{ border: '1px solid var(--borderColor)', borderRadius: '50%', width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: 'var(--primaryColor)', cursor: 'pointer' }}>
              <CustomImage source={s.icon} width={Sizing.rh(18)} height={Sizing.rh(18)} fit="contain" tint={colors.tertiaryColor} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The address block is rendered even for an empty address, whereas the heading and text about the
 * agent appear only when there is such a text.
 */
function DetailsTab({ agent }: { agent: CustomerData }) {
  const { address } = agentContacts(agent);
  const about = agent.agentProfile.aboutMe;
  return (
    <div data-testid="agent-details-tab" style={{ border: '1px solid var(--borderColor)', borderRadius: 10, margin: '0 16px 16px', padding: 12, background: 'var(--secondaryColor)', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomText text={translate('addressLbl')} fontSize={14} fontWeight={700} />
      <ReadMoreText text={address} trimLines={3} />
      <hr className="agent-card-divider" />
      {present(about) ? (
        <>
          <CustomText text={translate('aboutAgent')} fontSize={14} fontWeight={700} />
          <CustomText text={about} dir="auto" fontSize={13} maxLines={100} testId="agent-about" />
        </>
      ) : null}
    </div>
  );
}

function Placeholder() {
  return (
    <div data-testid="agent-details-loading" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <CustomShimmer height={Sizing.rh(150)} />
      <CustomShimmer height={Sizing.rh(48)} />
      <CustomShimmer height={Sizing.rh(300)} />
    </div>
  );
}

/**
 * An agent's page: profile card, contacts, the details, properties and (when the agent has any)
 * projects tabs, the premium invitation and, for an agent who takes appointments, the booking button.
 * The projects come from the route's own holder; the properties from the application-wide holder that
 * the booking flow shares, which this page loads again whenever it holds another agent's list.
 */
export function AgentDetailsScreen({ agentID, isAdmin }: { agentID: string; isAdmin: boolean }) {
  const projects = useRouteCubit(FetchAgentsProjectCubit);
  useRouteCubit(FetchPropertyByAgentCubit);
  useRouteCubit(FetchProjectByAgentCubit);
  const properties = useCubit(FetchAgentsPropertyCubit);
  const apiKeys = useCubit(GetApiKeysCubit);
  const appointments = useCubit(CreateAppointmentRequestCubit);
  const jState = useCubitState(projects);
  const pState = useCubitState(properties);
  const route = useRoute();
  // Without a surrounding route the page counts as current, so its reloads and messages still
  // work.
  const isCurrent = route?.isCurrent ?? true;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Starts as false, so the page begins with two tabs and gains the third only after the project
  // request reports projects.
  const [hasProjects, setHasProjects] = useState(false);
  const [projectAccess, setProjectAccess] = useState(false);
  const [propertiesAsked, setPropertiesAsked] = useState(false);
  // The tab count is fixed when a controller is made, so a change of hasProjects needs a new one.
  // Memoizing keeps the same controller, and with it the selection, across all other renders.
  const controller = useMemo(() => new TabController(hasProjects ? 3 : 2), [hasProjects]);
  const selected = useTabIndex(controller);
  // Mirrors the tab state in a ref, so that onTabTap reads the present index at once without being
  // rebuilt on every tab change. Wherever one is set, the other must be set too.
  const shown = useRef(0);
  // True while an access dialog is awaiting its answer. It is a ref because nothing on screen
  // depends on it and a second tap must see it immediately.
  const accessCheck = useRef(false);
  const [tab, setTab] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just initially: React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A new controller comes with a fresh selection, so the ref and the state return to the details
  // tab with it. Otherwise the content could belong to a different tab than the one highlighted.
  useEffect(() => {
    shown.current = 0;
    setTab(0);
  }, [controller]);

  // Projects first: they decide the third tab; then the properties.
  useEffect(() => {
    // Belongs to this run of the effect and is separate from the ref of the same name. When the
    // agent changes or the page closes during the project request, the old run stops here and
    // neither sets state nor loads properties for the former agent.
    let live = true;
    void (async () => {
      await projects.fetchAgentsProject(agentID, isAdmin);
      if (!live) return;
      const s = projects.state;
      if (s instanceof FetchAgentsProjectSuccess) {
        // The count is text, so any value other than "0" adds the tab. If the request did not
        // succeed, this block is skipped and the properties are still loaded.
        const has = s.agentsProperty.customerData.projectsCount !== '0';
        setHasProjects(has);
        setProjectAccess(s.agentsProperty.featureAvailable);
      }
      // Unlocks the reload effect below. Until then a holder without this agent's list is
      // expected, and reloading at that point would start the properties ahead of the projects.
      setPropertiesAsked(true);
      await properties.fetchAgentsProperty(agentID, isAdmin);
    })();
    return () => {
      live = false;
    };
  }, [projects, properties, agentID, isAdmin]);

  // The shared holder may have loaded another agent meanwhile (a page on top, the booking flow).
  const held = agentOfPropertyState(pState);
  // Both parts must match, since the same id may be asked for with either admin flag. An empty
  // holder is not a match.
  const mine = held !== null && held.agentId === agentID && held.isAdmin === isAdmin;
  // Waiting until the page is current matters when two agent pages are stacked: both watch the
  // same holder, and if the covered one reloaded too, each would keep replacing the other's list.
  // The covered page catches up once it is on top again.
  useEffect(() => {
    if (isCurrent && propertiesAsked && !mine) void properties.fetchAgentsProperty(agentID, isAdmin);
  }, [isCurrent, propertiesAsked, mine, properties, agentID, isAdmin]);

  // The appointment holder is shared as well, so the check for the current route keeps a covered
  // page from reporting the same result.
  useCubitListener(appointments, (s) => {
    if (!isCurrent) return;
    if (s instanceof CreateAppointmentRequestSuccess) HelperUtils.showSnackBarMessage('appointmentScheduledSuccessfully', { type: MessageType.success });
    else if (s instanceof CreateAppointmentRequestFailure) HelperUtils.showSnackBarMessage(s.errorMessage, { type: MessageType.error });
  });

  // Decides whether a tapped tab may open. Example: from details (0), a tap on projects (2)
  // without access puts the selection back to 0 and opens the dialog; if that is dismissed, the
  // page moves to properties (1).
  const onTabTap = useCallback(
    (i: number) => {
      if (i === shown.current) return;
      if (i === 2 && hasProjects && !projectAccess) {
        // The tab stays where it was until access is granted.
        controller.animateTo(shown.current);
        // Further taps on the locked tab still have their selection put back, but do not stack a
        // second dialog on the open one.
        if (accessCheck.current) return;
        accessCheck.current = true;
        void askProjectAccess().then(
          (answer) => {
            accessCheck.current = false;
            // Only an answer of exactly true leaves the tab alone. Anything else, including the
            // undefined that results when the dialog was never reached, leads to the properties
            // tab, unless the page has been closed meanwhile.
            if (answer !== true && live.current) {
              controller.animateTo(1);
              shown.current = 1;
              setTab(1);
            }
          },
          () => {
            // A failed check must clear the flag too, or the locked tab could never ask again. The
            // selected tab stays as it was.
            accessCheck.current = false;
          },
        );
        return;
      }
      shown.current = i;
      setTab(i);
      // The zero timeout lets React render the details before the scroll starts. The optional call
      // covers the case that the scroll area is gone by then.
      if (i === 0) setTimeout(() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }), 0);
    },
    [controller, hasProjects, projectAccess],
  );

  // Another agent's list in the shared holder is treated as no result, so neither its data nor its
  // premium count can appear on this page.
  const success = mine && pState instanceof FetchAgentsPropertySuccess ? pState : null;
  const premiumCount = success ? premiumCountOf(success.agentsProperty) : null;
  const openPackages = () =>
    void GuestChecker.check(async () => {
      // The bank transfer setting is read inside the callback, hence after the guest check and not
      // at render time.
      await navigatorKey.current?.pushNamed(RouteNames.subscriptionPackageListRoute, { from: 'agentDetails', isBankTransferEnabled: bankTransferEnabled(apiKeys) });
    });

  let body;
  const projectsLoading = jState instanceof FetchAgentsProjectInitial || jState instanceof FetchAgentsProjectLoading;
  // The placeholder stays while the projects load, and afterwards until the holder has a success
  // or a failure for this very agent. A failed project request does not block the page; it just
  // adds no third tab.
  if (projectsLoading || (!success && !(mine && pState instanceof FetchAgentsPropertyFailure))) {
    body = <Placeholder />;
  } else if (pState instanceof FetchAgentsPropertyFailure) {
    // A failure reaching this branch is surely this agent's, because the condition above keeps the
    // placeholder for one that belongs to another. Retry repeats the properties request alone.
    body = (
      <div data-testid="agent-details-error" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <FailureView error={pState.error} onRetry={() => void properties.fetchAgentsProperty(agentID, isAdmin)} where={`agent page: ${pState.logText}`} />
      </div>
    );
  } else if (success) {
    const agent = success.agentsProperty.customerData;
    // The number of labels has to agree with the controller's length, which is why both derive
    // from hasProjects.
    const tabs = [translate('details'), translate('properties'), ...(hasProjects ? [translate('projects')] : [])];
    // People viewing their own page get no booking bar, even when they take appointments.
    const own = HiveUtils.getUserId() === agentID;
    body = (
      <>
        <div ref={scroller} data-testid="agent-details-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ProfileCard agent={agent} />
          <div style={{ position: 'sticky', top: 0, zIndex: 2, background: 'var(--primaryColor)' }}>
            <CustomTabBar controller={controller} tabs={tabs} onTap={onTabTap} testId="agent-tabs" margin={{ horizontal: 16, top: 0, bottom: 12 }} />
          </div>
          <div data-testid="agent-tab-view" data-tab={tab} data-selected={selected}>
            {tab === 0 ? <DetailsTab agent={agent} /> : null}
            {tab === 1 ? <AgentProperties cubit={properties} agentId={String(agent.id)} isAdmin={isAdmin} scroller={scroller} /> : null}
            {tab === 2 && hasProjects && projectAccess ? <AgentProjects cubit={projects} agentId={String(agent.id)} isAdmin={isAdmin} scroller={scroller} /> : null}
          </div>
        </div>
        {agent.isAppointmentAvailable && !own ? (
          <div data-testid="agent-appointment-bar" style={{ padding: 16, borderBlockStart: '1px solid var(--borderColor)' }}>
            {UiUtils.buildButton(
              'scheduleAppointment',
              () =>
                void GuestChecker.check(async () => {
                  // The shared holder serves the booking only while it holds this agent's properties.
                  if (!properties.holds(agentID, isAdmin)) {
                    HelperUtils.showSnackBarMessage('pleaseWaitForPropertiesToLoad', { type: MessageType.success });
                    return;
                  }
                  // Reached only when the holder has this agent's properties, so the flow opens
                  // with agent details and a list that belong together.
                  await navigatorKey.current?.pushNamed(RouteNames.appointmentFlow, { isAdmin, agentDetails: agent });
                }),
              { testId: 'agent-schedule-appointment' },
            )}
          </div>
        ) : null}
      </>
    );
  }

  // The app bar sits outside the body and therefore remains during loading and after a failure.
  // The premium button joins it only once a successful result yields a count.
  return (
    <div data-testid="agent-details-screen" data-agent-id={agentID} data-admin={isAdmin} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar
        title={translate('agentDetails')}
        testId="agent-details-app-bar"
        actions={premiumCount !== null ? [<CustomPremiumButton key="premium" count={premiumCount} onTap={openPackages} />] : []}
      />
      {body}
    </div>
  );
}
