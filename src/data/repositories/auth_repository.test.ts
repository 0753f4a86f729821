/*
 * Runs `AuthRepository` against an API fixture and checks both ends of its work: the request that
 * leaves, read back from the fixture's journal, and the result, refusal or error that reaches the
 * caller. State outside the repository steers the tests: `AppSettings.otpServiceProvider` picks
 * the way a phone code travels, `window.__QUENDREL_TEST__` configures the identity service and the
 * request time-out, and a module-level resend token outlives repository instances. The hooks
 * therefore put this state back around the tests. Flows with several steps feed the verification
 * id or auth id of one call into the next, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { AppSettings } from '../../settings';
import { Api, REQUEST_TIMEOUT_MS, type ApiResult } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { _resetIdentityServiceForTests } from '../../utils/platform/identity_backends';
import { signInWithPhoneCode } from '../../utils/platform/identity_service';
import { LoginType } from '../model/login_type';
import { AuthRepository, AuthRequestError, SIGN_OUT_NOTICE_TIMEOUT_MS, _resetAuthRepositoryForTests } from './auth_repository';

/**
 * `journal` gives back the requests recorded for an endpoint; `script` sets the reply an endpoint
 * will give.
 */
const { journal, script } = setupApiFixture();
/**
 * One instance can serve the whole suite because the class has no fields; what must be reset
 * between tests lives in modules.
 */
const repo = new AuthRepository();

type Calls = { kind: string; detail?: unknown }[];
/**
 * Evaluated at call time, since tests replace the `window.__QUENDREL_TEST__` object; without one
 * the list is empty.
 */
const identityCalls = () => ((window.__QUENDREL_TEST__?.calls ?? []) as Calls).filter((c) => c.kind === 'identityVerifyPhone').map((c) => c.detail);

// The server way is the default here, so tests of the identity service must switch the provider
// themselves. Clearing the resend token matters for the test that expects `forceResendingToken:
// null` on a first send: a token left by an earlier test would show up there.
beforeEach(() => {
  AppSettings.otpServiceProvider = 'twilio';
  _resetAuthRepositoryForTests();
  _resetIdentityServiceForTests();
});
// Removes the identity script and the shortened request time-out, which would otherwise carry over
// into the next test.
afterEach(() => {
  delete window.__QUENDREL_TEST__;
});

/** The request one operation sent: its method and what went in the address and in the body. */
function lastRequest(endpoint: string) {
  // Takes the newest entry, because a test may have called the same endpoint before. When nothing
  // was sent there, `e` is undefined and reading `e.method` throws, so a missing request fails the
  // test.
  const all = journal(endpoint);
  const e = all[all.length - 1];
  return { method: e.method, query: e.query, fields: e.fields };
}

