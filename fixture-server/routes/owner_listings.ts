import type { FixtureContext, FixtureUser } from '../context';

/**
 * The owners of the owner actions' listings (data/owner_listings.json), signed in by their seeded
 * tokens: Rhea Castell (8), whose packages allow featuring and listing; Tomas Ferrer (9), whose
 * packages allow neither; Demo Owner (10), the demo account. Their packages stand in
 * data/deep_links.json; their listings are served by the property module.
 */
export function register(ctx: FixtureContext): void {
  const seed = () => ctx.data<{ users: FixtureUser[] }>('owner_listings').users;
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
