import type { ApiRequest, FixtureContext, FixtureUser } from '../context';

/**
 * The server-defined verification forms: the two agent forms ("get-agent-verification-form" by
 * `form_type`) with the answers stored for an agent's last request, the user verification form with
 * its stored answers, both submissions, and the agent packages of the become-agent page. A
 * submission is kept until the next reset and moves the sender's status to "pending". Seed:
 * data/verification_forms.json (with the agents Ivo Marsh, rejected with a reason, and Juno Park,
 * not applied yet, and the user Kira Dale).
 */

interface VerificationSeed {
  agentForms: Record<string, unknown[]>;
  agentValues: Record<string, unknown>;
  userForm: unknown[];
  userValues: Record<string, unknown>;
  agentPackages: unknown[];
}

interface Submission {
  userId: number;
  formType: string | null;
  fields: Record<string, unknown>;
  files: { field: string; name: string }[];
}

/** The indexed entries `form_fields[i][id]` / `form_fields[i][value]` of a body, in index order. */
function formFieldsOf(req: ApiRequest): { id: string; value: string }[] {
  const entries = new Map<number, { id: string; value: string }>();
  const entry = (i: number) => entries.get(i) ?? entries.set(i, { id: '', value: '' }).get(i)!;
  for (const [key, raw] of Object.entries(req.fields)) {
    const m = /^form_fields\[(\d+)\]\[(id|value)\]$/.exec(key);
    if (!m) continue;
    entry(Number(m[1]))[m[2] as 'id' | 'value'] = Array.isArray(raw) ? raw[0] : raw;
  }
  for (const f of req.files) {
    const m = /^form_fields\[(\d+)\]\[value\]$/.exec(f.field);
    if (m) entry(Number(m[1])).value = f.path;
  }
  return [...entries].sort(([a], [b]) => a - b).map(([, e]) => e);
}

export function register(ctx: FixtureContext): void {
  ctx.seedUsers('verification_forms');
  const seed = () => ctx.data<VerificationSeed>('verification_forms');
  const submissions = ctx.slice('verificationSubmissions', () => [] as Submission[]);
  const { ok, fail } = ctx.envelope;

  const signedIn = (req: ApiRequest): FixtureUser | null => req.user;

  ctx.api('GET', 'get-agent-verification-form', (req) => {
    if (!signedIn(req)) return fail('Unauthenticated.', 401);
    const type = req.param('form_type') ?? '';
    const form = seed().agentForms[type];
    return form ? ok(form) : ok(null, { message: 'No form of this type' });
  });

  ctx.api('GET', 'get-agent-verification-form-values', (req) => {
    const user = signedIn(req);
    if (!user) return fail('Unauthenticated.', 401);
    if (req.param('form_type') !== 'verify_agent') return fail('Unknown form type', 400);
    return ok(seed().agentValues[String(user.id)] ?? []);
  });

  ctx.api('GET', 'get_user_verification_form', (req) => {
    if (!signedIn(req)) return fail('Unauthenticated.', 401);
    return ok(seed().userForm);
  });

  ctx.api('GET', 'get_user_verification_form_values', (req) => {
    const user = signedIn(req);
    if (!user) return fail('Unauthenticated.', 401);
    return ok(seed().userValues[String(user.id)] ?? []);
  });

  const keep = (req: ApiRequest, user: FixtureUser, formType: string | null) =>
    submissions.get().push({ userId: user.id, formType, fields: { ...req.fields }, files: req.files.map((f) => ({ field: f.field, name: f.name })) });

  ctx.api('POST', 'apply-agent-verification', (req) => {
    const user = signedIn(req);
    if (!user) return fail('Unauthenticated.', 401);
    const formType = req.param('form_type') ?? '';
    if (formType !== 'become_agent' && formType !== 'verify_agent') return fail('The form type is not known', 400);
    if (formFieldsOf(req).length === 0) return fail('Please answer the form', 400);
    keep(req, user, formType);
    if (formType === 'verify_agent') user.agent_verification_status = 'pending';
    else user.become_agent_status = 'pending';
    return ok(null, { message: 'Your request has been submitted' });
  });

  ctx.api('POST', 'apply_user_verification', (req) => {
    const user = signedIn(req);
    if (!user) return fail('Unauthenticated.', 401);
    if (formFieldsOf(req).length === 0) return fail('Please answer the form', 400);
    keep(req, user, null);
    user.user_verification_status = 'pending';
    return ok(null, { message: 'Your request has been submitted' });
  });

  ctx.api('GET', 'get-agent-packages', () => ok(seed().agentPackages));

  // Tests read what was submitted, in order.
  ctx.control('GET', 'verification-submissions', () => submissions.get());
}
