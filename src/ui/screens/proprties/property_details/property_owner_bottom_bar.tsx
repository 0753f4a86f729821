// The owner's bar at the bottom of the details page: feature, edit and delete, sharing the width.
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import type { OwnerBarButton } from './owner_action_rules';
import './property_owner_actions.css';

/**
 * The Record type demands an entry for each OwnerBarButton, so a new kind of button does not
 * compile until it has a label key and an icon here.
 */
const labels: Record<OwnerBarButton, { key: string; icon: string }> = {
  feature: { key: 'feature', icon: AppIcons.promoted },
  edit: { key: 'edit', icon: AppIcons.edit },
  delete: { key: 'deleteBtnLbl', icon: AppIcons.delete },
};

export interface PropertyOwnerBottomBarProps {
  /**
   * The order of this list is the order on screen. Each value also serves as the React key, so a
   * button may appear in it once.
   */
  buttons: readonly OwnerBarButton[];
  onFeature: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** The button whose action is under way shows its progress and takes no second tap. */
  busy?: OwnerBarButton | null;
}

/**
 * Keeps no state of its own: busy comes from the parent and is compared with each button, so at
 * most one shows progress, and null or undefined matches none. An empty list still draws the bar.
 */
export function PropertyOwnerBottomBar(p: PropertyOwnerBottomBarProps) {
  const colors = useColorPrefs();
  // Keyed like labels, so one value picks both the label and the callback.
  const actions: Record<OwnerBarButton, () => void> = { feature: p.onFeature, edit: p.onEdit, delete: p.onDelete };
  return (
    <nav className="pd-owner-bar" data-testid="owner-bar" aria-label={translate('manageListing')} style={{ minHeight: px(Sizing.rh(72)) }}>
      {p.buttons.map((b) => (
        <div key={b} className="pd-owner-bar-item">
          {UiUtils.buildButton(labels[b].key, actions[b], {
            height: Sizing.rh(48),
            fontSize: 16,
            isInProgress: p.busy === b,
            padding: { horizontal: 8, vertical: 4 },
            prefixWidget: <CustomImage source={labels[b].icon} width={18} height={18} tint={colors.onTertiaryColor} fit="contain" />,
            testId: `owner-bar-${b}`,
          })}
        </div>
      ))}
    </nav>
  );
}
