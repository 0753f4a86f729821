// What the held-package card decides from the package: time left, whether a quota is used up, and
// which benefits it lists.
import { AdvertisementLimit, type ActivePackage, type ActivePackageFeature, type AllFeature } from '../../../../data/model/subscription/package_models';

export interface TimeLeft {
  /** "" when no time is left. */
  count: string;
  key: 'timeLeft' | 'minutesLeft' | 'hoursLeft' | 'daysLeft';
}

const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

/** Rounded up to whole minutes under an hour, hours under a day, else days; nothing at or past the end. */
export function remainingTime(end: Date, now: Date): TimeLeft {
  const t = Math.trunc(end.getTime() - now.getTime());
  if (t <= 0) return { count: '', key: 'timeLeft' };
  if (t < hour) return { count: String(Math.ceil(t / minute)), key: 'minutesLeft' };
  if (t < day) return { count: String(Math.ceil(t / hour)), key: 'hoursLeft' };
  return { count: String(Math.ceil(t / day)), key: 'daysLeft' };
}

export const featureById = (p: ActivePackage, id: number): ActivePackageFeature | undefined => p.features.find((f) => f.id === id);

/** A counted listing or featured-ad quota (ids 1 to 4) used up; a total of 0 counts as used up. */
export function isAnyLimitReached(p: ActivePackage): boolean {
  return [1, 2, 3, 4].some((id) => {
    const f = featureById(p, id);
    return f !== undefined && f.limitType !== AdvertisementLimit.unlimited && f.usedLimit >= f.totalLimit;
  });
}

export const benefitIds = [5, 6, 7];

/** The benefit features (5 to 7) of the catalogue in its order; only the included ones unless `all`. */
export function benefitRows(p: ActivePackage, catalogue: readonly AllFeature[], all: boolean): { feature: AllFeature; entry: ActivePackageFeature | undefined }[] {
  const ids = new Set(p.features.map((f) => f.id));
  return catalogue
    .filter((f) => benefitIds.includes(f.id) && (all || ids.has(f.id)))
    .map((feature) => ({ feature, entry: ids.has(feature.id) ? (featureById(p, feature.id) ?? p.features[0]) : undefined }));
}
