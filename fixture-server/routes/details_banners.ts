import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FixtureContext } from '../context';

/**
 * Stands in for the home area's "ad-banners" until that area's module (routes/home.ts) is here: the
 * details page's banners, one above the nearby places. With the home module present this registers
 * nothing, so the endpoint is never served twice.
 */
const homeModule = join(dirname(fileURLToPath(import.meta.url)), 'home.ts');

const banners = [
  { id: 5, page: 'property_detail', platform: 'app', placement: 'above_facilities', image: '/images/house_2.svg', type: 'external_link', external_link_url: 'https://example.org/new-projects', property_id: null, duration_days: 30 },
  { id: 6, page: 'property_detail', platform: 'app', placement: 'above_similar_properties', image: '/images/villa_3.svg', type: 'banner_only', external_link_url: null, property_id: null, duration_days: 30 },
];

export function register(ctx: FixtureContext): void {
  if (existsSync(homeModule)) return;
  ctx.api('GET', 'ad-banners', (req) => {
    const page = req.param('page') ?? '';
    if (page === '') return ctx.envelope.fail('The page field is required.', 400);
    const shown = banners
      .filter((b) => b.page === page && (req.param('platform') === undefined || b.platform === req.param('platform')))
      .map((b) => ({ ...b, is_active: 1, starts_at: '2025-01-01 00:00:00', ends_at: '2030-12-31 23:59:59', property: null }));
    return ctx.envelope.ok(shown);
  });
}