describe('request forms', () => {
  // Each row gives a label, the call, the endpoint and the expected request. Address and body are
  // compared separately, so a value that moves from one to the other fails. The `type` texts come
  // from `loginTypeServerCode`: '3' for e-mail and '1' for phone.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, { method: string; query: Record<string, unknown>; fields: Record<string, unknown> }]>([
    ['number check', (r) => r.checkNumberPasswordExists('44', '7700900123'), 'check-number-password-exists', { method: 'GET', query: { mobile: '7700900123', country_code: '44' }, fields: {} }],
    ['e-mail sign-in', (r) => r.loginWithEmail('nora.vale@example.com', 'Linden#Row14'), 'user_signup', { method: 'POST', query: {}, fields: { email: 'nora.vale@example.com', password: 'Linden#Row14', type: '3' } }],
    ['phone sign-in', (r) => r.loginWithPhone('44', 'Quay#Side77', '7700900123'), 'user_signup', { method: 'POST', query: {}, fields: { mobile: '7700900123', country_code: '44', password: 'Quay#Side77', type: '1' } }],
    [
      'e-mail registration',
      (r) => r.sendEmailOTP('Secret#12', '44', 'new.person@example.com', 'New Person', 'Secret#12', '7700900999'),
      'user-register',
      { method: 'POST', query: {}, fields: { email: 'new.person@example.com', name: 'New Person', password: 'Secret#12', mobile: '7700900999', country_code: '44', re_password: 'Secret#12', type: '3' } },
    ],
    ['e-mail code resent', (r) => r.resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9'), 'get-otp', { method: 'POST', query: {}, fields: { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' } }],
    ['forgotten e-mail password', (r) => r.sendEmailForgotPasswordOTP('nora.vale@example.com'), 'get-otp', { method: 'GET', query: { email: 'nora.vale@example.com' }, fields: {} }],
    ['e-mail code check', (r) => r.verifyEmailOTP('nora.vale@example.com', '904512'), 'verify-otp', { method: 'GET', query: { email: 'nora.vale@example.com', otp: '904512' }, fields: {} }],
    // The server's own code check never carries an auth id.
    ['phone code check', (r) => r.verifyTwilioOTP('44', '7700900456', '482913'), 'verify-otp', { method: 'GET', query: { country_code: '44', number: '7700900456', otp: '482913' }, fields: {} }],
    [
      'phone registration without an e-mail address',
      (r) => r.registerUserWithPhone({ countryCode: '44', email: '', firebaseId: 'otp-auth-x', phone: '7700900999', name: 'Ada', password: 'Secret#12', rePassword: 'Secret#12' }),
      'user-register',
      { method: 'POST', query: {}, fields: { firebase_id: 'otp-auth-x', mobile: '7700900999', country_code: '44', password: 'Secret#12', re_password: 'Secret#12', name: 'Ada', type: '1' } },
    ],
    [
      'number password set',
      (r) => r.updateNumberPassword({ countryCode: '44', firebaseId: 'otp-auth-x', phone: '7700900456', password: 'Secret#12', rePassword: 'Secret#12' }),
      'update-number-password',
      { method: 'POST', query: {}, fields: { firebase_id: 'otp-auth-x', mobile: '7700900456', country_code: '44', password: 'Secret#12', re_password: 'Secret#12' } },
    ],
    ['e-mail password reset', (r) => r.updateEmailPassword('nora.vale@example.com', 'Secret#12', 'Secret#12'), 'update-email-password', { method: 'POST', query: {}, fields: { email: 'nora.vale@example.com', password: 'Secret#12', re_password: 'Secret#12' } }],
    ['sign-out notice (the empty push id is left out, so no body)', (r) => r.beforeLogout(), 'before-logout', { method: 'POST', query: {}, fields: {} }],
  ])('%s', async (_label, run, endpoint, expected) => {
    // A rejection is swallowed on purpose: this table is about what was sent, and the request is
    // in the journal whether the fixture's server accepts it or not.
    await run(repo).catch(() => undefined);
    // `toEqual` ignores the order of keys, which is why the order needs the separate comparison
    // below.
    expect(lastRequest(endpoint)).toEqual(expected);
    // The key order of the body is the order the server documents.
    expect(Object.keys(lastRequest(endpoint).fields)).toEqual(Object.keys(expected.fields));
  });

  it('never puts a password into an address', async () => {
    // This is the call that carries the password; the two after it take none. Both `get-otp`
    // requests, the POST and the GET, are then read from the same journal.
    await repo.resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9');
    await repo.sendEmailForgotPasswordOTP('nora.vale@example.com');
    await repo.checkNumberPasswordExists('44', '7700900123');
    for (const endpoint of ['get-otp', 'check-number-password-exists']) {
      for (const e of journal(endpoint)) expect(JSON.stringify(e.query)).not.toContain('Brandt#Mill9');
    }
  });

  // `email` is added after the object literal is built, so it follows `type`. Only `id_token`
  // could come later, and the id 'x' has none at the identity service.
  it('sends the e-mail address of a phone registration last, when there is one', async () => {
    await repo.registerUserWithPhone({ countryCode: '44', email: 'ada@example.com', firebaseId: 'x', phone: '7700900999', name: 'Ada', password: 'Secret#12', rePassword: 'Secret#12' }).catch(() => undefined);
    expect(Object.keys(lastRequest('user-register').fields).at(-1)).toBe('email');
  });
});

