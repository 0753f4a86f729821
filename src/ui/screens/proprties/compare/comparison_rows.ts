// The rows of the comparison table: one per attribute, the source's value beside the target's.
import type { ComparePropertyModel, Facilities, NearByPlaces, SourceProperty, TargetProperty } from '../../../../data/model/compare_property_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { textOf } from '../../../../utils/json';

export interface ComparisonRow {
  title: string;
  source: string;
  target: string;
}

/** What a side shows where it lacks the attribute (a fixed text). */
export const notAvailable = 'N/A';

type Side = SourceProperty | TargetProperty;

/** An option value in the listing's language where the parameter has a non-empty translation of it. */
export function translatedValue(text: string, entry: Facilities): string {
  const found = entry.translatedOptionValue?.find((o) => o.value === text);
  return found && found.translated !== '' ? found.translated : text;
}

/** A parameter's answer: texts and lists of texts through their translations, anything else as its text. */
export function formatFacilityValue(entry: Facilities | undefined): string {
  if (!entry) return notAvailable;
  const value = entry.value;
  if (value === null || value === undefined) return notAvailable;
  if (typeof value === 'string') return translatedValue(value, entry);
  if (Array.isArray(value)) return value.map((v) => translatedValue(typeof v === 'string' ? v : textOf(v), entry)).join(', ');
  return textOf(value);
}

function location(p: Side): string {
  return `${p.city}, ${p.state}, ${p.country}`;
}

/**
 * Ids in order of first appearance: the source's entries in their order, then those of the target
 * that the source lacks. An entry without an id cannot be matched and is left out.
 */
function mergedIds<T extends { id: number | null }>(source: readonly T[], target: readonly T[]): number[] {
  const ids: number[] = [];
  for (const e of [...source, ...target]) if (e.id !== null && !ids.includes(e.id)) ids.push(e.id);
  return ids;
}

function titleOf(source: { translatedName: string | null } | undefined, target: { translatedName: string | null } | undefined): string {
  return (source ? source.translatedName : target?.translatedName) ?? '';
}

function distanceText(place: NearByPlaces | undefined, unit: string): string {
  return place ? `${place.distance ?? ''} ${unit}` : notAvailable;
}

/**
 * The table's rows in order: location, type, the creation date (only when one side has one), likes,
 * views, then one row per parameter and one per nearby place that either side has. `distanceUnit` is
 * the distance setting as shown (translated, trimmed).
 */
export function buildComparisonRows(model: ComparePropertyModel, distanceUnit: string): ComparisonRow[] {
  const source = model.sourceProperty;
  const target = model.targetProperty;
  if (!source || !target) return [];
  const rows: ComparisonRow[] = [
    { title: translate('location'), source: location(source), target: location(target) },
    { title: translate('propertyType'), source: translate(source.propertyType.toLowerCase()), target: translate(target.propertyType.toLowerCase()) },
  ];
  if (source.createdAt !== '' || target.createdAt !== '') rows.push({ title: translate('createdDate'), source: source.createdAt, target: target.createdAt });
  rows.push({ title: translate('totalLikes'), source: source.totalLikes, target: target.totalLikes });
  rows.push({ title: translate('totalViews'), source: source.totalViews, target: target.totalViews });

  const sourceParams = source.facilities ?? [];
  const targetParams = target.facilities ?? [];
  for (const id of mergedIds(sourceParams, targetParams)) {
    const s = sourceParams.find((f) => f.id === id);
    const t = targetParams.find((f) => f.id === id);
    rows.push({ title: titleOf(s, t), source: formatFacilityValue(s), target: formatFacilityValue(t) });
  }

  const sourcePlaces = source.nearByPlaces ?? [];
  const targetPlaces = target.nearByPlaces ?? [];
  for (const id of mergedIds(sourcePlaces, targetPlaces)) {
    const s = sourcePlaces.find((p) => p.id === id);
    const t = targetPlaces.find((p) => p.id === id);
    rows.push({ title: titleOf(s, t), source: distanceText(s, distanceUnit), target: distanceText(t, distanceUnit) });
  }
  return rows;
}
