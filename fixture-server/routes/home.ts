import { requestLanguage, type ApiRequest, type FixtureContext } from '../context';
import { isSourceNumber } from '../json';
import { ownerCounter, withOwnerCounts } from './owner_counts';
import { publicListings } from './properties';

/**
 * The home page: the section order, the property, project and other sections, the city tiles and the
 * promotional banners of a page. Seeds: data/home.json (order, slides, banners, the agents of the row,
 * which listings are recommended), filled from data/properties.json, projects.json, agents.json,
 * categories.json, cities.json (its first twelve cities) and the articles of deep_links.json. The
 * replies follow the listings of the in-memory store, so a test that changes a listing sees it here
 * too. The property sections say their lists follow the home location ("location_based_data" true);
 * a test scripts false to see the no-listings-here notice.
 */

type Json = Record<string, unknown>;

interface HomeSeed {
  sections: Json[];
  slider: (Json & { property_of?: number })[];
  banners: (Json & { property_id: number | null })[];
  /** The agents of the home's row, by id, in order (their records are those of data/agents.json). */
  agents: number[];
  recommendations: number[];
  faqs: Json[];
  section_size: number;
}

const num = (v: unknown): number => (isSourceNumber(v) ? Number(v.toString()) : typeof v === 'number' ? v : Number(v ?? Number.NaN));
const text = (v: unknown): string => (v === null || v === undefined ? '' : isSourceNumber(v) ? v.toString() : String(v));
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v) && !isSourceNumber(v);


export function register(ctx: FixtureContext): void {
  const seed = ctx.data<HomeSeed>('home');
  const categories = ctx.data<Json[]>('categories');
  const cities = ctx.data<Json[]>('cities');
  const projects = ctx.data<Json[]>('projects');
  const articles = ctx.data<{ articles: Json[] }>('deep_links').articles;
  const agentRecords = ctx.data<{ agents: (Json & { id: number })[] }>('agents').agents;
  const size = seed.section_size;

  /** The public listings as "get-property-list" lists them now, as seen by the signed-in user. */
  const listings = (req: ApiRequest): Json[] => publicListings(ctx, req.user?.id ?? null, requestLanguage(req));
  const section = (id: number, data: unknown[]) => ({ section_id: id, data });
  const byCount = (key: string) => (a: Json, b: Json) => num(b[key]) - num(a[key]) || num(a.id) - num(b.id);

  // The section titles come in the language the app asks in (its "Content-Language"), English otherwise.
  ctx.api('GET', 'homepage/sections-data', (req) => {
    const lang = requestLanguage(req);
    const sections = (seed.sections as Json[]).map(({ translations, ...section }) => {
      const own = translations && typeof translations === 'object' ? (translations as Record<string, unknown>)[lang] : undefined;
      return typeof own === 'string' ? { ...section, translated_title: own } : section;
    });
    return ctx.envelope.ok({ sections });
  });

  ctx.api('GET', 'homepage/property-sections', (req) => {
    const all = listings(req);
    return ctx.envelope.ok({
      nearby_properties: section(10, all.slice(0, size)),
      featured_properties: section(3, all.filter((p) => p.promoted === true).slice(0, size)),
      most_viewed_properties: section(5, [...all].sort(byCount('total_view')).slice(0, size)),
      most_liked_properties: section(4, [...all].sort(byCount('total_likes')).slice(0, size)),
      premium_properties: section(1, all.filter((p) => p.is_premium === true).slice(0, size)),
      location_based_data: true,
    });
  });

  ctx.api('GET', 'homepage/project-sections', () => {
    const count = ownerCounter(ctx);
    const shown = projects.filter((p) => text(p.status) === '1' && p.request_status === 'approved').map((p) => withOwnerCounts(count, p));
    return ctx.envelope.ok({
      projects: section(6, shown.slice(0, size)),
      featured_projects: section(7, shown.filter((p) => p.is_promoted === true).slice(0, size)),
      location_based_data: true,
    });
  });

  /** The home's agents row: the agents' own records, with their counts as the agent list has them. */
  const homeAgents = (): Json[] => {
    const count = ownerCounter(ctx);
    return seed.agents
      .map((id) => agentRecords.find((a) => a.id === id))
      .filter((a): a is Json & { id: number } => a !== undefined)
      .map((a) => {
        const c = count(a.id);
        return { id: a.id, name: a.name, profile: a.profile, email: a.email, is_admin: a.is_admin === true, is_agent_verified: a.is_agent_verified === true, property_count: c.properties, projects_count: c.projects };
      });
  };

  ctx.api('GET', 'homepage/other-sections', (req) => {
    const all = listings(req);
    const byId = (id: unknown) => all.find((p) => num(p.id) === num(id));
    const agents = homeAgents();
    const slider = seed.slider.map(({ property_of: of, ...slide }) => {
      const p = of !== undefined ? byId(of) : undefined;
      return p ? { ...slide, property: p } : slide;
    });
    return ctx.envelope.ok({
      categories: section(2, categories.slice(0, 10)),
      agents: section(8, agents),
      articles: section(9, articles.slice(0, size)),
      user_recommendations: section(11, seed.recommendations.map(byId).filter(isObject)),
      slider: section(0, slider),
      faqs: section(0, seed.faqs),
      location_based_data: true,
    });
  });

  ctx.api('GET', 'homepage/properties-by-city', (req) => {
    const all = listings(req);
    // The home's tiles are the first twelve cities; the city list ("get-cities-data") pages through all of them.
    const tiles = cities.slice(0, 12).map((c) => ({ City: c.name, Count: all.filter((p) => text(p.city) === text(c.name)).length, image: c.image }));
    return ctx.envelope.ok({ data: tiles, with_image: true });
  });

  ctx.api('GET', 'ad-banners', (req) => {
    const page = req.param('page') ?? '';
    if (page === '') return ctx.envelope.fail('The page field is required.', 400);
    const all = listings(req);
    const banners = seed.banners
      .filter((b) => b.page === page && (req.param('platform') === undefined || b.platform === req.param('platform')))
      .map((b) => {
        const p = b.property_id !== null ? all.find((x) => num(x.id) === b.property_id) : undefined;
        return { ...b, is_active: 1, starts_at: '2025-01-01 00:00:00', ends_at: '2030-12-31 23:59:59', property: p ? p : null };
      });
    return ctx.envelope.ok(banners);
  });
}
