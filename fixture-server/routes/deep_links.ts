import type { FixtureContext, FixtureUser } from '../context';

type Json = Record<string, unknown>;

interface DeepLinkSeed {
  /** user id → the package answer of "check-package-limit" (the same for every type) */
  packages: Record<string, Json>;
  /** user id → package type → the answer for that type (before `packages`) */
  package_types?: Record<string, Record<string, Json>>;
  articles: Json[];
  /** the marketplace's own agent page */
  admin: Json;
}

const noPackage: Json = { package_available: false, limit_available: false, feature_available: false };

function intOr(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

/** The agent page's customer record of a fixture user. */
function customerOf(user: FixtureUser): Json {
  return {
    id: user.id,
    name: user.name ?? '',
    email: user.email ?? '',
    mobile: user.mobile ?? '',
    profile: user.agent_profile_photo ?? user.profile ?? '',
    slug_id: user.slug_id ?? '',
    is_verified: user.is_agent_verified === true,
    is_admin: false,
  };
}

/** The package check, articles by slug and agent pages by slug. */
export function register(ctx: FixtureContext): void {
  const seed = ctx.slice('deepLinks', () => ctx.data<DeepLinkSeed>('deep_links'));
  const listings = ctx.data<Json[]>('properties');
  const projects = ctx.data<Json[]>('projects');

  ctx.api('GET', 'check-package-limit', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const type = req.param('type') ?? '';
    if (type === '') return ctx.envelope.fail('The type field is required.', 400);
    const user = String(req.user.id);
    return ctx.envelope.ok(seed.get().package_types?.[user]?.[type] ?? seed.get().packages[user] ?? noPackage);
  });

  ctx.api('GET', 'get_articles', (req) => {
    const all = seed.get().articles;
    const slug = req.param('slug_id');
    const id = req.param('id');
    const category = req.param('category_id');
    let found = all;
    if (slug !== undefined) found = all.filter((a) => a.slug_id === slug);
    else if (id !== undefined) found = all.filter((a) => String(a.id) === id);
    else if (category !== undefined) found = all.filter((a) => String(a.category_id) === category);
    if (found.length === 0) return ctx.envelope.ok([], { total: 0, message: 'No data found' });
    const offset = intOr(req.param('offset'), 0);
    const limit = intOr(req.param('limit'), 10);
    return ctx.envelope.ok(found.slice(offset, offset + limit), { total: found.length });
  });

  ctx.api('GET', 'agent-properties', (req) => {
    const slug = (req.param('slug_id') ?? '').trim();
    if (slug === '') return ctx.envelope.fail('The slug id field is required.', 400);
    const admin = seed.get().admin;
    if (admin.slug_id === slug) {
      return ctx.envelope.ok({ customer_data: admin, properties: listings.filter((p) => p.added_by === 0).slice(0, 10), projects: [] }, { total: 0 });
    }
    const user = ctx.state.users.find((u) => u.slug_id === slug);
    if (!user) return ctx.envelope.fail('Agent not found.', 200);
    const own = listings.filter((p) => p.added_by === user.id);
    return ctx.envelope.ok(
      { customer_data: customerOf(user), properties: own.slice(0, 10), projects: projects.filter((p) => p.added_by === user.id) },
      { total: own.length },
    );
  });
}
