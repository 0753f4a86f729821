import type { FixtureContext, FixtureUser } from '../context';
import { ownerCounter, publicListingsOf, publicProjectsOf } from './owner_counts';
import { packageAllows } from './package_check';

type Json = Record<string, unknown>;

interface AgentSeed {
  /** the agent list, in its order; `page` holds what the agent's own page adds */
  agents: (Json & { id: number; slug_id: string; page?: Json })[];
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function intOr(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** The short property record of an agent page, with the viewer's favourite mark and the premium flag as 1 or 0. */
function shortProperty(p: Json, viewer: FixtureUser | null): Json {
  const favourites = Array.isArray(p.favourite_users) ? p.favourite_users.map(text) : [];
  return {
    id: p.id,
    slug_id: p.slug_id,
    city: p.city,
    state: p.state,
    country: p.country,
    price: p.price,
    category_id: (p.category as Json | undefined)?.id,
    property_type: p.property_type,
    title: p.title,
    translated_title: p.translated_title ?? p.title,
    title_image: p.title_image,
    is_premium: p.is_premium === true ? 1 : 0,
    address: p.address,
    added_by: p.added_by,
    promoted: p.promoted === true,
    is_favourite: viewer !== null && favourites.includes(String(viewer.id)) ? 1 : 0,
    category: p.category,
    rentduration: p.rentduration ?? '',
  };
}

function shortProject(p: Json): Json {
  return {
    id: p.id,
    slug_id: p.slug_id,
    city: p.city,
    state: p.state,
    country: p.country,
    title: p.title,
    translated_title: p.translated_title ?? p.title,
    type: p.type,
    image: p.image,
    low_quality_image: p.low_quality_image ?? null,
    location: p.location,
    category: p.category,
    category_id: p.category_id,
    gallary_images: p.gallary_images ?? [],
    added_by: p.added_by,
    is_premium: p.is_premium === true,
    is_promoted: p.is_promoted === true,
  };
}

/**
 * The agent list ("agent-list", by limit and offset) and an agent's page ("agent-properties"): the
 * agent with a page of properties, of projects (`is_projects`), a search of the properties, or the
 * agent a shared link names (`slug_id`). The package flags are the viewer's. Seed: data/agents.json.
 */
export function register(ctx: FixtureContext): void {
  const seed = ctx.data<AgentSeed>('agents');
  // What a visitor sees of an agent now: the public listings and projects the server holds.
  const ownListings = (agentId: number): Json[] => publicListingsOf<Json>(ctx, agentId);
  const ownProjects = (agentId: number): Json[] => publicProjectsOf<Json>(ctx, agentId);

  /** Whether the viewer's packages open a feature ("premium_properties", "project_access"). */
  const allows = (viewer: FixtureUser | null, type: string): boolean => viewer !== null && packageAllows(ctx, viewer.id, type);

  const listed = (a: AgentSeed['agents'][number]): Json => {
    const { page: _page, slug_id: _slug, mobile: _mobile, ...shown } = a;
    return shown;
  };

  ctx.api('GET', 'agent-list', (req) => {
    const offset = intOr(req.param('offset'), 0);
    const limit = intOr(req.param('limit'), 10);
    const count = ownerCounter(ctx);
    // Every agent's counts are those of the listings and projects the server holds for them.
    const all = seed.agents.map((a) => {
      const c = count(a.id);
      return { ...listed(a), mobile: a.mobile, property_count: c.properties, projects_count: c.projects };
    });
    return ctx.envelope.ok(all.slice(offset, offset + limit), { total: all.length });
  });

  const customerOf = (a: AgentSeed['agents'][number]): Json => {
    const { page, ...agent } = a;
    return {
      ...agent,
      is_admin: a.is_admin === true,
      is_agent_verified: a.is_agent_verified === true,
      projects_count: String(ownProjects(a.id).length),
      property_count: String(ownListings(a.id).length),
      ...(page ?? {}),
    };
  };

  ctx.api('GET', 'agent-properties', (req) => {
    const slug = (req.param('slug_id') ?? '').trim();
    const idText = (req.param('id') ?? '').trim();
    let agent: AgentSeed['agents'][number] | undefined;
    if (slug !== '') agent = seed.agents.find((a) => a.slug_id === slug);
    else if (req.param('is_admin') === '1') agent = seed.agents.find((a) => a.is_admin === true);
    else if (/^\d+$/.test(idText)) agent = seed.agents.find((a) => a.id === Number(idText) && a.is_admin !== true);
    else return ctx.envelope.fail('The id field is required.', 400);
    if (!agent) return ctx.envelope.fail('Agent not found.', 200);

    const viewer = req.user;
    const customer = customerOf(agent);
    const own = ownListings(agent.id);
    const premiumCount = String(own.filter((p) => p.is_premium === true).length);
    const offset = intOr(req.param('offset'), 0);
    const limit = intOr(req.param('limit'), 10);

    if (req.param('is_projects') === '1') {
      const list = ownProjects(agent.id);
      return ctx.envelope.ok(
        { customer_data: customer, projects_data: list.slice(offset, offset + limit).map(shortProject), premium_properties_count: premiumCount, package_available: false, feature_available: allows(viewer, 'project_access') },
        { total: list.length },
      );
    }
    const search = (req.param('search') ?? '').trim().toLowerCase();
    const found = search === '' ? own : own.filter((p) => `${text(p.translated_title ?? p.title)} ${text(p.city)}`.toLowerCase().includes(search));
    return ctx.envelope.ok(
      {
        customer_data: customer,
        properties_data: found.slice(offset, offset + limit).map((p) => shortProperty(p, viewer)),
        premium_properties_count: premiumCount,
        package_available: allows(viewer, 'premium_properties'),
        feature_available: false,
      },
      { total: found.length },
    );
  });
}
