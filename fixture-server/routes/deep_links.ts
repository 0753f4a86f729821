/*
 * Answers the package-limit check for the signed-in user and serves seeded articles, filtered and
 * then cut into pages.
 */
import type { FixtureContext } from '../context';
import { packageAnswer } from './package_check';

type Json = Record<string, unknown>;

interface DeepLinkSeed {
  articles: Json[];
  /** the marketplace's own agent page */
  admin: Json;
}

/**
 * Accepts plain digits only, so "-1", "2.5" and an empty string give the fallback.
 */
function intOr(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

/** The package check and articles by slug (agent pages by slug are in ./agents). */
export function register(ctx: FixtureContext): void {
  const seed = ctx.slice('deepLinks', () => ctx.data<DeepLinkSeed>('deep_links'));

  ctx.api('GET', 'check-package-limit', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const type = req.param('type') ?? '';
    if (type === '') return ctx.envelope.fail('The type field is required.', 400);
    // Answered from the packages the user holds now (see ./package_check).
    return ctx.envelope.ok(packageAnswer(ctx, req.user.id, type));
  });

  ctx.api('GET', 'get_articles', (req) => {
    const all = seed.get().articles;
    const slug = req.param('slug_id');
    const id = req.param('id');
    const category = req.param('category_id');
    let found = all;
    // One filter applies at most: the slug wins over the id, and the id over the category.
    if (slug !== undefined) found = all.filter((a) => a.slug_id === slug);
    else if (id !== undefined) found = all.filter((a) => String(a.id) === id);
    else if (category !== undefined) found = all.filter((a) => String(a.category_id) === category);
    if (found.length === 0) return ctx.envelope.ok([], { total: 0, message: 'No data found' });
    const offset = intOr(req.param('offset'), 0);
    const limit = intOr(req.param('limit'), 10);
    // `total` counts the matches before paging. With 12 matches, offset 10 and limit 10, the reply
    // holds 2 articles and a total of 12; an offset past the end gives an empty list with the same
    // total.
    return ctx.envelope.ok(found.slice(offset, offset + limit), { total: found.length });
  });
}
