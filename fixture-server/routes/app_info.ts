/*
 * Serves content pages in slices and the payment settings whole, both from one slice filled from
 * the seed.
 */
import type { FixtureContext } from '../context';

interface AppInfo {
  custom_pages: Record<string, unknown>[];
  payment_settings: Record<string, unknown>[];
}

/** The server's content pages and payment settings. */
export function register(ctx: FixtureContext): void {
  const info = ctx.slice('appInfo', () => ctx.data<AppInfo>('app_info'));

  ctx.api('GET', 'get_custom_pages', ({ param }) => {
    const pages = info.get().custom_pages;
    // Missing or non-numeric input counts as 0.
    const offset = Number(param('offset') ?? 0) || 0;
    // A limit of 0 also becomes 10, since 0 is falsy.
    const limit = Number(param('limit') ?? 10) || 10;
    return ctx.envelope.ok(pages.slice(offset, offset + limit), { total: pages.length });
  });

  ctx.api('GET', 'get_payment_settings', () => ctx.envelope.ok(info.get().payment_settings));
}