describe('sign-in with an auth id', () => {
  // `loginWithApi` sets `email` first and deletes it again for `LoginType.phone`, so the first row
  // proves the deletion and the Google row proves that it is limited to phone sign-ins. In the
  // third row the undefined values are not copied at all.
  it.each<[string, Parameters<AuthRepository['loginWithApi']>[0], Record<string, unknown>]>([
    ['a phone sign-in drops the e-mail address', { countryCode: '44', email: 'x@example.com', name: 'Ines', phone: '7700900456', type: LoginType.phone, uid: 'u1' }, { mobile: '7700900456', country_code: '44', auth_id: 'u1', name: 'Ines', type: '1' }],
    ['a Google sign-in keeps it', { countryCode: '', email: 'x@example.com', name: 'X', phone: '', type: LoginType.google, uid: 'u2' }, { auth_id: 'u2', email: 'x@example.com', name: 'X', type: '0' }],
    ['without e-mail and name neither key is sent', { countryCode: '44', phone: '7700900456', type: LoginType.phone, uid: 'u3' }, { mobile: '7700900456', country_code: '44', auth_id: 'u3', type: '1' }],
  ])('%s', async (_label, args, fields) => {
    await repo.loginWithApi(args);
    expect(lastRequest('user_signup').fields).toEqual(fields);
  });

  it("signs in with the id the server's code check issued, without an ID token", async () => {
    await repo.sendOTP('44', '7700900456', () => undefined, () => undefined);
    const check = await repo.verifyTwilioOTP('44', '7700900456', '482913');
    // `auth_id` sits at the top level of the reply, not under `data`. No `idToken` is passed, so
    // the repository asks the identity service for one; it has none for an id issued by the
    // server, and the key stays out of the body.
    const result = await repo.loginWithApi({ countryCode: '44', phone: '7700900456', type: LoginType.phone, uid: String(check.auth_id) });
    expect(result.token).toEqual(expect.any(String));
    expect(lastRequest('user_signup').fields).not.toHaveProperty('id_token');
  });

  it("sends the identity service's ID token with its user id, and the server refuses that id without it", async () => {
    // Must be in place before the code is requested, because `sendOTP` goes to the identity
    // service as soon as the provider is 'firebase'.
    window.__QUENDREL_TEST__ = { calls: [], identity: {} };
    AppSettings.otpServiceProvider = 'firebase';
    const ids: string[] = [];
    await repo.sendOTP('1', '5550202', (id) => ids.push(id), () => undefined);
    // The verification id arrives through a callback, which need not have run when `sendOTP`
    // resolves, so the test waits before using `ids[0]`.
    await expect.poll(() => ids.length).toBe(1);
    const signedIn = await signInWithPhoneCode(ids[0], '123456');

    // The repository looks a token up only when `idToken` is null or undefined; passing a value
    // here suppresses that lookup. The refusal is returned, not thrown, because `handedBack` lets
    // refusals through.
    const refused = await repo.loginWithApi({ countryCode: '1', phone: '5550202', type: LoginType.phone, uid: signedIn.user.uid, idToken: '' });
    expect(refused).toMatchObject({ error: true, key: 'invalidAuthId' });
    expect(lastRequest('user_signup').fields).not.toHaveProperty('id_token');

    // The same call without `idToken`: now `identityIdTokenFor` finds the token by the user id,
    // and it must equal the one handed out at sign-in.
    const withToken = await repo.loginWithApi({ countryCode: '1', phone: '5550202', type: LoginType.phone, uid: signedIn.user.uid });
    expect(lastRequest('user_signup').fields).toMatchObject({ auth_id: signedIn.user.uid, id_token: signedIn.idToken });
    expect((withToken.data as Record<string, unknown>).id).toBe(2);
  });
});

