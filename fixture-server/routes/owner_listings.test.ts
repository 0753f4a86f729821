/*
 * Starts a fixture server and drives the owner actions over HTTP: package checks, renewing,
 * activating, posting, paying for one listing and writing a description. User 8, whose packages
 * allow these actions, is set against user 9, whose packages do not. Requests go through one
 * helper that signs in by user id. Where an action changes an existing listing, the test reads it
 * back from the server, so the stored state is checked as well as the reply. The context is reset
 * before each test, which lets several of them start from the same expired listing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../server';

let server: FixtureServer;
// Port 0 lets the system pick a free port, so test files can run side by side; the address is then
// read from server.url.
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, testControl: true });
});
afterAll(async () => {
  await server.close();
});
// Needed because the tests write: listing 9201 is renewed in one case and expected to be expired
// at the start of others.
beforeEach(() => server.context.reset());

/**
 * The same params travel in the query for a GET and as form fields for a POST. The status is
 * returned with the body because refusals are told by both. The reply must be JSON, or parsing it
 * throws.
 */
async function call(user: number, method: 'GET' | 'POST', endpoint: string, params: Record<string, string>) {
  const query = new URLSearchParams(params).toString();
  const init: RequestInit = { method, headers: { authorization: `Bearer fixture-token-${user}` } };
  if (method === 'POST') {
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) form.append(k, v);
    // No content type is set by hand: fetch adds the multipart one with the boundary that the body
    // needs.
    init.body = form;
  }
  const r = await fetch(`${server.url}/api/${endpoint}${method === 'GET' ? `?${query}` : ''}`, init);
  return { status: r.status, body: (await r.json()) as { error: boolean; message: string; data: unknown } };
}

/**
 * Reads through the user's own listings, so the user has to be the owner of the id.
 */
const listing = async (user: number, id: number) => ((await call(user, 'GET', 'get-added-properties', { id: String(id) })).body.data as Record<string, unknown>[])[0];

describe("the owner actions' fixture", () => {
  it.each([
    [8, 'property_feature', true],
    [8, 'property_list', true],
    [9, 'property_feature', false],
    [9, 'property_list', false],
  ])('user %i: the package check of %s allows %s', async (user, type, allowed) => {
    const { body } = await call(user, 'GET', 'check-package-limit', { type });
    const data = body.data as Record<string, boolean>;
    // The listing type is decided by the room left in a limit, the other by the feature being
    // included. Without any package the first flag already gives false.
    expect(data.package_available && (type === 'property_list' ? data.limit_available : data.feature_available)).toBe(allowed);
  });

  it('renews an expired listing when a listing is left, and refuses it in a 400 body otherwise', async () => {
    const renewed = await call(8, 'POST', 'renew_listing', { id: '9106', type: 'property' });
    expect([renewed.status, renewed.body.error]).toEqual([200, false]);
    // Renewing clears the expiry but puts the listing back to pending, so it is not approved
    // straight away.
    expect(await listing(8, 9106)).toMatchObject({ request_status: 'pending', is_expired: 0 });
    const refused = await call(9, 'POST', 'renew_listing', { id: '9201', type: 'property' });
    expect([refused.status, refused.body.error]).toEqual([400, true]);
    // A refusal must leave the record untouched, so the expiry is read again after the 400.
    expect(await listing(9, 9201)).toMatchObject({ is_expired: 1 });
  });

  it("activates an owner's draft for review, or refuses it for the package limit", async () => {
    const done = await call(8, 'POST', 'activate-listing', { id: '9107', listing_type: 'property' });
    expect(done.body.error).toBe(false);
    expect(await listing(8, 9107)).toMatchObject({ request_status: 'pending', status: 1 });
    const refused = await call(9, 'POST', 'activate-listing', { id: '9203', listing_type: 'property' });
    expect(refused.status).toBe(400);
    expect(refused.body.message.toLowerCase()).toContain('package limit');
    // Another owner's draft is not found.
    expect((await call(9, 'POST', 'activate-listing', { id: '9107', listing_type: 'property' })).body.message).toBe('Listing not found.');
  });

  it('saves a new listing of an owner without a listing left as a draft', async () => {
    // Both users post identical fields, so the draft or pending result can only come from who is
    // posting.
    const post = async (user: number) => ((await call(user, 'POST', 'post_property', { title: 'New one', category_id: '1', property_type: '0', price: '1000' })).body.data as Record<string, unknown>[])[0];
    expect((await post(9)).request_status).toBe('draft');
    expect((await post(8)).request_status).toBe('pending');
  });

  // Each row names the payer, the id of the link to follow on the gateway page, and the state
  // expected of listing 9201 afterwards. In the last row user 8 pays for a listing that belongs to
  // user 9, and it must stay expired.
  it.each([
    ['paid through the gateway page renews the listing it was for', 9, 'pay', { is_expired: 0, request_status: 'pending' }],
    ['a failed page leaves it expired', 9, 'fail', { is_expired: 1, request_status: 'approved' }],
    ["paid by another owner, it leaves someone else's listing as it was", 8, 'pay', { is_expired: 1, request_status: 'approved' }],
  ])('the one-off offer for an expired listing, %s', async (_, payer, link, after) => {
    const intent = await call(payer, 'POST', 'create-payment-intent', { platform_type: 'app', pay_as_you_go_id: '31', listing_id: '9201', listing_type: 'property', payment_method: 'stripe' });
    const url = new URL((intent.body.data as { payment_intent: { payment_url: string } }).payment_intent.payment_url);
    const gateway = await (await fetch(url)).text();
    // Relies on the page writing id directly before href, with lower-case ids. matchAll throws
    // without the g flag. The result is a map from link id to address, with &amp; turned back into
    // a plain ampersand so that the query parses.
    const href = /id="([a-z]+)" href="([^"]+)"/g;
    const links = Object.fromEntries([...gateway.matchAll(href)].map((m) => [m[1], m[2].replace(/&amp;/g, '&')]));
    // Redirects are not followed, so the status seen is the gateway's own; a 302 passes the check
    // below 400.
    const followed = await fetch(new URL(links[link], server.url), { redirect: 'manual' });
    expect(followed.status).toBeLessThan(400);
    // Read as user 9 whoever paid, because 9 owns the listing.
    expect(await listing(9, 9201)).toMatchObject(after);
  });

  // The patterns are anchored at the start only, so the text may go on freely. Title and city stay
  // as sent while the words around them change with the language.
  it.each([
    ['1', /^Quay house is a property in Brest/],
    ['2', /^Quay house عقار في Brest/],
    ['3', /^Quay house est un bien situé à Brest/],
  ])('writes the description in language %s', async (language, text) => {
    const { body } = await call(8, 'POST', 'gemini/generate-description', { title: 'Quay house', city: 'Brest', language_id: language, entity_type: 'property' });
    expect((body.data as { description: string }).description).toMatch(text);
  });
});
