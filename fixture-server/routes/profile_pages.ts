import type { FixtureContext } from '../context';

/**
 * The server's fixed content pages (terms, privacy, about us; each reply holds the page's HTML under
 * "data" inside "data") and the accounts of the profile tab: agents in every request state.
 */
export function register(ctx: FixtureContext): void {
  const pages = ctx.data<Record<string, string>>('content_pages');
  for (const endpoint of ['terms-conditions', 'privacy-policy', 'about-us']) {
    ctx.api('GET', endpoint, () => ctx.envelope.ok({ data: pages[endpoint] ?? '' }));
  }
  ctx.seedUsers('profile_accounts');
}