describe('sign-in results', () => {
  it('hand over only the token and the user record, never a password', async () => {
    const result = await repo.loginWithEmail('nora.vale@example.com', 'Linden#Row14');
    // `signInResult` builds a new object of these two keys on success, so other envelope fields
    // such as `error` and `message` do not reach the caller.
    expect(Object.keys(result)).toEqual(['token', 'data']);
    expect(result.data).toMatchObject({ id: 1, email: 'nora.vale@example.com' });
    // `data` is passed on as received, without filtering, so this looks at the user record in the
    // reply itself.
    expect(JSON.stringify(result.data)).not.toMatch(/password|Linden#Row14/);
  });

  // Callers must test `error` instead of relying on a catch: a refusal resolves normally and keeps
  // its `key`, by which, for example, an unverified e-mail address can be told from wrong
  // credentials.
  it.each<[string, () => Promise<ApiResult>, string]>([
    ['e-mail', () => repo.loginWithEmail('theo.brandt@example.com', 'Brandt#Mill9'), 'emailNotVerified'],
    ['phone', () => repo.loginWithPhone('44', 'wrong', '7700900123'), 'invalidCredentials'],
    ['auth id', () => repo.loginWithApi({ countryCode: '1', phone: '5550202', type: LoginType.phone, uid: 'made-up' }), 'invalidAuthId'],
  ])('a %s refusal with status 400 comes back as the reply itself', async (_label, run, key) => {
    const result = await run();
    expect(result).toMatchObject({ error: true, key });
    expect(result).not.toHaveProperty('token');
  });
});

describe('failure forms', () => {
  // With no connection, the calls fail with the text 'No Internet', which lets the three tables
  // compare how each group of methods passes on the same failure.
  beforeEach(() => setConnectivityOverride(['none']));

  // These methods use neither `generic` nor `wrapped`, so the exception passes straight through.
  it.each<[string, (r: AuthRepository) => Promise<unknown>]>([
    ['the e-mail sign-in', (r) => r.loginWithEmail('a@example.com', 'x')],
    ['the phone sign-in', (r) => r.loginWithPhone('44', 'x', '1')],
    ['the sign-out notice', (r) => r.beforeLogout()],
  ])('%s raises the frame\'s ApiException unchanged', async (_label, run) => {
    await expect(run(repo)).rejects.toBeInstanceOf(ApiException);
  });

  // Both go through `wrapped`, which rebuilds an `ApiException` from the caught one and keeps its
  // message, key, kind and status.
  it.each<[string, (r: AuthRepository) => Promise<unknown>]>([
    ['the e-mail code check', (r) => r.verifyEmailOTP('a@example.com', '1')],
    ['the phone code check', (r) => r.verifyTwilioOTP('44', '1', '1')],
  ])('%s raises a new ApiException with the same text', async (_label, run) => {
    const e = await run(repo).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe('No Internet');
  });

  // These go through `generic`, which turns whatever was caught into an `AuthRequestError`.
  it.each<[string, (r: AuthRepository) => Promise<unknown>]>([
    ['the number check', (r) => r.checkNumberPasswordExists('44', '1')],
    ['the e-mail registration', (r) => r.sendEmailOTP('a', '44', 'a@example.com', 'A', 'a', '1')],
    ['the code resend', (r) => r.resendEmailOTP('a@example.com', 'a')],
    ['the forgotten password', (r) => r.sendEmailForgotPasswordOTP('a@example.com')],
    ['the auth-id sign-in', (r) => r.loginWithApi({ countryCode: '44', phone: '1', type: LoginType.phone, uid: 'u' })],
    ['the password set', (r) => r.updateEmailPassword('a@example.com', 'a', 'a')],
  ])('%s raises a generic error whose text form begins with "Exception: "', async (_label, run) => {
    const e = await run(repo).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthRequestError);
    // A caller that tests for `ApiException` will not recognise these failures; the caught one is
    // kept in `reason` and `cause`.
    expect(e).not.toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe('No Internet');
    expect(String(e)).toBe('Exception: No Internet');
  });
});

