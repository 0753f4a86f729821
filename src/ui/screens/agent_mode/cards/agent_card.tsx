/*
 * Draws one agent as a tile and opens that agent's page from it. The agent model supplies the
 * picture, name, e-mail and the two counts, while a small helper turns it into the arguments the
 * page's route takes. The open action sits on the button around the name; the tile's outer element
 * has no click handler of its own in this component.
 */
import { RouteNames } from '../../../../utils/route_names';
import { memo } from 'react';
import type { AgentModel } from '../../../../data/model/agent/agent_model';
import { AppIcons } from '../../../../utils/app_icons';
import { devLog } from '../../../../utils/dev_log';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { firstUpperCase, UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import './agent_card.css';

/**
 * Exported beside the argument helper, so another caller can open the same page with the same
 * route and arguments.
 */
export const agentDetailsScreenRoute = RouteNames.agentDetailsScreen;

/** The arguments of an agent's page: the id as decimal text and the admin flag. */
export function agentDetailsArguments(agent: AgentModel): { agentID: string; isAdmin: boolean } {
  // The id is turned into text because the route's argument is a string: an agent with id 12 gives
  // "12".
  return { agentID: String(agent.id), isAdmin: agent.isAdmin };
}

/** An agent's tile: picture, name with the verified mark, e-mail and the numbers of listings and projects. */
export const AgentCard = memo(function AgentCard({ agent, width }: { agent: AgentModel; width?: number }) {
  const colors = useColorPrefs();
  // An admin gets the badge even when the verified flag is off, so the mark stands for either
  // condition.
  const verified = agent.isAgentVerified || agent.isAdmin;
  const open = () => {
    // Navigation returns a promise. A rejection is logged here, because the click handler doesn't
    // wait for it and it would otherwise go unhandled.
    HelperUtils.goToNextPage(agentDetailsScreenRoute, agentDetailsArguments(agent)).catch((e: unknown) => devLog(`agent page: ${String(e)}`));
  };
  // Without a width the tile fills its container, as in the agent grid, which passes none; a given
  // width becomes a pixel size. The counts are shown as the model holds them, with no formatting
  // here.
  return (
    <div className="agent-card" data-testid="home-agent-card" data-id={agent.id} style={{ width: width === undefined ? '100%' : px(width) }}>
      <span className="agent-card-picture" style={{ height: px(Sizing.rh(110)) }}>
        <CustomImage source={agent.profile} fit="cover" style={{ width: '100%', height: '100%', display: 'block' }} />
      </span>
      <div className="agent-card-text">
        <div className="agent-card-name">
          <button type="button" className="agent-card-open" onClick={open} data-testid="home-agent-card-open">
            <CustomText text={firstUpperCase(agent.name)} dir="auto" fontSize={15} fontWeight={600} maxLines={1} />
          </button>
          {verified ? (
            <CustomImage source={AppIcons.agentBadge} width={Sizing.rh(16)} height={Sizing.rh(16)} tint={colors.tertiaryColor} fit="contain" alt={translate('verifiedAgent')} testId="home-agent-card-badge" />
          ) : null}
        </div>
        <CustomText text={agent.email} fontSize={12} color={colors.textLightColor} maxLines={1} />
        <div className="agent-card-counts" style={{ backgroundColor: 'var(--tertiaryColor20)' }}>
          <div className="agent-card-count">
            <CustomText text={translate('properties')} fontSize={12} maxLines={1} />
            <CustomText text={agent.propertyCount} fontSize={12} fontWeight={600} maxLines={1} testId="home-agent-card-properties" />
          </div>
          {UiUtils.getDivider()}
          <div className="agent-card-count">
            <CustomText text={translate('projects')} fontSize={12} maxLines={1} />
            <CustomText text={agent.projectsCount} fontSize={12} fontWeight={600} maxLines={1} testId="home-agent-card-projects" />
          </div>
        </div>
      </div>
    </div>
  );
});
