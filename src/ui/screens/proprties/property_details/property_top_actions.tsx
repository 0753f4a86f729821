// The actions in the details page's app bar: the 360° view, and sharing (or the owner's menu).
import { useRef } from 'react';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, fontLength } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import { ownerStatusEntries } from './owner_action_rules';
import { OwnerMenu, type OwnerMenuEntry } from './owner_action_parts';
import './property_details.css';

/**
 * The owner menu's entries: sharing and the interested users always; the status change for an
 * approved, active listing that is not sold; the renewal for an expired one.
 */
export function ownerMenuEntries(property: PropertyModel): OwnerMenuEntry[] {
  // The array order is the menu order: the two fixed entries first, then whatever
  // ownerStatusEntries yields. If it yields nothing the menu has just the two. The status entries
  // share one icon, so only their action tells them apart.
  return [
    { action: 'share', icon: AppIcons.shareIcon },
    { action: 'interestedUsers', icon: AppIcons.interestedUsers },
    ...ownerStatusEntries(property).map((action) => ({ action, icon: AppIcons.changeStatus })),
  ];
}

export interface PropertyTopActionsProps {
  property: PropertyModel;
  isOwner: boolean;
  has360: boolean;
  /**
   * Both the owner's menu and the visitor's share button report here. Sharing carries the action
   * "share" from either side, so one handler serves both. The anchor may be null.
   */
  onAction: (action: string, anchor: Element | null) => void;
  on360: () => void;
}

/**
 * The two flags are independent: has360 adds the chip for owners and visitors alike, while isOwner
 * swaps the share button for the menu.
 */
export function PropertyTopActions({ property, isOwner, has360, onAction, on360 }: PropertyTopActionsProps) {
  const colors = useColorPrefs();
  // Holds the share button so the tap can pass it on as the anchor. It is read inside the click
  // handler because React fills it only after mounting.
  const share = useRef<HTMLButtonElement | null>(null);
  return (
    <div className="pd-actions" data-testid="property-top-actions">
      {has360 ? (
        <button type="button" className="pd-chip" data-testid="view-360" aria-label={translate('view360')} onClick={on360} style={{ fontSize: fontLength(Sizing.rf(13)) }}>
          <CustomImage source={AppIcons.v360Degree} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.textColorDark} />
          <span aria-hidden="true">{translate('360°')}</span>
        </button>
      ) : null}
      {isOwner ? (
        <OwnerMenu entries={ownerMenuEntries(property)} onAction={onAction} />
      ) : (
        <button ref={share} type="button" className="pd-icon-button" data-testid="share-button" aria-label={translate('share')} onClick={() => onAction('share', share.current)}>
          <CustomImage source={AppIcons.shareIcon} width={Sizing.rh(22)} height={Sizing.rh(22)} tint={colors.textColorDark} />
        </button>
      )}
    </div>
  );
}
