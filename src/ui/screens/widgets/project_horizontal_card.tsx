// The wide project card of the vertical project lists; the owner's lists hand it a status chip.
import { memo, useEffect, useRef } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { ProjectModel } from '../../../data/model/project_model';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { CardOpenButton, CategoryIcon, StatusChip, gap, shownName } from './card_parts';
import { isOwnListing, openProjectFromCard } from './listing_open_gate';
import { projectPlace } from './project_card_big';
import { showInfoDialog } from './property_horizontal_card';
import './cards.css';

export interface ProjectHorizontalCardProps {
  project: ProjectModel;
  /** The owner's screens pass "request_status" equals "rejected": the chip then shows the reject reason. */
  isRejected: boolean;
  statusButton?: StatusButton;
  isPromoted?: boolean;
  /** A tap does nothing (the promotion's preview). */
  disableTap?: boolean;
}

function ProjectHorizontalCardView(p: ProjectHorizontalCardProps) {
  const colors = useColorPrefs();
  const project = p.project;
  const promoted = project.isPromoted === true || p.isPromoted === true;
  const premium = project.isPremium === true;
  const own = isOwnListing(project.addedBy);
  // Further taps do nothing while an open started by a tap is under way; nothing on the card shows it.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = () => {
    if (loading.current || p.disableTap === true) return;
    void openProjectFromCard(project, {
      logPackageErrors: true,
      onBusy: (busy) => {
        if (busy || mounted.current) loading.current = busy;
      },
    });
  };

  const showExpiry = own && (project.requestStatus ?? '') === 'approved';
  const sb = p.statusButton;
  return (
    <div
      className="lc-card lc-row"
      data-testid={`project-card-${project.id ?? ''}`}
      data-card="project-horizontal"
      onClick={onTap}
      style={{ width: '100%', minHeight: px(Sizing.rh(130)), marginBottom: px(Sizing.rh(12)), padding: px(Sizing.rh(8)) }}
    >
      <div className="lc-picture" style={{ width: px(Sizing.rh(127)), height: px(Sizing.rh(114)), borderRadius: 4 }}>
        <CustomImage source={project.image ?? ''} placeholderUrl={project.lowQualityImage ?? undefined} width={Sizing.rh(127)} height={Sizing.rh(114)} fit="cover" />
        {promoted ? (
          <span className="lc-over" style={{ bottom: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }}>
            <PromotedCard />
          </span>
        ) : null}
        {premium ? (
          <span className="lc-over" style={{ top: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }} data-testid="premium-icon">
            <CustomImage source={AppIcons.premium} width={Sizing.rh(18)} height={Sizing.rh(18)} fit="contain" alt={translate('premium')} />
          </span>
        ) : null}
      </div>
      {gap(12, true)}
      <div className="lc-col lc-grow">
        <div className="lc-row">
          <CategoryIcon source={project.category?.image} />
          {gap(4, true)}
          <CustomText className="lc-grow" text={shownName(project.category?.translatedName, project.category?.category)} color={colors.textLightColor} fontWeight={600} fontSize={11} maxLines={1} />
          {showExpiry ? (
            <>
              {gap(4, true)}
              <CustomText text={project.isExpired === true ? translate('expired') : UiUtils.getExpiryCountdown(project.expiryDate)} fontSize={11} maxLines={1} testId="card-expiry" />
            </>
          ) : null}
        </div>
        {gap(8)}
        <CardOpenButton disabled={p.disableTap === true} testId="card-open">
          <CustomText text={project.translatedTitle || project.title || ''} dir="auto" color={colors.textColorDark} fontWeight={400} fontSize={14} maxLines={1} />
        </CardOpenButton>
        {gap(4)}
        <CustomText text={projectPlace(project)} color={colors.textColorDark} fontWeight={400} fontSize={12} maxLines={1} testId="project-place" />
        {gap(8)}
        {UiUtils.getDivider()}
        {gap(8)}
        <div className="lc-row">
          <CustomText className="lc-grow" text={translate((project.type ?? '').toLowerCase())} color={colors.tertiaryColor} fontWeight={600} fontSize={11} maxLines={2} />
          {sb ? (
            <button
              type="button"
              className="lc-chip-button"
              data-testid="status-chip-button"
              onClick={(e) => {
                e.stopPropagation();
                if (p.isRejected) showInfoDialog(sb.label, project.rejectReason?.reason ?? '', colors.buttonColor);
              }}
            >
              <StatusChip status={sb} padding={[12, 4]} defaultTextColor={Color.black}>
                {p.isRejected ? (
                  <>
                    {gap(2, true)}
                    <CustomImage source={AppIcons.info} width={16} height={16} fit="contain" tint={sb.textColor ?? Color.black} testId="chip-info-reject" />
                  </>
                ) : null}
              </StatusChip>
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const ProjectHorizontalCard = memo(ProjectHorizontalCardView);
