/*
 * Answers dashboard requests by looking up ready-made figures in the seed, and lets agents read
 * and change their own profile. Each dashboard route goes through agentCall, which settles sign-in
 * and role before handing the seed to the route's lookup. Profiles live in a slice keyed by user
 * id: the first read or update builds an entry from the account, and later calls work from that
 * stored entry.
 */
import type { ApiRequest, FixtureContext, FixtureUser } from '../context';

/**
 * The agent's dashboard (five "agent-dashboard/…" endpoints) and the agent's own profile. The
 * dashboard answers only a signed-in caller in the agent role ("X-Active-Role: agent"). Seed data:
 * data/agent_dashboard.json; the profile starts from the account in users.json and keeps its edits
 * until the next reset.
 */

interface DashboardSeed {
  summary: unknown;
  /**
   * Keyed by listing type first, then by range.
   */
  listings: Record<string, Record<string, unknown>>;
  /**
   * Keyed by range alone, so its route reads no type.
   */
  categories: Record<string, unknown[]>;
  mostViewed: Record<string, Record<string, unknown[]>>;
  activePackages: unknown[];
}

/**
 * The form fields an update reads; others in the form are ignored. The photo is not among them
 * because it arrives as a file.
 */
const profileKeys = ['agent_name', 'agent_email', 'about_me', 'agent_address', 'agent_mobile', 'country_code', 'facebook_id', 'twitter_id', 'youtube_id', 'instagram_id'] as const;

/**
 * Values that are not strings become null, so a mobile held as a number would be shown as null.
 * The photo falls back to the account's general picture when it has none of its own.
 */
function profileOf(user: FixtureUser): Record<string, unknown> {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    id: user.id,
    customer_id: user.id,
    agent_name: text(user.name),
    agent_email: text(user.email),
    agent_address: text(user.address),
    agent_mobile: text(user.mobile),
    agent_country_code: text(user.country_code),
    agent_profile_photo: text(user.agent_profile_photo) ?? text(user.profile),
    instagram_id: text(user.instagram_id),
    youtube_id: text(user.youtube_id),
    twitter_id: text(user.twitter_id),
    facebook_id: text(user.facebook_id),
    about_me: text(user.about_me),
    agent_verification_reject_reason: text(user.agent_verification_reject_reason),
  };
}

export function register(ctx: FixtureContext): void {
  const seed = () => ctx.data<DashboardSeed>('agent_dashboard');
  const profiles = ctx.slice('agentProfiles', () => new Map<number, Record<string, unknown>>());
  const { ok, fail } = ctx.envelope;

  /** The caller, when signed in and in the agent role; else the refusal to send. */
  const agentCall = (req: ApiRequest, answer: (data: DashboardSeed) => unknown) => {
    if (!req.user) return fail('Unauthenticated.', 401);
    // The role is read from the request header here, while the profile routes look at the
    // account's is_agent.
    if (req.request.headers['x-active-role'] !== 'agent') return fail('The dashboard is for agents only', 400);
    return answer(seed());
  };

  ctx.api('GET', 'agent-dashboard/summery', (req) => agentCall(req, (d) => ok(d.summary)));
  ctx.api('GET', 'agent-dashboard/active-packages', (req) => agentCall(req, (d) => ok(d.activePackages)));
  ctx.api('GET', 'agent-dashboard/listings', (req) =>
    agentCall(req, (d) => {
      // An unknown type leaves kind undefined, and the optional chaining below turns that into the
      // same 400 as an unknown range.
      const kind = d.listings[req.param('type') ?? 'property'];
      const data = kind?.[req.param('range') ?? 'weekly'];
      return data ? ok(data) : fail('Unknown range or type', 400);
    }),
  );
  ctx.api('GET', 'agent-dashboard/most-viewed-listing', (req) =>
    agentCall(req, (d) => {
      const data = d.mostViewed[req.param('type') ?? 'property']?.[req.param('range') ?? 'weekly'];
      return data ? ok(data) : fail('Unknown range or type', 400);
    }),
  );
  ctx.api('GET', 'agent-dashboard/most-viewed-category', (req) =>
    agentCall(req, (d) => {
      // An empty list is truthy, so a known range without rows still succeeds.
      const data = d.categories[req.param('range') ?? 'weekly'];
      return data ? ok(data) : fail('Unknown range', 400);
    }),
  );

  const profileFor = (user: FixtureUser) => {
    const held = profiles.get().get(user.id);
    if (held) return held;
    const fresh = profileOf(user);
    // Storing the fresh profile means later changes to the account's fields no longer reach it.
    profiles.get().set(user.id, fresh);
    return fresh;
  };

  ctx.api('GET', 'get-agent-profile', (req) => {
    if (!req.user) return fail('Unauthenticated.', 401);
    if (req.user.is_agent !== true) return fail('You are not an agent', 400);
    return ok(profileFor(req.user));
  });

  ctx.api('POST', 'update-agent-profile', (req) => {
    if (!req.user) return fail('Unauthenticated.', 401);
    if (req.user.is_agent !== true) return fail('You are not an agent', 400);
    // Edits go to a copy, which replaces the stored profile at the end.
    const profile = { ...profileFor(req.user) };
    for (const key of profileKeys) {
      const value = req.fields[key];
      // A field missing from the form keeps its stored value.
      if (value === undefined) continue;
      // A field sent empty clears what was stored.
      const text = Array.isArray(value) ? value[0] : value;
      // The form's country_code is held as agent_country_code, the key that profileOf uses.
      profile[key === 'country_code' ? 'agent_country_code' : key] = text === '' ? null : text;
    }
    const photo = req.files.find((f) => f.field === 'agent_profile_photo');
    if (photo) profile.agent_profile_photo = photo.path;
    profiles.get().set(req.user.id, profile);
    return ok(profile, { message: 'Profile updated successfully' });
  });
}
