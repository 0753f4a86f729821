import type { FixtureContext } from '../context';

/**
 * The listers of the listing wizard's checks: profiles that lack one field or another and each
 * verification state (data/listing_wizard.json), signed in by their seeded tokens. Their listings and
 * the owner's own listings and projects are served by the property and project modules.
 */
export function register(ctx: FixtureContext): void {
  ctx.seedUsers('listing_wizard');
}
