// The become-agent or role-switch card: what it says for each stored agent status, by role.
import { ActiveRole } from '../../../utils/active_role';
import { RouteNames, type RouteName } from '../../../utils/route_names';

export type AgentCardAction = { kind: 'route'; route: RouteName; args?: unknown } | { kind: 'switchRole' } | null;

export interface AgentCardContent {
  kind: 'pending' | 'rejected' | 'notApplied' | 'approved';
  title: string;
  text: string;
  /** The button's key; none on a pending request. */
  button: string | null;
  action: AgentCardAction;
  /** A rejected request with a reason offers it behind an information icon. */
  showInfo: boolean;
}

/** The card for a stored "become_agent_status" and reject reason on a page of `role`; null shows no card. */
export function agentStatusCard(status: string, rejectReason: string | null, role: ActiveRole): AgentCardContent | null {
  switch (status) {
    case 'pending':
      return { kind: 'pending', title: 'agentProfileUnderReview', text: 'agentReviewMessage', button: null, action: null, showInfo: false };
    case 'rejected':
      return {
        kind: 'rejected',
        title: 'agentRequestRejected',
        text: 'agentRejectedMessage',
        button: 'reApply',
        action: { kind: 'route', route: RouteNames.becomeAgentForm, args: { form_type: 'become_agent' } },
        showInfo: (rejectReason ?? '') !== '',
      };
    case '':
    case 'not_applied':
      return { kind: 'notApplied', title: 'becomeAgentForFree', text: 'becomeAgentSubtitle', button: 'getStarted', action: { kind: 'route', route: RouteNames.becomeAgentScreen }, showInfo: false };
    case 'approved':
      return role === ActiveRole.agent
        ? { kind: 'approved', title: 'switchBackToUser', text: 'switchBackToUser', button: 'switchNow', action: { kind: 'switchRole' }, showInfo: false }
        : { kind: 'approved', title: 'switchToAgent', text: 'exploreAgentDashboard', button: 'switchNow', action: { kind: 'switchRole' }, showInfo: false };
    default:
      return null;
  }
}
