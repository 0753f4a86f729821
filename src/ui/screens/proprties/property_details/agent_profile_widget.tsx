// The owner card of a listing, and the details page's owner box that holds it with the gallery strip
// and the appointment button.
import { RouteNames } from '../../../../utils/route_names';
import { useState } from 'react';
import { FetchAgentsPropertyCubit } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import type { AgentProfileModel } from '../../../../data/model/agent/agent_profile_model';
import type { Gallery } from '../../../../data/model/gallery';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { isOwnedByCurrentUser } from '../../../../utils/deep_link/detail_navigation';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { navigatorKey } from '../../../../utils/navigator_key';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { DetailsBox } from './details_box';
import { PropertyGallery } from './property_gallery';
import { videoLinkOf } from './property_details_head';
import './property_details.css';

export const agentDetailsRoute = RouteNames.agentDetailsScreen;

/**
 * Plain values rather than the listing itself, so the rules below can be worked out without
 * rendering. The two counts are text and are printed as they come; an empty one leaves just its
 * label.
 */
export interface AgentProfileWidgetProps {
  ownerId: string;
  picture: string;
  name: string;
  email: string;
  isAdmin: boolean;
  isAgent: boolean;
  isAgentVerified: boolean;
  isUserVerified: boolean;
  propertiesCount: string;
  projectsCount: string;
  agentProfile: AgentProfileModel | null;
  /** "user" or "agent": the role the listing was posted in. */
  roleContext: string;
}

/** The card's inputs taken from a listing. */
export function agentCardInputs(p: PropertyModel): AgentProfileWidgetProps {
  // Missing text becomes an empty string, and a flag counts as set when it is exactly `true`, so
  // null or undefined turns it off. A missing role becomes 'user', which keeps the agent profile,
  // the agent badge and the agent's page link out of play.
  return {
    ownerId: p.addedBy ?? '',
    picture: p.customerProfile ?? '',
    name: p.customerName ?? '',
    email: p.customerEmail ?? '',
    isAdmin: p.isAdmin === true,
    isAgent: p.isAgent === true,
    isAgentVerified: p.isAgentVerified === true,
    isUserVerified: p.isUserVerified === true,
    propertiesCount: p.propertiesCount ?? '',
    projectsCount: p.projectsCount ?? '',
    agentProfile: p.agentProfile,
    roleContext: p.roleContext ?? 'user',
  };
}

/** What the card shows: the agent profile's own values for an agent listing, else the listing's. */
export function agentCardShown(p: AgentProfileWidgetProps): { name: string; email: string; picture: string } {
  // A listing posted as a user ignores the agent profile even when one is present, so the card
  // shows the identity it was posted under.
  const profile = p.roleContext === 'agent' ? p.agentProfile : null;
  // Falls back on null and undefined but not on an empty string. For an agent listing with
  // `agentName` 'Lee' and `agentEmail` null, the card shows 'Lee' with the listing's own email; an
  // `agentName` of '' would show an empty name.
  const pick = (own: string | null | undefined, given: string) => (own !== null && own !== undefined ? own : given);
  return {
    name: pick(profile?.agentName, p.name),
    email: pick(profile?.agentEmail, p.email),
    picture: pick(profile?.agentProfilePhoto, p.picture),
  };
}

/** Whether a tap opens the owner's agent page: the administrator's, or an agent's posted as an agent. */
export function agentCardOpens(p: AgentProfileWidgetProps): boolean {
  // Being an agent is not enough: an agent who posted in the 'user' role gets a card that does not
  // open, while the administrator's opens in either role.
  return p.isAdmin || (p.isAgent && p.roleContext === 'agent');
}

/** The badge after the name, or null: the agent badge for the administrator and verified agents. */
export function agentBadgeOf(p: AgentProfileWidgetProps): 'agent' | 'user' | null {
  if (!p.isAgentVerified && !p.isUserVerified && !p.isAdmin) return null;
  // Reached when at least one of the three flags is set. The administrator gets 'agent' whatever
  // the role. A verified agent gets it for a listing posted as an agent; with `roleContext` 'user'
  // the same person gets 'user'.
  return p.isAdmin || (p.isAgentVerified && p.roleContext === 'agent') ? 'agent' : 'user';
}

/**
 * Works out the shown values, the badge and whether the card opens from the same props, then wraps
 * one shared body in either a plain box or a button.
 */
