// @vitest-environment node
// The package check answers from the packages a user holds now: seeded, assigned, bought through the
// stand-in gateway. Every place a package decides follows the same answer.
import { describe, expect, it } from 'vitest';
import { setupFixtureServer } from '../test_server';

/**
 * The tests count on starting from the seeded packages: user 9 is given a plan in one and expected
 * to hold nothing in a later one.
 */
const fixture = setupFixtureServer();

type Reply = { error: boolean; message: string; data: unknown; active_packages?: { id: number }[] };

const call = (user: number, method: 'GET' | 'POST', endpoint: string, params: Record<string, string> = {}) => fixture.call<Reply>(endpoint, { params, user, method });

/**
 * Has to name the same types as limitTypes in the package check, or the answers worked out here
 * would read the wrong flag.
 */
const limitKinds = new Set(['property_list', 'project_list', 'property_feature', 'project_feature']);
/**
 * The same seven keys as featureOfType; a type added there is not tested until it is listed here
 * too.
 */
const types = ['property_list', 'project_list', 'property_feature', 'project_feature', 'mortgage_calculator_detail', 'premium_properties', 'project_access'] as const;

/** The check's answer for each type, as the app decides it from the reply. */
async function allowed(user: number): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const type of types) {
    const data = (await call(user, 'GET', 'check-package-limit', { type })).body.data as Record<string, boolean>;
    // Repeats the decision of packageAllows, but from the reply's flags, so the endpoint is tested
    // and not just the function. A used-up limit gives false for a limit kind even when the
    // feature is included.
    out[type] = data.package_available && (limitKinds.has(type) ? data.limit_available : data.feature_available);
  }
  return out;
}

/**
 * Full answer sets to spread first and then override, so each row below states only its exceptions
 * and still compares all seven types.
 */
const none = Object.fromEntries(types.map((t) => [t, false]));
const every = Object.fromEntries(types.map((t) => [t, true]));

describe('the package check', () => {
  // User 7 shows the two kinds apart: the used-up limits refuse, while premium_properties needs
  // only the feature. User 8 shows packages adding up: listing is still allowed although one
  // package has none left, because room in any one of them is enough.
  it.each<[string, number, Record<string, boolean>]>([
    ['Nora holds Lister: listings only', 1, { ...none, property_list: true, project_list: true }],
    ['Omar holds Gold: everything', 2, every],
    ['Ada holds a Silver whose limits are used up: premium properties only', 7, { ...none, premium_properties: true }],
    ['Rhea holds Silver (listings used up) and Starter: what the two include, no project promotion', 8, { ...every, project_feature: false, project_access: false }],
    ['Tomas holds nothing', 9, none],
    ['the demo owner holds Gold', 10, every],
    ['Elif, an agent without a package', 15, none],
  ])('%s', async (_name, user, answers) => {
    expect(await allowed(user)).toEqual(answers);
  });

  it('a free plan assigned in the app unlocks what it includes at once, and new listings go live', async () => {
    const before = await allowed(9);
    expect([before.mortgage_calculator_detail, before.property_list]).toEqual([false, false]);
    // Kept for the end of the test, where this same draft is activated under the new plan.
    const draft = ((await call(9, 'POST', 'post_property', { title: 'Before', category_id: '1', property_type: '0', price: '100' })).body.data as Record<string, unknown>[])[0];
    expect(draft.request_status).toBe('draft');

    expect((await call(9, 'POST', 'assign_package', { package_id: '11' })).body.error).toBe(false);
    // Confirms that the plan is really held before the answers are compared, so a failure there
    // points at the check and not at the assignment.
    expect((await call(9, 'GET', 'get-package')).body.active_packages?.map((p) => p.id)).toEqual([11]);
    // Compared in full, so the plan must also not unlock anything beyond these two: project_list
    // stays false.
    expect(await allowed(9)).toEqual({ ...none, property_list: true, mortgage_calculator_detail: true });
    const live = ((await call(9, 'POST', 'post_property', { title: 'After', category_id: '1', property_type: '0', price: '100' })).body.data as Record<string, unknown>[])[0];
    expect(live.request_status).toBe('pending');
    // The draft saved before the plan can be activated now.
    expect((await call(9, 'POST', 'activate-listing', { id: String(draft.id), listing_type: 'property' })).body.error).toBe(false);
  });

  // User 1 already holds a package, so the final answer is what the old and the new one allow
  // together.
  it('a plan paid through the gateway page unlocks the mortgage breakdown, premium listings and project access', async () => {
    expect(await allowed(1)).toMatchObject({ mortgage_calculator_detail: false, premium_properties: false, project_access: false });
    const intent = (await call(1, 'POST', 'create-payment-intent', { payment_method: 'stripe', package_id: '13' })).body.data as { payment_intent: { id: string; payment_url: string } };
    // The page is opened without a bearer token; the intent id in the address is what links the
    // payment to the user. Leaving the redirect unfollowed lets the 302 itself be checked.
    const paid = await fetch(`${fixture.server.url}/payment-gateway/stripe/pay?intent=${intent.payment_intent.id}`, { redirect: 'manual' });
    expect(paid.status).toBe(302);
    expect(await allowed(1)).toEqual(every);
  });

  it('the agent page, the comparison and the owner actions follow the same answer', async () => {
    // Nora sees Omar's premium listings behind the package until she holds one with the feature.
    const flags = async () => {
      const data = (await call(1, 'GET', 'agent-properties', { id: '2' })).body.data as Record<string, unknown>;
      return data.package_available;
    };
    // Returns the error flag, so true means that the comparison was refused. That is why the two
    // values move in opposite directions, from false and true to true and false.
    const compare = async () => (await call(1, 'GET', 'compare-properties', { source_property_id: '3', target_property_id: '10' })).body.error;
    expect([await flags(), await compare()]).toEqual([false, true]);
    const intent = (await call(1, 'POST', 'create-payment-intent', { payment_method: 'stripe', package_id: '12' })).body.data as { payment_intent: { id: string } };
    // The reply is not looked at; the flags read next show whether the payment took effect.
    await fetch(`${fixture.server.url}/payment-gateway/stripe/pay?intent=${intent.payment_intent.id}`, { redirect: 'manual' });
    expect([await flags(), await compare()]).toEqual([true, false]);
  });

  it('a bank transfer under review unlocks nothing yet', async () => {
    const form = new FormData();
    form.append('package_id', '13');
    form.append('file', new Blob(['receipt'], { type: 'application/pdf' }), 'receipt.pdf');
    // Sent directly because the form carries a file, while the shared helper takes only string
    // params.
    const sent = await fetch(`${fixture.server.url}/api/initiate-bank-transfer`, { method: 'POST', headers: { authorization: 'Bearer fixture-token-9' }, body: form });
    expect(((await sent.json()) as Reply).error).toBe(false);
    // The transfer was accepted without an error, yet all seven answers must still be false.
    expect(await allowed(9)).toEqual(none);
  });
});
