// The wide project card of the vertical project lists; the owner's lists hand it a status chip.
import { memo, useEffect, useRef } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { ProjectModel } from '../../../data/model/project_model';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { useTextScale } from '../../../utils/ui/text_scale';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { StatusChip, cardOpenButton, cardSizeVars, cardText, gap, shownName } from './card_parts';
import { isOwnListing, openProjectFromCard } from './listing_open_gate';
import { projectPlace } from './project_card_big';
import { showInfoDialog } from './property_horizontal_card';
import './cards.css';

/**
 * Only `project` and `isRejected` are required; `isRejected` shows nothing by itself, because the
 * info icon and the dialog both belong to the chip.
 */
export interface ProjectHorizontalCardProps {
  project: ProjectModel;
  /** The owner's screens pass "request_status" equals "rejected": the chip then shows the reject reason. */
  isRejected: boolean;
  /**
   * Without it no chip is drawn, and the project's type has the last row to itself.
   */
  statusButton?: StatusButton;
  /**
   * Can add the promoted badge but not remove it: false has no effect on a project that is itself
   * marked as promoted.
   */
  isPromoted?: boolean;
  /** A tap does nothing (the promotion's preview). */
  disableTap?: boolean;
}

/**
 * A tap runs through onTap to the shared opening gate, which reports back through onBusy; that
 * report alone sets and clears the tap lock. The chip keeps its clicks to itself, so it and the
 * card around it never act on the same tap.
 */
function ProjectHorizontalCardView(p: ProjectHorizontalCardProps) {
  const colors = useColorPrefs();
  const textScale = useTextScale();
  const project = p.project;
  const promoted = project.isPromoted === true || p.isPromoted === true;
  const premium = project.isPremium === true;
  // Decides only about the expiry text; opening and the chip don't depend on it.
  const own = isOwnListing(project.addedBy);
  // Further taps do nothing while an open started by a tap is under way; nothing on the card shows it.
  const loading = useRef(false);
  // A ref, because the opening may still report after the card has left the list; the callback
  // then reads the current value, and no render is caused.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's StrictMode runs effects, cleans them up and
    // runs them again in development while refs keep their values. Without this line the flag
    // would stay false, onBusy(false) would be ignored, and the card would take no tap after its
    // first opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = () => {
    // The lock is read from a ref, so a second tap sees it at once, even before a new render; a
    // state value would still be the old one in this closure.
    if (loading.current || p.disableTap === true) return;
    // Not awaited, and the lock isn't set here: it holds from the moment the gate reports busy.
    void openProjectFromCard(project, {
      logPackageErrors: true,
      onBusy: (busy) => {
        // A start is recorded in either case, an end only while the card is mounted. For example,
        // true and then false leave the lock open on a mounted card, while on one removed in
        // between it stays closed, which no longer matters there.
        if (busy || mounted.current) loading.current = busy;
      },
    });
  };

  // Both conditions are needed, and the status must match "approved" exactly, including case. The
  // row then shows the countdown to the expiry date, or the word for expired once the project is
  // marked so.
  const showExpiry = own && (project.requestStatus ?? '') === 'approved';
  const sb = p.statusButton;
  // Shared by the premium mark and the category icon; the chip's info icon keeps a fixed 16.
  const iconSize = Sizing.rh(18);
  // On the light path of card_parts: its sizes and colours from classes (cards.css), the spaces
  // between its parts as margins.
  return (
    <div className="lc-card lc-row lc-pcard" data-testid={`project-card-${project.id ?? ''}`} data-card="project-horizontal" onClick={onTap} style={cardSizeVars(textScale)}>
      <div className="lc-picture lc-pcard-picture">
        <CustomImage source={project.image ?? ''} placeholderUrl={project.lowQualityImage ?? undefined} width={Sizing.rh(127)} height={Sizing.rh(114)} fit="cover" />
        {promoted ? (
          <span className="lc-over lc-at-bottom-start">
            <PromotedCard />
          </span>
        ) : null}
        {premium ? (
          <span className="lc-over lc-at-top-start" data-testid="premium-icon">
            <CustomImage source={AppIcons.premium} width={iconSize} height={iconSize} fit="contain" alt={translate('premium')} />
          </span>
        ) : null}
      </div>
      <div className="lc-col lc-grow lc-ms12">
        <div className="lc-row">
          <CustomImage source={project.category?.image ?? ''} width={iconSize} height={iconSize} fit="contain" tint={colors.textLightColor} />
          {cardText(shownName(project.category?.translatedName, project.category?.category), 'lc-grow lc-ms4 lc-f11 lc-w600 lc-c-light lc-l1')}
          {showExpiry ? cardText(project.isExpired === true ? translate('expired') : UiUtils.getExpiryCountdown(project.expiryDate), 'lc-ms4 lc-f11 lc-c-dark lc-l1', 'card-expiry') : null}
        </div>
        {cardOpenButton(p.disableTap === true, cardText(project.translatedTitle || project.title || '', 'lc-f14 lc-w400 lc-c-dark lc-l1', undefined, 'auto'), 'card-open', 'lc-mt8')}
        {cardText(projectPlace(project), 'lc-mt4 lc-f12 lc-w400 lc-c-dark lc-l1', 'project-place')}
        <hr className="ui-divider lc-mt8 lc-mb8" />
        <div className="lc-row">
          {cardText(translate((project.type ?? '').toLowerCase()), 'lc-grow lc-f11 lc-w600 lc-c-accent lc-l2')}
          {sb ? (
            <button
              type="button"
              className="lc-chip-button"
              data-testid="status-chip-button"
              onClick={(e) => {
                // Comes before the check, so a tap on a chip without a reject reason to show does
                // nothing at all; otherwise the click would bubble up to the card and open the
                // project.
                e.stopPropagation();
                // The chip's label becomes the dialog's title; when the project carries no reason,
                // the dialog still opens, with an empty text.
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