export function AgentProfileWidget(props: AgentProfileWidgetProps) {
  const colors = useColorPrefs();
  // The card follows the page's agent listings holder; it reads nothing from its states.
  useCubitState(useCubit(FetchAgentsPropertyCubit));
  // Decided by the owner id '0', not by the `isAdmin` prop, and just once when the card mounts: a
  // later change of `ownerId` on the same mounted card does not update it. The value is handed to
  // the agent page.
  const [ownerIsAdmin] = useState(() => props.ownerId === '0');
  const shown = agentCardShown(props);
  const badge = agentBadgeOf(props);
  const opens = agentCardOpens(props);
  const size = Sizing.rh(76);
  const open = async () => {
    try {
      // Goes through the global navigator key; with no navigator attached the tap does nothing. A
      // failure is logged and not shown to the person.
      await navigatorKey.current?.pushNamed(agentDetailsRoute, { agentID: props.ownerId, isAdmin: ownerIsAdmin });
    } catch (e) {
      devLog(`agent page: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  // Built once for both wrappers below, so a card that opens and one that does not show the same
  // content.
  const content = (
    <>
      <span className="pd-agent-picture" style={{ width: px(size), height: px(size), borderRadius: props.roleContext === 'user' ? '50%' : px(4) }}>
        <CustomImage source={shown.picture} width={size} height={size} fit="cover" alt={shown.name} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(4)), minWidth: 0, flex: 1 }}>
        <span className="pd-row" style={{ flexWrap: 'nowrap' }}>
          <CustomText text={shown.name} dir="auto" fontSize={16} fontWeight={600} maxLines={2} testId="agent-name" />
          {badge !== null ? (
            <CustomImage
              source={badge === 'agent' ? AppIcons.agentBadge : AppIcons.userBadge}
              height={Sizing.rh(16)}
              width={Sizing.rh(16)}
              tint={colors.tertiaryColor}
              alt={translate(badge === 'agent' ? 'verifiedAgent' : 'verifiedUser')}
              testId={`agent-badge-${badge}`}
            />
          ) : null}
        </span>
        <CustomText text={shown.email} fontSize={13} color={colors.textLightColor} maxLines={2} testId="agent-email" />
        <span className="pd-counts" style={{ background: colors.tertiaryColor.withOpacity(0.1).toCss() }}>
          <CustomText text={`${translate('properties')}: ${props.propertiesCount}`} fontSize={12} testId="agent-properties-count" />
          <span className="pd-counts-line" aria-hidden="true" style={{ background: 'var(--borderColor)' }} />
          <CustomText text={`${translate('projects')}: ${props.projectsCount}`} fontSize={12} testId="agent-projects-count" />
        </span>
      </span>
    </>
  );
  // A card with nowhere to go is a plain element, not a button, so keyboards and screen readers do
  // not offer it as an action.
  if (!opens) {
    return (
      <div className="pd-agent" data-testid="agent-card" data-opens="false">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="pd-agent" data-testid="agent-card" data-opens="true" onClick={() => void open()}>
      {content}
    </button>
  );
}

/**
 * `onScheduleAppointment` may be asynchronous, but its result is not awaited here, so the caller
 * has to handle its own failures.
 */
export interface PropertyAgentGallerySectionProps {
  property: PropertyModel;
  gallery: readonly Gallery[];
  onScheduleAppointment: () => Promise<void> | void;
}

/** The owner box: the owner card for visitors, the gallery strip, and the appointment button. */
export function PropertyAgentGallerySection({ property, gallery, onScheduleAppointment }: PropertyAgentGallerySectionProps) {
  // Ownership steers the whole box: owners see neither their own card nor the appointment button.
  const own = isOwnedByCurrentUser(property.addedBy);
  // A video link counts as a picture here, so a listing with a video and an empty gallery is not
  // treated as bare.
  const noPictures = gallery.length === 0 && videoLinkOf(property) === null;
  // An owner with no pictures would get an empty bordered box, so nothing is drawn. Visitors get
  // the box in any case, since it holds the owner card.
  if (own && noPictures) return null;
  // All three conditions must hold. A visitor to an agent listing with `isAppointmentAvailable`
  // true gets the button; the same listing posted as a user, or with the flag null, does not offer
  // it.
  const appointment = !own && property.isAppointmentAvailable === true && property.roleContext === 'agent';
  return (
    <DetailsBox testId="agent-gallery-section">
      {!own ? <AgentProfileWidget {...agentCardInputs(property)} /> : null}
      {gallery.length > 0 ? (
        <>
          {!own ? UiUtils.getDivider() : null}
          <PropertyGallery gallery={gallery} />
        </>
      ) : null}
      {appointment ? (
        <>
          {UiUtils.getDivider()}
          {UiUtils.buildButton('scheduleAppointment', () => void onScheduleAppointment(), { height: Sizing.rh(42), fontSize: 15, testId: 'schedule-appointment' })}
        </>
      ) : null}
    </DetailsBox>
  );
}
