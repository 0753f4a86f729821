// The actions in the details page's app bar: the 360° view, and sharing (or the owner's menu).
import { useEffect, useRef, useState } from 'react';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, fontLength } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { moveFocusByKey } from '../../../../utils/ui/menu_keys';
import { useColorPrefs } from '../../../theme/theme_context';
import { ownerStatusEntries } from './owner_action_rules';
import './property_details.css';

export interface OwnerMenuEntry {
  action: string;
  icon: string;
}

/**
 * The owner menu's entries: sharing and the interested users always; the status change for an
 * approved, active listing that is not sold; the renewal for an expired one.
 */
export function ownerMenuEntries(property: PropertyModel): OwnerMenuEntry[] {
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
  onAction: (action: string, anchor: Element | null) => void;
  on360: () => void;
}

function MoreIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

function OwnerMenu({ property, onAction }: { property: PropertyModel; onAction: PropertyTopActionsProps['onAction'] }) {
  const colors = useColorPrefs();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLUListElement | null>(null);
  const entries = ownerMenuEntries(property);
  useEffect(() => {
    if (open) list.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="pd-icon-button"
        data-testid="owner-menu-button"
        aria-label={translate('more')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <MoreIcon />
      </button>
      {open ? (
        <>
          <button type="button" className="pd-menu-backdrop" aria-hidden="true" tabIndex={-1} onClick={() => close(false)} />
          <ul
            ref={list}
            className="pd-menu"
            role="menu"
            data-testid="owner-menu"
            onKeyDown={(e) => {
              // Escape and Tab close the menu onto its button; the arrows, Home and End move among the items.
              if (e.key === 'Escape' || e.key === 'Tab') {
                e.preventDefault();
                close(true);
                return;
              }
              const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
              if (moveFocusByKey(items, e.key)) e.preventDefault();
            }}
          >
            {entries.map((entry) => (
              <li key={entry.action} role="none">
                <button
                  type="button"
                  role="menuitem"
                  tabIndex={-1}
                  className="pd-menu-item"
                  data-testid={`owner-menu-${entry.action}`}
                  onClick={() => {
                    close(true);
                    onAction(entry.action, button.current);
                  }}
                >
                  <CustomImage source={entry.icon} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.textColorDark} />
                  <span style={{ fontSize: fontLength(Sizing.rf(15)) }}>{translate(entry.action)}</span>
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}

export function PropertyTopActions({ property, isOwner, has360, onAction, on360 }: PropertyTopActionsProps) {
  const colors = useColorPrefs();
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
        <OwnerMenu property={property} onAction={onAction} />
      ) : (
        <button ref={share} type="button" className="pd-icon-button" data-testid="share-button" aria-label={translate('share')} onClick={() => onAction('share', share.current)}>
          <CustomImage source={AppIcons.shareIcon} width={Sizing.rh(22)} height={Sizing.rh(22)} tint={colors.textColorDark} />
        </button>
      )}
    </div>
  );
}
