// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../server';
import seed from '../data/auth.json';

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so every request has to be built from
  // `server.url`.
  server = await startFixtureServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
// Runs the reseed that the auth routes hand to `onReset`. Without it, users registered, codes sent
// and settings changed by one test would show up in the next, and the test that expects exactly
// one sent code would fail.
beforeEach(() => server.context.reset());

/**
 * Sends the parameters the way the method calls for: in the query string for GET, as a
 * form-encoded body for POST, where `fetch` sets the content type from the `URLSearchParams`. The
 * reply must be JSON, whatever its status, or `r.json()` rejects and the test fails.
 */
async function api(method: 'GET' | 'POST', endpoint: string, params: Record<string, string> = {}, token?: string) {
  const query = method === 'GET' ? `?${new URLSearchParams(params)}` : '';
  const body = method === 'POST' ? new URLSearchParams(params) : undefined;
  const r = await fetch(`${server.url}/api/${endpoint}${query}`, { method, body, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * All the seeded passwords are searched for, so a reply that leaks another account's password is
 * caught too.
 */
const passwords = Object.values(seed.passwords);

describe('fixture sign-in', () => {
  it('no reply carries a password or the token inside the user record', async () => {
    const replies = [
      await api('POST', 'user_signup', { type: '3', email: 'nora.vale@example.com', password: 'Linden#Row14' }),
      await api('POST', 'user_signup', { type: '1', mobile: '7700900123', country_code: '44', password: 'Quay#Side77' }),
      await api('GET', 'get-user-data', {}, 'fixture-token-1'),
      await api('POST', 'update_profile', { name: 'Nora' }, 'fixture-token-1'),
      await api('GET', 'check-number-password-exists', { mobile: '7700900123', country_code: '44' }),
    ];
    for (const { status, body } of replies) {
      expect(status).toBe(200);
      const text = JSON.stringify(body);
      for (const p of passwords) expect(text).not.toContain(p);
      expect(text).not.toContain('"password"');
      // Only `data` is searched here, because a sign-in reply rightly carries a token beside the
      // record, at the top level of the body.
      expect(JSON.stringify(body.data)).not.toContain('"token"');
    }
  });

  // The unverified address comes with its right password, since the handler compares passwords
  // first and would otherwise answer `invalidCredentials`. The two auth id cases send no
  // `id_token`, so `authIdProves` could accept them only as grants.
  it.each([
    ['an unverified address', { type: '3', email: 'theo.brandt@example.com', password: 'Brandt#Mill9' }, 'emailNotVerified'],
    ['a wrong password', { type: '3', email: 'nora.vale@example.com', password: 'guess' }, 'invalidCredentials'],
    ['an identity user id without its ID token', { type: '1', mobile: '5550202', country_code: '1', auth_id: 'test-uid-15550202' }, 'invalidAuthId'],
    ['an auth id issued for another number', { type: '1', mobile: '5550202', country_code: '1', auth_id: 'otp-auth-made-up' }, 'invalidAuthId'],
  ])('refuses %s with status 400 and its key', async (_label, params, key) => {
    const { status, body } = await api('POST', 'user_signup', params);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: true, key });
    expect(body).not.toHaveProperty('token');
  });

  it('accepts an identity user id with its ID token', async () => {
    // Country code 1 and mobile 5550202 join to 15550202, the digits at the end of the user id,
    // and the ID token repeats that whole id after its prefix. Id 2 in the reply shows that an
    // existing user was found and none created.
    const { body } = await api('POST', 'user_signup', { type: '1', mobile: '5550202', country_code: '1', auth_id: 'test-uid-15550202', id_token: 'test-id-token.test-uid-15550202' });
    expect(body).toMatchObject({ error: false, data: { id: 2 } });
  });

  it('refuses a password in the address of "get-otp", and takes it in the body', async () => {
    const inAddress = await api('GET', 'get-otp', { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' });
    expect(inAddress).toMatchObject({ status: 400, body: { error: true } });
    // The same credentials as above, so the place of the password is the only reason for the
    // refusal.
    const inBody = await api('POST', 'get-otp', { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' });
    expect(inBody).toMatchObject({ status: 200, body: { error: false } });
  });

  it('a code is used once: the seeded one verifies, then the number signs in with the issued auth id', async () => {
    await api('GET', 'get-otp', { number: '7700900456', country_code: '44' });
    const codes = (await (await fetch(`${server.url}/__fixture/codes`)).json()) as { contact: string; code: string }[];
    // `toEqual` on a list of one also proves that nothing else was sent since the reset.
    expect(codes).toEqual([expect.objectContaining({ contact: '+447700900456', code: seed.codes['+447700900456'], purpose: 'phone' })]);
    const first = await api('GET', 'verify-otp', { number: '7700900456', country_code: '44', otp: codes[0].code });
    // The first call removed the pending code, so the same digits now find nothing to match.
    const again = await api('GET', 'verify-otp', { number: '7700900456', country_code: '44', otp: codes[0].code });
    expect([first.status, again.status]).toEqual([200, 400]);
    const signIn = await api('POST', 'user_signup', { type: '1', mobile: '7700900456', country_code: '44', auth_id: String(first.body.auth_id) });
    expect(signIn.body).toMatchObject({ error: false, data: { id: 102 } });
  });

  it.each([
    ['an auth id issued for another number', { firebase_id: 'GRANT' }, '7700900999'],
    ["the identity user id of the number without that user's ID token", { firebase_id: 'test-uid-447700900999' }, '7700900999'],
    ["another number's identity user id, with its own ID token", { firebase_id: 'test-uid-447700900888', id_token: 'test-id-token.test-uid-447700900888' }, '7700900999'],
  ])('"user-register" and "update-number-password" refuse %s', async (_label, proof, mobile) => {
    await api('GET', 'get-otp', { number: '7700900456', country_code: '44' });
    const granted = String((await api('GET', 'verify-otp', { number: '7700900456', country_code: '44', otp: seed.codes['+447700900456'] })).body.auth_id);
    // An issued auth id contains a random UUID and cannot be written in the table, so the marker
    // `GRANT` is swapped here for the one just obtained.
    const withProof = { ...proof, firebase_id: proof.firebase_id === 'GRANT' ? granted : proof.firebase_id };
    const register = await api('POST', 'user-register', { ...withProof, mobile, country_code: '44', name: 'Ada', password: 'Secret#12', re_password: 'Secret#12', type: '1' });
    // The update targets 7700900123 in each case, a number that none of the three proofs belongs
    // to.
    const update = await api('POST', 'update-number-password', { ...withProof, mobile: '7700900123', country_code: '44', password: 'Secret#12', re_password: 'Secret#12' });
    expect([register.status, register.body.key, update.status, update.body.key]).toEqual([403, 'invalidAuthId', 403, 'invalidAuthId']);
  });

  it('"user-register" takes an identity user id of the number with its ID token, and the number can sign in with its password', async () => {
    const register = await api('POST', 'user-register', { firebase_id: 'test-uid-447700900999', id_token: 'test-id-token.test-uid-447700900999', mobile: '7700900999', country_code: '44', name: 'Ada', password: 'Secret#12', re_password: 'Secret#12', type: '1' });
    expect(register.body).toMatchObject({ error: false, data: { name: 'Ada', mobile: '7700900999' } });
    // No `auth_id` is sent, so this takes the password branch and shows that registration stored
    // the password under the new user's id.
    const signIn = await api('POST', 'user_signup', { type: '1', mobile: '7700900999', country_code: '44', password: 'Secret#12' });
    expect(signIn.body).toMatchObject({ error: false, data: { name: 'Ada' } });
  });

  it('the settings control changes the switches until the next reset', async () => {
    await fetch(`${server.url}/__fixture/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ social_login: '0' }) });
    // `email_password_login` was not posted, so its presence shows that the control merges into
    // the settings instead of replacing them.
    expect((await api('GET', 'app-settings')).body.data).toMatchObject({ social_login: '0', email_password_login: '1' });
    server.context.reset();
    expect((await api('GET', 'app-settings')).body.data).toMatchObject({ social_login: '1' });
  });
});
