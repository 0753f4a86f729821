/**
 * The working state of the filter screen and the two operations that turn it into a filter set:
 * apply (what the screen hands back) and reset. The screen edits a copy of its caller's set; the
 * caller's set is never changed.
 */
import { CategoryFilter, FacilitiesFilter, FilterApply, LocationFilter, MinMaxBudget, NearbyPlace, NearbyPlacesFilter } from './filter';

export interface ChosenPlace {
  placeId: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
}

export interface FilterForm {
  /** The working copy; type, category, listing age and place are written into it at once. */
  readonly filter: FilterApply;
  readonly minText: string;
  readonly maxText: string;
  /** The chosen category's id; null means all categories. */
  readonly categoryId: number | null;
  /** The name of the category chosen by a tap on this visit ("" for all); null when no chip was tapped. */
  readonly tappedCategoryName: string | null;
  readonly place: ChosenPlace | null;
  /** The chosen parameter ids, in the order they were chosen. */
  readonly parameterIds: readonly number[];
  /** The distance fields by nearby-place kind, in the order the fields were made. */
  readonly distances: ReadonlyMap<number, string>;
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s.trim() !== '';

/** The form for a set, as the screen opens with it (an absent set is the empty one). */
export function initFilterForm(incoming: FilterApply | null | undefined): FilterForm {
  const filter = incoming ? incoming.copy() : new FilterApply();
  const category = filter.get(CategoryFilter);
  const budget = filter.get(MinMaxBudget);
  const location = filter.get(LocationFilter);
  const categoryText = category.categoryId;
  let categoryId: number | null = null;
  if (categoryText !== null && categoryText !== '') categoryId = /^\s*[+-]?\d+\s*$/.test(categoryText) ? Number.parseInt(categoryText, 10) : 0;
  const distances = new Map<number, string>();
  for (const place of filter.get(NearbyPlacesFilter).nearbyPlaces) distances.set(place.id, place.value);
  return {
    filter,
    minText: budget.min ?? '',
    maxText: budget.max ?? '',
    categoryId,
    tappedCategoryName: null,
    place: location.isEmpty ? null : { placeId: location.placeId, city: location.city, state: location.state, country: location.country },
    parameterIds: [...new Set(filter.get(FacilitiesFilter).facilities)],
    distances,
  };
}

/** The place's non-empty parts, joined for the location row. */
export function placeText(place: ChosenPlace | null): string {
  if (!place) return '';
  return [place.city, place.state, place.country].filter(present).map((s) => s.trim()).join(', ');
}

/** A distance as typed, as the whole number it is sent as ("007" → "7"), or null when it is none. */
export function distanceValue(text: string): string | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  return BigInt(t).toString();
}

const bound = (text: string): string | null => (text.trim() === '' ? null : text);

/** The set the screen hands back on apply, and the category name to keep for the list title. */
export function applyFilterForm(form: FilterForm, options: { showPropertyType: boolean }): { filter: FilterApply; selectedCategoryName: string | null } {
  const filter = form.filter.copy();
  filter.addOrUpdate(new MinMaxBudget(bound(form.minText), bound(form.maxText)));
  filter.addOrUpdate(new FacilitiesFilter(form.parameterIds));
  const places: NearbyPlace[] = [];
  for (const [id, text] of form.distances) {
    const value = distanceValue(text);
    if (value !== null) places.push(new NearbyPlace(id, value));
  }
  if (places.length > 0) filter.addOrUpdate(new NearbyPlacesFilter(places));
  else filter.remove(NearbyPlacesFilter);
  return { filter, selectedCategoryName: options.showPropertyType ? (form.tappedCategoryName ?? '') : null };
}

/** Every filter removed and every field emptied; distance fields stay, empty. */
export function resetFilterForm(form: FilterForm): FilterForm {
  const filter = form.filter.copy();
  filter.clear();
  return {
    filter,
    minText: '',
    maxText: '',
    categoryId: null,
    tappedCategoryName: null,
    place: null,
    parameterIds: [],
    distances: new Map([...form.distances.keys()].map((id) => [id, ''])),
  };
}

/** The number a price field reads as; 0 when it does not read. */
function priceNumber(text: string): number {
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The message under the minimum field: shown when both are given and the minimum is not below the maximum. */
export function minimumMessage(minText: string, maxText: string): { key: string; bound: string } | null {
  if (minText === '' || maxText === '') return null;
  return priceNumber(minText) >= priceNumber(maxText) ? { key: 'enterSmallerThan', bound: maxText } : null;
}

/** The message under the maximum field: shown when both are given and the maximum is not above the minimum. */
export function maximumMessage(minText: string, maxText: string): { key: string; bound: string } | null {
  if (minText === '' || maxText === '') return null;
  return priceNumber(maxText) <= priceNumber(minText) ? { key: 'enterBiggerThan', bound: minText } : null;
}