describe('phone codes', () => {
  // Gathers what both callbacks receive. The result may still be empty when this returns, because
  // the identity service can report later; the arrays fill in place, so callers can poll them.
  const send = async (r: AuthRepository, countryCode: string, number: string) => {
    const outcome: { sent: string[]; failed: ApiException[] } = { sent: [], failed: [] };
    await r.sendOTP(countryCode, number, (id) => outcome.sent.push(id), (e) => outcome.failed.push(e));
    return outcome;
  };

  it('through the server: the number itself is the verification id', async () => {
    expect(await send(repo, '44', '7700900456')).toEqual({ sent: ['7700900456'], failed: [] });
    expect(lastRequest('get-otp')).toEqual({ method: 'GET', query: { number: '7700900456', country_code: '44' }, fields: {} });
  });

  // `confirmed: true` makes a 200 reply with `error: true` fail as well. `sendOTP` catches all
  // three failures and reports them through `onError`, so the promise itself resolves.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Too many codes for this number' } }, 'Too many codes for this number'],
    ['a refusal in a 200 body', { status: 200, body: { error: true, message: 'Number blocked' } }, 'Number blocked'],
    ['a server failure', { status: 503, body: { error: true, message: 'Service unavailable' } }, 'Service unavailable'],
  ])('through the server: %s is a failure, never a sent code', async (_label, reply, message) => {
    script({ endpoint: 'get-otp', ...reply });
    const outcome = await send(repo, '44', '7700900456');
    expect(outcome.sent).toEqual([]);
    expect(outcome.failed.map((e) => e.message)).toEqual([message]);
  });

  it('with an unknown way sends nothing and says so', async () => {
    AppSettings.otpServiceProvider = 'pigeon';
    const outcome = await send(repo, '44', '7700900456');
    expect(outcome).toEqual({ sent: [], failed: [expect.objectContaining({ key: 'otpServiceUnavailable' })] });
    expect(journal('get-otp')).toHaveLength(0);
  });

  it('through the identity service: the whole number without blanks, the time-out, and the resend token of the code before', async () => {
    window.__QUENDREL_TEST__ = { calls: [], identity: {} };
    AppSettings.otpServiceProvider = 'firebase';
    const a = await send(repo, '44', '7700900456');
    // The wait is needed before the second send: `codeSent` stores the resend token just before it
    // calls `onCodeSent`, so one recorded id means the token is there.
    await expect.poll(() => a.sent.length).toBe(1);
    // A fresh instance shows that the token belongs to the module: the second request carries the
    // 1001 issued with the first code.
    const b = await send(new AuthRepository(), '44', '7700900456');
    await expect.poll(() => b.sent.length).toBe(1);
    expect(a.sent[0]).not.toBe(b.sent[0]);
    expect(identityCalls()).toEqual([
      { phoneNumber: '+447700900456', timeoutSeconds: 120, forceResendingToken: null },
      { phoneNumber: '+447700900456', timeoutSeconds: 120, forceResendingToken: 1001 },
    ]);
    expect(journal('get-otp')).toHaveLength(0);
  });

  it.each([
    ['a failure reaches the caller with its readable text', { outcome: 'failed', errorCode: 'invalid-phone-number' }, { sent: 0, failed: ['Phone number is invalid.'] }],
    ['an automatic completion sends nothing more', { outcome: 'completed' }, { sent: 0, failed: [] }],
    ['a time-out after the code was sent changes nothing', { outcome: 'timedOut' }, { sent: 1, failed: [] }],
  ])('through the identity service: %s', async (_label, identity, expected) => {
    window.__QUENDREL_TEST__ = { calls: [], identity };
    AppSettings.otpServiceProvider = 'firebase';
    const outcome = await send(repo, '44', '7700900456');
    // A fixed pause instead of polling, since two of the rows expect no sent code and the wait
    // would have nothing to look for; it gives late callbacks time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect({ sent: outcome.sent.length, failed: outcome.failed.map((e) => e.message) }).toEqual(expected);
  });

  it('a wrong code at the identity service fails with a text that names the code', async () => {
    window.__QUENDREL_TEST__ = { calls: [], identity: {} };
    AppSettings.otpServiceProvider = 'firebase';
    const { sent } = await send(repo, '44', '7700900456');
    await expect.poll(() => sent.length).toBe(1);
    const e = await repo.verifyFirebaseOTP('000000', sent[0]).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toContain('invalid-verification-code');
    // `wrapped` carries the identity service's code over as the key, so callers can branch on it
    // without parsing the message.
    expect((e as ApiException).key).toBe('invalid-verification-code');
  });
});

describe('the sign-out notice on a slow server', () => {
  it('waits at most its own short limit, so a hung server cannot hold the sign-out for the full request limit', async () => {
    const post = vi.spyOn(Api, 'post');
    await repo.beforeLogout();
    expect(SIGN_OUT_NOTICE_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    // The third argument of `Api.post` holds the options. `beforeLogout` takes the smaller of its
    // own limit and the current request limit, here its own.
    expect(post.mock.calls[0][2]?.timeoutMs).toBe(SIGN_OUT_NOTICE_TIMEOUT_MS);
  });

  it('fails at that limit when no reply comes', async () => {
    window.__QUENDREL_TEST__ = { requestTimeoutMs: 200 } as never;
    // The limits work out as min(5000, 200) = 200 ms, while the reply would take 2000 ms. Ending
    // below 1500 ms shows that the call gave up and did not wait for the reply, with slack for a
    // slow machine.
    script({ endpoint: 'before-logout', status: 200, body: { error: false, message: 'ok' }, delayMs: 2000 });
    const started = Date.now();
    // The time-out is raised to the caller, so a sign-out that should go on regardless has to
    // catch it.
    await expect(repo.beforeLogout()).rejects.toBeInstanceOf(ApiException);
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
