import type { FixtureContext } from '../context';

/**
 * The package check as the server makes it: from the packages a user holds right now (seeded, bought,
 * assigned or renewed in this running server), never from a list of answers. Every place that lets a
 * package decide (the "check-package-limit" reply, posting, renewing and activating listings, the
 * package flags of an agent page, premium comparisons) asks here, so they all agree.
 */

/** A feature of a held package, with what its holder has used of it. */
export interface HeldFeature {
  id?: unknown;
  limit_type?: unknown;
  limit?: unknown;
  used_limit?: unknown;
}

/** A package as its holder holds it: until when, and its features. */
export interface HeldPackage {
  package_id: number;
  end: string;
  features: HeldFeature[];
}

export interface PackageAnswer {
  package_available: boolean;
  limit_available: boolean;
  feature_available: boolean;
}

/** The catalogue's feature that each package-gated action needs (the features of data/packages.json). */
export const featureOfType: Readonly<Record<string, number>> = {
  property_list: 1,
  project_list: 2,
  property_feature: 3,
  project_feature: 4,
  mortgage_calculator_detail: 5,
  premium_properties: 6,
  project_access: 7,
};

/** The kinds that use up a limit; the others unlock a feature. */
const limitTypes = new Set(['property_list', 'project_list', 'property_feature', 'project_feature']);

const heldStores = new WeakMap<FixtureContext, (userId: number) => HeldPackage[]>();

/** The packages module tells this one where each user's held packages are. */
export function installHeldPackages(ctx: FixtureContext, held: (userId: number) => HeldPackage[]): void {
  heldStores.set(ctx, held);
}

const number = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '')));

/** Whether a held feature still has room: unlimited, or used less than its limit. */
function hasRoom(f: HeldFeature): boolean {
  if (String(f.limit_type) === 'unlimited') return true;
  const limit = number(f.limit);
  const used = number(f.used_limit ?? 0);
  return Number.isFinite(limit) && Number.isFinite(used) && used < limit;
}

/** The user's packages that have not ended yet. */
export function activePackages(ctx: FixtureContext, userId: number, now = Date.now()): HeldPackage[] {
  const held = heldStores.get(ctx)?.(userId) ?? [];
  return held.filter((h) => Date.parse(h.end) > now);
}

/**
 * The check's three flags for a type: a package is available while the user holds one that has not
 * ended; the feature is available while one of them includes the type's feature; a limit is available
 * while one of them has room left in it.
 */
export function packageAnswer(ctx: FixtureContext, userId: number, type: string): PackageAnswer {
  const active = activePackages(ctx, userId);
  const feature = featureOfType[type];
  const including = feature === undefined ? [] : active.flatMap((h) => h.features.filter((f) => number(f.id) === feature));
  return {
    package_available: active.length > 0,
    limit_available: including.some(hasRoom),
    feature_available: including.length > 0,
  };
}

/** What the app makes of the answer: a limit kind needs room left, a feature kind the feature. */
export function packageAllows(ctx: FixtureContext, userId: number, type: string): boolean {
  const answer = packageAnswer(ctx, userId, type);
  if (!answer.package_available) return false;
  return limitTypes.has(type) ? answer.limit_available : answer.feature_available;
}
