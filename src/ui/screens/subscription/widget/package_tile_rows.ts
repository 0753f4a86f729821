// What a package tile lists: every catalogue feature, marked by whether the package has it.
import { translate } from '../../../../utils/extensions/string_ext';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { durationDays, type AllFeature, type SubscriptionPackageModel } from '../../../../data/model/subscription/package_models';

export interface TileFeatureRow {
  id: number;
  available: boolean;
  text: string;
}

/** "<days> day" or "<days> days" (the number's text "1" takes the singular). */
export function daysText(durationHours: number): string {
  const n = durationDays(durationHours);
  return `${n} ${translate(String(n) === '1' ? 'day' : 'days')}`;
}

/** One row per catalogue entry in its order; a feature the catalogue lacks is not shown. */
export function tileFeatureRows(pkg: SubscriptionPackageModel, catalogue: readonly AllFeature[]): TileFeatureRow[] {
  return catalogue.map((entry) => {
    const match = pkg.features.find((f) => f.id === entry.id);
    const limit = match === undefined ? '' : match.limit === 0 ? translate(match.limitType) : String(match.limit);
    return { id: entry.id, available: match !== undefined, text: limit === '' ? `${entry.translatedName} ` : `${entry.translatedName} : ${firstUpperCase(limit)}` };
  });
}
