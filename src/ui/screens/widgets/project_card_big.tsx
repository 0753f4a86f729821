// The upright project card of the home screen's project strips.
import { memo } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { ProjectModel } from '../../../data/model/project_model';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { useColorPrefs } from '../../theme/theme_context';
import { CardOpenButton, CategoryIcon, PremiumMark, gap, shownName } from './card_parts';
import { openProjectFromCard } from './listing_open_gate';
import './cards.css';

/**
 * The two flags count only when they are exactly true. The height is a minimum and is used
 * unscaled: a card whose content needs more room grows past it.
 */
export interface ProjectCardBigProps {
  project: ProjectModel;
  disableTap?: boolean;
  isPromoted?: boolean;
  height?: number;
}

/** City, state and country joined by ", ", each as it stands (also when empty). */
export function projectPlace(project: ProjectModel): string {
  // A missing part leaves its separator behind: no city with "Texas" and "USA" gives ", Texas,
  // USA", and three missing parts give ", , ". The horizontal card uses this function too, so a
  // change here shows on both cards.
  return [project.city ?? '', project.state ?? '', project.country ?? ''].join(', ');
}

/**
 * The click handler sits on the root, so a tap on the picture or the texts opens the project too;
 * the open button around the title is handed no action of its own here.
 */
function ProjectCardBigView(p: ProjectCardBigProps) {
  const colors = useColorPrefs();
  const project = p.project;
  // Either source is enough: the caller can add the badge to a project that isn't marked, but
  // passing false doesn't take it from one that is. Null and missing count as not promoted.
  const promoted = project.isPromoted === true || p.isPromoted === true;
  const premium = project.isPremium === true;
  // One value serves both directions, so the badge keeps the same distance from the picture's
  // bottom and its inline end.
  const pad = px(Sizing.rh(8));
  // The title falls back with || and not ??, so an empty translation also gives way to the
  // original title. The type is lower-cased before the lookup, so "Upcoming" and "upcoming" find
  // the same text.
  return (
    <div
      className="lc-card lc-col"
      data-testid={`project-card-big-${project.id ?? ''}`}
      data-card="project-big"
      onClick={() => {
        // The button's disabled flag alone wouldn't do, since this handler also receives clicks on
        // the rest of the card.
        if (p.disableTap === true) return;
        void openProjectFromCard(project);
      }}
      style={{ width: px(Sizing.rh(263)), flexShrink: 0, minHeight: p.height === undefined ? undefined : px(p.height), border: 'none' }}
    >
      <div className="lc-picture" style={{ width: '100%', height: px(Sizing.rh(148)), borderStartStartRadius: 8, borderStartEndRadius: 8 }}>
        <CustomImage source={project.image ?? ''} placeholderUrl={project.lowQualityImage ?? undefined} height={Sizing.rh(148)} fit="cover" style={{ width: '100%' }} />
        {promoted ? (
          <span className="lc-over" style={{ insetInlineEnd: pad, bottom: pad }}>
            <PromotedCard />
          </span>
        ) : null}
      </div>
      <div
        className="lc-col"
        style={{ flex: '1 1 auto', padding: pad, border: '1px solid var(--borderColor)', borderTop: 'none', borderEndStartRadius: 8, borderEndEndRadius: 8 }}
      >
        <div className="lc-row">
          <CategoryIcon source={project.category?.image} />
          {gap(8, true)}
          <CustomText className="lc-grow" text={shownName(project.category?.translatedName, project.category?.category)} color={colors.textLightColor} fontWeight={400} fontSize={12} maxLines={1} />
          {premium ? <PremiumMark /> : null}
        </div>
        {gap(8)}
        <CardOpenButton disabled={p.disableTap === true} testId="card-open">
          <CustomText text={project.translatedTitle || project.title || ''} dir="auto" color={colors.textColorDark} fontWeight={500} fontSize={16} maxLines={1} />
        </CardOpenButton>
        {gap(4)}
        <CustomText text={projectPlace(project)} color={colors.textColorDark} fontWeight={400} fontSize={14} maxLines={1} testId="project-place" />
        {gap(8)}
        <div className="lc-type-strip" style={{ paddingInline: px(Sizing.rh(12)), paddingBlock: pad, ['--lc-strip' as string]: colors.tertiaryColor.withOpacity(0.1).toCss() }}>
          <CustomText text={translate((project.type ?? '').toLowerCase())} color={colors.tertiaryColor} fontWeight={600} fontSize={14} maxLines={1} />
        </div>
      </div>
    </div>
  );
}

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const ProjectCardBig = memo(ProjectCardBigView);
