import type { FixtureContext, FixtureUser } from '../context';

/**
 * The listers of the listing wizard's checks: profiles that lack one field or another and each
 * verification state (data/listing_wizard.json), signed in by their seeded tokens. Their listings and
 * the owner's own listings and projects are served by the property and project modules.
 */
export function register(ctx: FixtureContext): void {
  const seed = () => ctx.data<{ users: FixtureUser[] }>('listing_wizard').users;
  const add = () => {
    for (const u of seed()) {
      if (ctx.state.users.some((x) => x.id === u.id)) continue;
      ctx.state.users.push(u);
      if (typeof u.token === 'string' && u.token) ctx.state.tokens.set(u.token, u.id);
    }
  };
  add();
  ctx.onReset(add);
}
