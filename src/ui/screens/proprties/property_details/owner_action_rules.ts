// When the owner's actions on a listing are offered, and what a status change sends.
import type { PropertyModel } from '../../../../data/model/property_model';
import { textOf } from '../../../../utils/json';

export type OwnerBarButton = 'feature' | 'edit' | 'delete';

const lower = (v: string | null | undefined) => (v ?? '').toLowerCase();

/**
 * The owner bar's buttons, in their order: feature (a signed-in owner outside demo mode, a listing
 * that can be featured and has not expired), edit (not sold, rented, pending review or expired) and
 * delete (always).
 */
export function ownerBarButtons(record: PropertyModel, o: { isGuest: boolean; isDemoMode: boolean }): OwnerBarButton[] {
  const buttons: OwnerBarButton[] = [];
  const expired = record.isExpired === true;
  if (!o.isGuest && !o.isDemoMode && record.isFeatureAvailable === true && !expired) buttons.push('feature');
  const type = lower(record.propertyType);
  if (type !== 'sold' && type !== 'rented' && lower(record.requestStatus) !== 'pending' && !expired) buttons.push('edit');
  buttons.push('delete');
  return buttons;
}

/** The owner menu's status entry: offered only for an approved, active listing that is not sold. */
export function statusMenuAction(record: PropertyModel): 'markAsSold' | 'markAsRented' | 'markAsRent' | null {
  const type = record.propertyType;
  if (type === 'sold') return null;
  if (textOf(record.requestStatus ?? '') !== 'approved' || textOf(record.status ?? '') !== '1') return null;
  if (type === 'rent') return 'markAsRented';
  if (type === 'rented') return 'markAsRent';
  return 'markAsSold';
}

/** The owner menu's actions after sharing: the status change and, for an expired listing, the renewal. */
export function ownerStatusEntries(record: PropertyModel): string[] {
  const entries: string[] = [];
  const status = statusMenuAction(record);
  if (status) entries.push(status);
  if (record.isExpired === true) entries.push('renewListing');
  return entries;
}

export const statusActions: ReadonlySet<string> = new Set(['markAsSold', 'markAsRented', 'markAsRent']);

/**
 * The code sent for a status change and the listing's type afterwards, from its current type:
 * sell → 2 (sold), rent → 3 (rented), rented → 1 (rent again); any other type sends no code.
 */
export function statusChangeOf(propertyType: string | null | undefined): { status: number; newType: string } | null {
  switch (propertyType) {
    case 'Sell':
    case 'sell':
      return { status: 2, newType: 'sold' };
    case 'Rent':
    case 'rent':
      return { status: 3, newType: 'rented' };
    case 'Rented':
    case 'rented':
      return { status: 1, newType: 'rent' };
    default:
      return null;
  }
}

/** The target label of the status dialog, by the menu action chosen. */
export function statusTargetLabel(action: string): string {
  switch (action) {
    case 'markAsSold':
      return 'sold';
    case 'markAsRented':
      return 'rented';
    case 'markAsRent':
      return 'rent';
    default:
      return '';
  }
}

/**
 * Whether the profile is complete enough to edit a listing: every named field differs from the
 * empty text (an absent value counts as given).
 */
export function isProfileComplete(fields: readonly (string | null | undefined)[]): boolean {
  return fields.every((f) => f !== '');
}
