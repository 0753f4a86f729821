// The status chip of an own listing or project, and the filter values of the owner's lists.
import { Color } from '../../theme/color';
import { composite, textContrast, withContrast } from '../../theme/contrast';
import { StatusButton } from '../../../data/model/status_button';
import { translate } from '../../../utils/extensions/string_ext';

export enum FilterType {
  status = 'status',
  propertyType = 'propertyType',
}

/** A filter chip: its value (lower case; empty means all) and its label key. */
export interface FilterOption {
  value: string;
  label: string;
}

export const statusFilters: readonly FilterOption[] = [
  { value: '', label: 'all' },
  { value: 'approved', label: 'approved' },
  { value: 'rejected', label: 'rejected' },
  { value: 'pending', label: 'pending' },
  { value: 'expired', label: 'expired' },
  { value: 'draft', label: 'draft' },
];

export const propertyTypeFilters: readonly FilterOption[] = [
  { value: '', label: 'all' },
  { value: 'sell', label: 'sell' },
  { value: 'rent', label: 'rent' },
  { value: 'sold', label: 'sold' },
  { value: 'rented', label: 'rented' },
];

export const projectTypeFilters: readonly FilterOption[] = [
  { value: '', label: 'all' },
  // The chip's key is written with a capital U; the value it filters by is lower case.
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'under_construction', label: 'under_construction' },
];

/** The value a chip shows: the listing's `status` once it is approved, else its review state. */
export function statusValue(requestStatus: string | null | undefined, status: string | null | undefined): string {
  return requestStatus === 'approved' ? (status ?? '') : (requestStatus ?? '');
}

const statusRule: Record<string, { label: string; color: Color }> = {
  '1': { label: 'active', color: new Color(0xff4caf50) },
  '0': { label: 'inactive', color: new Color(0xffff9100) },
  rejected: { label: 'rejected', color: new Color(0xffff5252) },
  pending: { label: 'pending', color: new Color(0xff2196f3) },
  expired: { label: 'expired', color: new Color(0xff9e9e9e) },
  draft: { label: 'draft', color: new Color(0xffffc107) },
};

/** The label key of a chip value; the empty text for a value the rule does not know. */
export function statusText(value: string): string {
  return statusRule[value]?.label ?? '';
}

/** The colour of a chip value; transparent for a value the rule does not know. */
export function statusColor(value: string): Color {
  return statusRule[value]?.color ?? new Color(0x00000000);
}

/**
 * The chip's background (the colour at 20 %) and its text: the colour itself where it reads on that
 * background, else the nearest shade of it that does. A value the rule does not know keeps its
 * transparent colour: no tint behind its empty label.
 */
export function chipColors(value: string, surface: Color): { background: Color; text: Color } {
  const colour = statusColor(value);
  if (colour.alpha === 0) return { background: colour, text: colour };
  const background = colour.withOpacity(0.2);
  return { background, text: withContrast(colour, composite(background, surface), textContrast) };
}

/** The status chip of an own listing or project, on a card drawn over `surface`. */
export function chipOf(requestStatus: string | null | undefined, status: string | null | undefined, surface: Color): StatusButton {
  const value = statusValue(requestStatus, status);
  const key = statusText(value);
  const { background, text } = chipColors(value, surface);
  return new StatusButton(key === '' ? '' : translate(key), background, text);
}

/** The review states the owner's project filter offers (projects have no drafts to filter by). */
export const projectStatusFilters: readonly FilterOption[] = statusFilters.filter((o) => o.value !== 'draft');
