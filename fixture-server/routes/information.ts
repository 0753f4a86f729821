import type { ApiRequest, FixtureContext } from '../context';

/**
 * The information pages: the operator's contact details (the settings of type "company", in three
 * variants a test picks with `POST /__fixture/company {"variant"}`: "full", "one_number" (no second
 * number, no e-mail) and "refused", a 400 body), the FAQs (25, some translated, by limit and offset)
 * and the signed-in user's notifications (by offset and limit; with and without pictures, a
 * lower-case title and a date that is no date).
 */

type Json = Record<string, unknown>;

interface Seed {
  company: Record<string, Json | null>;
  faqs: Json[];
  notifications: Json[];
}

const whole = (raw: string | undefined, fallback: number) => (raw !== undefined && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : fallback);

export function register(ctx: FixtureContext): void {
  const seed = ctx.data<Seed>('information');
  const variant = ctx.slice('companyVariant', () => ({ name: 'full' }));

  ctx.control('POST', 'company', (request) => {
    const body = request.body as { variant?: unknown } | null;
    const name = typeof body?.variant === 'string' ? body.variant : '';
    if (!(name in seed.company)) return { error: true, message: `no company variant ${name}` };
    variant.get().name = name;
    return { error: false, message: 'company variant set' };
  });

  /** The "app-settings" reply of type "company"; the settings module hands these requests here. */
  companyReply = () => {
    const company = seed.company[variant.get().name];
    if (company === null || company === undefined) return ctx.envelope.fail('The company details are not available.', 400);
    return ctx.envelope.ok(company);
  };

  const page = (req: ApiRequest, items: Json[]) => {
    const offset = whole(req.param('offset'), 0);
    const limit = Math.max(1, whole(req.param('limit'), 10));
    return ctx.envelope.ok(items.slice(offset, offset + limit), { total: items.length });
  };

  ctx.api('GET', 'faqs', (req) => page(req, seed.faqs));
  ctx.api('GET', 'get_notification_list', (req) => (req.user ? page(req, seed.notifications) : ctx.envelope.fail('Unauthenticated.', 401)));
}

/** Set once the module is registered. */
export let companyReply: () => unknown = () => null;
