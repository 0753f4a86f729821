import type { FixtureContext } from '../context';

/**
 * The owners of the owner actions' listings (data/owner_listings.json), signed in by their seeded
 * tokens: Rhea Castell (8), whose packages allow featuring and listing; Tomas Ferrer (9), whose
 * packages allow neither; Demo Owner (10), the demo account. Their packages stand in
 * data/deep_links.json; their listings are served by the property module.
 */
export function register(ctx: FixtureContext): void {
  ctx.seedUsers('owner_listings');
}
