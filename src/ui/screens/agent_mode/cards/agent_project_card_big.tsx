/*
 * Draws one project of an agent as a large card and opens it on a click. The click belongs to a
 * separate, empty button that carries the translated title as its accessible name, so the picture
 * and texts stay plain siblings. Premium and promoted marks are independent of each other, and a
 * project can show both.
 */
import { memo } from 'react';
import type { ProjectData } from '../../../../data/model/agent/agent_property_project_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { PromotedCard } from '../../../../utils/ui/promoted_card';
import { useColorPrefs } from '../../../theme/theme_context';
import { openAgentProject } from '../agent_actions';
import './agent_listing_cards.css';

/**
 * An empty translation falls back to the untranslated category name, so the line isn't left blank
 * when only that name exists.
 */
const categoryName = (p: ProjectData) => (p.category.translatedName !== '' ? p.category.translatedName : p.category.category);

/** One project of an agent, large: picture, category, title, place and the project's stage. */
export const AgentProjectCardBig = memo(function AgentProjectCardBig({ project }: { project: ProjectData }) {
  // Supplies the accent and light text colours, which are passed as values to the icons and texts
  // below.
  const colors = useColorPrefs();
  // A null low-quality picture is turned into undefined, so the image gets no placeholder at all.
  // The place line joins city, state and country as they are, so an empty part still leaves its
  // comma. The stage is looked up as a translation key, not printed raw.
  return (
    <div className="agent-project-card" data-testid="agent-project-card" data-id={project.id} data-premium={project.isPremium}>
      <button type="button" className="agent-property-card-open" aria-label={project.translatedTitle} data-testid="agent-project-card-open" onClick={() => void openAgentProject(project)} />
      <span className="agent-project-card-picture">
        <CustomImage source={project.image} placeholderUrl={project.lowQualityImage ?? undefined} fit="cover" style={{ width: '100%', height: '100%', display: 'block', position: 'absolute', inset: 0 }} />
        {project.isPremium ? (
          <span className="agent-card-badge-start">
            <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} fit="contain" alt={translate('premium')} />
          </span>
        ) : null}
        {project.isPromoted ? (
          <span className="agent-card-badge-end">
            <PromotedCard />
          </span>
        ) : null}
      </span>
      <div className="agent-project-card-body">
        <div className="agent-card-row">
          <CustomImage source={project.category.image} width={Sizing.rh(18)} height={Sizing.rh(18)} fit="contain" tint={colors.tertiaryColor} />
          <CustomText text={categoryName(project)} fontSize={12} color={colors.textLightColor} maxLines={1} />
        </div>
        <CustomText text={project.translatedTitle} dir="auto" fontSize={15} fontWeight={600} maxLines={1} testId="agent-project-card-title" />
        <CustomText text={`${project.city}, ${project.state}, ${project.country}`} fontSize={12} color={colors.textLightColor} maxLines={1} />
        <hr className="agent-card-divider" />
        <CustomText text={translate(project.type)} fontSize={13} fontWeight={600} color={colors.tertiaryColor} maxLines={1} />
      </div>
    </div>
  );
});
