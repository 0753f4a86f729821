/*
 * Sends real requests through `Api` to a local fixture server and checks both ends: what the
 * caller receives or catches, and what the server's journal says arrived. Tests script the
 * server's next replies by endpoint, then make the call. One server serves the whole run, so its
 * journal and scripts, the stored boxes, the guest and role state, the navigator and the test
 * global are put back before each test. Replies with status 401 are tried in three settings: with
 * no handler, with a hand-made one, and with the application's own hooks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import { AppSettings } from '../settings';
import { Api, readEnvelope, REQUEST_TIMEOUT_MS, type ApiRequest, type UnauthorizedHandler } from './api';
import { ApiCancelledException, ApiException, ApiTimeoutException, ErrorFilter } from './network/api_exception';
import { MultipartFile } from './network/multipart_file';
import { BOX_DATABASE, HiveUtils } from './hive_utils';
import { GuestChecker } from './guest_checker';
import { ActiveRoleManager } from './active_role';
import { setConnectivityOverride } from './platform/connectivity';
import { NavigatorState, type AnyRoutes } from './navigator';
import { navigatorKey } from './navigator_key';
import { currentMessageBar } from './helper_utils';
import { reloadLocalization, translate } from '../app/localization';
import { installApiHooks } from '../app/api_hooks';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, testControl: true });
  // The address is read from the running server, so this can only follow the start, and it must
  // come before the first request of any test.
  AppSettings.overrideServerUrl(server.url);
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  Api._resetForTests();
  await HiveUtils._resetForTests();
  // `deleteDatabase` returns a request, not a promise, so nothing here waits for it. IndexedDB
  // works through the requests for one database in order, so a later open of the same database
  // comes after the deletion and the boxes start empty.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  ActiveRoleManager._resetForTests();
  navigatorKey.current = null;
  reloadLocalization();
  delete window.__QUENDREL_TEST__;
});

const journal = (endpoint: string) => server.context.journal(endpoint);
/**
 * Tests that need the same reply for several requests pass `times`; the others script one reply
 * just before each call.
 */
const script = (s: Parameters<FixtureServer['context']['addScript']>[0]) => server.context.addScript(s);

/**
 * Puts all parts of a signed-in state in place: the token, the user record, the stored guest and
 * authentication flags, and the guest state held by `GuestChecker`. Tests for a partly signed-in
 * user call this first and then undo a single part.
 */
async function signIn(token = 'fixture-token-1') {
  await HiveUtils.setJWT(token);
  await HiveUtils.setUserData({ id: 1, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}

describe('request headers', () => {
  it('sends language, accept and role, and no token for a guest even when one is stored', async () => {
    // A token is stored on purpose: the missing authorization header below can then only come from
    // the guest state, not from empty storage.
    await HiveUtils.setJWT('stored-token');
    GuestChecker.set(true);
    await Api.get('app-settings');
    const h = journal('app-settings')[0].headers;
    expect(h['content-language']).toBe('en');
    expect(h.accept).toBe('application/json');
    expect(h['x-active-role']).toBe('user');
    expect(h.authorization).toBeUndefined();
  });

  it('sends the bearer token of a signed-in user and the active role', async () => {
    await signIn();
    await ActiveRoleManager.switchToAgent();
    await HiveUtils.storeLanguage({ code: 'fr', data: {} });
    await Api.get('app-settings');
    const h = journal('app-settings')[0].headers;
    expect(h.authorization).toBe('Bearer fixture-token-1');
    expect(h['x-active-role']).toBe('agent');
    expect(h['content-language']).toBe('fr');
  });
});

describe('parameters and bodies', () => {
  it('drops null and empty parameters but keeps 0 and false, without touching the caller map', async () => {
    const query = { a: '', b: null, c: 0, d: false, e: 'x' };
    await Api.get('app-settings', { queryParameters: query });
    // Query values travel as text, so the kept 0 and false arrive as '0' and 'false'. The check
    // after this one looks at the caller's own object, which must still hold the entries that were
    // left out of the request.
    expect(journal('app-settings')[0].query).toEqual({ c: '0', d: 'false', e: 'x' });
    expect(query).toEqual({ a: '', b: null, c: 0, d: false, e: 'x' });
  });

  it('sends no body and no multipart type for a POST whose parameters are all empty', async () => {
    await signIn();
    // The only parameter is empty and gets dropped, which leaves nothing to send. An empty
    // FormData as body would still bring a multipart content type, so the missing header shows
    // that no body was built at all.
    await Api.post('before-logout', { fcm_id: '' });
    const entry = journal('before-logout')[0];
    expect(entry.headers['content-type']).toBeUndefined();
    expect(entry.fields).toEqual({});
  });

  it('sends parameters as multipart fields and files, and the same map can be sent twice', async () => {
    await signIn();
    const file = new MultipartFile(new Blob(['hello picture'], { type: 'image/png' }), 'front.png', 'image/png');
    const params = { title: 'Flat', rooms: 3, premium: false, gallery: [file] };
    await Api.post('before-logout', params);
    await Api.post('before-logout', params);
    const [first, second] = journal('before-logout');
    expect(first.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(first.fields).toMatchObject({ title: 'Flat', rooms: '3', premium: 'false' });
    // 13 is the byte length of 'hello picture', so the whole file arrived. The equal list for the
    // second request shows that sending does not use up the file or the map that holds it.
    expect(first.files).toEqual([expect.objectContaining({ name: 'front.png', size: 13 })]);
    expect(second.files).toEqual(first.files);
  });
});

describe('lists in a multipart body', () => {
  it('sends a list of maps by index, a file inside one as a file part under its path, and plain lists as key[]', async () => {
    await signIn();
    const file = new MultipartFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'licence.pdf', 'application/pdf');
    const params = { form_fields: [{ id: '11', value: 'Ivo' }, { id: '31', value: file }, { id: '12', value: '' }], ids: [4, 5], form_type: 'verify_agent' };
    await Api.post('before-logout', params);
    await Api.post('before-logout', params);
    const [first, second] = journal('before-logout');
    // Entry 1 has no value field because its value is the PDF, which arrives as a file part
    // instead. The empty value of entry 2 is kept, unlike an empty parameter at the top level: a
    // list entry keeps its place and all its keys.
    expect(first.fields).toEqual({ 'form_fields[0][id]': '11', 'form_fields[0][value]': 'Ivo', 'form_fields[1][id]': '31', 'form_fields[2][id]': '12', 'form_fields[2][value]': '', 'ids[]': ['4', '5'], form_type: 'verify_agent' });
    // `toEqual` ignores the order of keys, so the order in which the parts were sent needs this
    // check of its own.
    expect(Object.keys(first.fields).slice(0, 3)).toEqual(['form_fields[0][id]', 'form_fields[0][value]', 'form_fields[1][id]']);
    expect(first.files).toEqual([expect.objectContaining({ field: 'form_fields[1][value]', name: 'licence.pdf', size: 8 })]);
    // The file inside the list is sent again in full by the second request.
    expect(second.files).toEqual(first.files);
  });
});

describe('replies', () => {
  // With these two statuses the promise resolves even though the body says `error: true`, so a
  // caller has to look at the flag itself. The same kind of body under status 200 rejects, as the
  // next test shows.
  it.each([400, 500])('returns a %d body to the caller instead of failing', async (status) => {
    script({ endpoint: 'app-settings', status, body: { error: true, message: 'Refused' } });
    await expect(Api.get('app-settings')).resolves.toEqual({ error: true, message: 'Refused' });
  });

  it('fails only on the boolean error flag, with the message and key', async () => {
    // The text 'true' is not the boolean, so this reply counts as a success and reaches the caller
    // unchanged.
    script({ endpoint: 'app-settings', body: { error: 'true', message: 'text flag' } });
    await expect(Api.get('app-settings')).resolves.toMatchObject({ error: 'true' });
    script({ endpoint: 'app-settings', body: { error: true, message: 'No package', key: 'package_required' } });
    // The catch turns the rejection into a value whose fields can be examined. Had the call
    // succeeded, the reply itself would land in `e` and fail the class check.
    const e = await Api.get('app-settings').catch((x) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe('No package');
    expect(e.key).toBe('package_required');
  });

  it('gives a plain-text body as {data: text}, and "API Error" for an error without message', async () => {
    script({ endpoint: 'app-settings', rawBody: 'plain words', contentType: 'text/plain' });
    await expect(Api.get('app-settings')).resolves.toEqual({ data: 'plain words' });
    script({ endpoint: 'app-settings', body: { error: true } });
    await expect(Api.get('app-settings')).rejects.toThrow('API Error');
  });

  it('keeps the source text of real numbers', async () => {
    // The body is given as raw text because serializing the number 1500.0 would write 1500. Plain
    // `JSON.parse` loses the same digit on the way in, so the price must come back as something
    // whose string form is still '1500.0', while the integer 5 stays an ordinary number.
    script({ endpoint: 'app-settings', rawBody: '{"error":false,"data":{"price":1500.0,"n":5}}', contentType: 'application/json' });
    const r = await Api.get('app-settings');
    const data = r.data as Record<string, unknown>;
    expect(String(data.price)).toBe('1500.0');
    expect(data.n).toBe(5);
  });

  it('fails another failing status with the server message, else "HTTP Error"', async () => {
    script({ endpoint: 'app-settings', status: 503, body: { message: 'Down for works', key: 'maint' } });
    const e = await Api.get('app-settings').catch((x) => x);
    expect([e.message, e.key]).toEqual(['Down for works', 'maint']);
    script({ endpoint: 'app-settings', status: 418, rawBody: '', contentType: 'text/plain' });
    await expect(Api.get('app-settings')).rejects.toBeInstanceOf(ApiException);
  });

  it('fails without a reply as an ApiException', async () => {
    script({ endpoint: 'app-settings', noReply: true });
    await expect(Api.get('app-settings')).rejects.toBeInstanceOf(ApiException);
  });

  it('sends nothing while offline and says "No Internet" before the navigator exists', async () => {
    // One 'none' in the list is enough to count as offline, even next to 'wifi'. The empty journal
    // then proves that the request was stopped before it was sent.
    setConnectivityOverride(['wifi', 'none']);
    await expect(Api.get('app-settings')).rejects.toThrow('No Internet');
    expect(journal('app-settings')).toHaveLength(0);
  });

  it('refuses a method it does not speak', async () => {
    await expect(Api.makeRequest('PATCH', 'app-settings', true)).rejects.toThrow('Unsupported HTTP method: PATCH');
  });
});

/** How a request ended: its result, or the failure's class, text and status. */
async function outcome(request: Promise<unknown>): Promise<unknown> {
  // Success and failure both become plain objects, so that one table can state either. A missing
  // status or kind is turned into null, which lets a row say outright that the failure carries
  // none.
  try {
    return { result: await request };
  } catch (e) {
    const x = e as ApiException;
    return { failure: x.constructor.name, message: x.message, status: x.status ?? null, kind: x.kind ?? null };
  }
}

describe('reply kinds and statuses', () => {
  const json = 'application/json; charset=utf-8';
  // The status decides what the same body means. An empty body or a JSON null is an empty result
  // under 200, but under 400 or 500 it leaves nothing to hand over and fails as 'HTTP Error' plus
  // the status. A refusal under 200 rejects with kind 'refusal' and no status, under 400 it
  // resolves, and a 404 with a message rejects with both the kind and the status.
  it.each<[string, { status?: number; rawBody: string; contentType?: string }, unknown]>([
    ['a 200 object', { rawBody: '{"error":false,"data":[1]}' }, { result: { error: false, data: [1] } }],
    ['a 200 without a body', { rawBody: '' }, { result: {} }],
    ['a 200 JSON null', { rawBody: 'null' }, { result: {} }],
    ['a 200 JSON text', { rawBody: '"just words"' }, { result: { data: 'just words' } }],
    ['a 200 list', { rawBody: '[1,2]' }, { failure: 'ApiException', message: 'Unexpected reply from the server', status: null, kind: 'reply' }],
    ['a 200 refusal', { rawBody: '{"error":true,"message":"Not yours"}' }, { failure: 'ApiException', message: 'Not yours', status: null, kind: 'refusal' }],
    ['a 400 refusal body', { status: 400, rawBody: '{"error":true,"message":"Bad id"}' }, { result: { error: true, message: 'Bad id' } }],
    ['a 400 without a body', { status: 400, rawBody: '' }, { failure: 'ApiException', message: 'HTTP Error 400', status: 400, kind: 'status' }],
    ['a 500 without a body', { status: 500, rawBody: '' }, { failure: 'ApiException', message: 'HTTP Error 500', status: 500, kind: 'status' }],
    ['a 400 JSON null', { status: 400, rawBody: 'null' }, { failure: 'ApiException', message: 'HTTP Error 400', status: 400, kind: 'status' }],
    ['a 500 JSON null', { status: 500, rawBody: 'null' }, { failure: 'ApiException', message: 'HTTP Error 500', status: 500, kind: 'status' }],
    ['a 500 page that is not JSON', { status: 500, rawBody: '<h1>Server Error</h1>', contentType: 'text/html' }, { failure: 'ApiException', message: 'HTTP Error 500', status: 500, kind: 'status' }],
    ['a 500 list', { status: 500, rawBody: '[]' }, { failure: 'ApiException', message: 'HTTP Error 500', status: 500, kind: 'status' }],
    ['a 404 with a message and key', { status: 404, rawBody: '{"message":"No such page","key":"missing"}' }, { failure: 'ApiException', message: 'No such page', status: 404, kind: 'refusal' }],
    ['a 502 without a body', { status: 502, rawBody: '' }, { failure: 'ApiException', message: 'HTTP Error 502', status: 502, kind: 'status' }],
    ['a 401 (no handler installed)', { status: 401, rawBody: '{"message":"Unauthenticated"}' }, { failure: 'ApiException', message: 'sessionExpired', status: 401, kind: null }],
  ])('%s', async (_label, reply, expected) => {
    // The row is spread last, so its own content type, such as text/html for the error page,
    // replaces the JSON default.
    script({ endpoint: 'app-settings', contentType: json, ...reply });
    expect(await outcome(Api.get('app-settings'))).toEqual(expected);
  });
});

describe('a refusal handed back to its caller', () => {
  it.each<[string, number, 'handed back' | 'somethingWentWrong']>([
    ['a 400 body', 400, 'handed back'],
    // A server failure's text is never the caller's to show: it fails as every failure does.
    ['a 500 body', 500, 'somethingWentWrong'],
    ['a 503 body', 503, 'somethingWentWrong'],
  ])('%s is %s', async (_label, status, expected) => {
    script({ endpoint: 'app-settings', status, body: { error: true, message: 'The table is locked' } });
    // `Api.get` resolves with a 500 body just as with a 400 one, so for status 500 it is
    // `readEnvelope` that must reject, even though the caller asked to have refusals handed back.
    const read = Api.get('app-settings').then((reply) => readEnvelope(reply, '', { handBackRefusal: true }));
    if (expected === 'handed back') expect(await read).toMatchObject({ error: true, message: 'The table is locked' });
    else {
      const e = await read.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      // The text meant for the user is the general one; 'The table is locked' must not come
      // through, although the server sent it as the message.
      expect(ErrorFilter.userMessage(e)).toBe(expected);
    }
  });
});

describe('time limits and cancellation', () => {
  // Lowers the default limit through the test global, so a timeout shows after 100 ms instead of
  // 30 seconds. `beforeEach` deletes the global, so the lower limit does not reach the next test.
  const limit = (ms: number) => {
    window.__QUENDREL_TEST__ = { requestTimeoutMs: ms };
  };

  it('has one limit of 30 seconds for every request', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => Api.get('app-settings')],
    ['a POST with fields', () => Api.post('app-settings', { title: 'x' })],
    ['a DELETE', () => Api.delete('app-settings')],
  ])('ends %s whose reply does not come within the limit as a timeout', async (_label, request) => {
    limit(100);
    // The reply is held back far longer than the limit of 100 ms, so the limit is sure to pass
    // first.
    script({ endpoint: 'app-settings', delayMs: 5_000 });
    const e = (await request().catch((x: unknown) => x)) as ApiTimeoutException;
    expect(e).toBeInstanceOf(ApiTimeoutException);
    // A timeout is also an `ApiException`, so code that catches the general class handles it too.
    // It carries the limit that was applied, here 100.
    expect(e).toBeInstanceOf(ApiException);
    expect([e.timeoutMs, e.kind]).toEqual([100, 'network']);
  });

  it('takes a reply that comes within the limit, and a request may ask for a limit of its own', async () => {
    limit(5_000);
    script({ endpoint: 'app-settings', delayMs: 50, body: { error: false, data: 'late but in time' } });
    await expect(Api.get('app-settings')).resolves.toEqual({ error: false, data: 'late but in time' });
    script({ endpoint: 'app-settings', delayMs: 5_000 });
    // The limit of the request itself wins over the general one: 80 ms apply here, although 5000
    // ms are still set through the global.
    const e = await Api.get('app-settings', { timeoutMs: 80 }).catch((x) => x);
    expect([e.constructor.name, e.timeoutMs]).toEqual(['ApiTimeoutException', 80]);
  });

  it('cancels a request whose signal is aborted while it runs, before its reply comes', async () => {
    script({ endpoint: 'app-settings', delayMs: 3_000, body: { error: false, data: 'too late' } });
    const controller = new AbortController();
    const pending = Api.get('app-settings', { signal: controller.signal });
    // Waits until the server has noted the request. Aborting earlier could stop it before it is
    // sent, which is the separate case of the next test.
    await vi.waitFor(() => expect(journal('app-settings')).toHaveLength(1));
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(ApiCancelledException);
  });

  it('sends nothing for a signal aborted before the request, and an abort after the reply changes nothing', async () => {
    const aborted = new AbortController();
    aborted.abort();
    await expect(Api.post('before-logout', { a: 1 }, { signal: aborted.signal })).rejects.toBeInstanceOf(ApiCancelledException);
    expect(journal('before-logout')).toHaveLength(0);

    const later = new AbortController();
    const reply = await Api.get('app-settings', { signal: later.signal });
    later.abort();
    expect(reply.error).toBe(false);
  });

  it('fails a dropped connection as "Network Error", neither a timeout nor a cancellation', async () => {
    script({ endpoint: 'app-settings', noReply: true });
    const e = await Api.get('app-settings').catch((x) => x);
    // The class is compared by name because the timeout class extends `ApiException`: an instance
    // check would accept a timeout here as well.
    expect([e.constructor.name, e.message, e.kind]).toEqual(['ApiException', 'Network Error', 'network']);
  });
});

describe('interceptors', () => {
  it('runs every request through the interceptors in order; the start-up one passes it on unchanged', async () => {
    const seen: ApiRequest[] = [];
    Api.initCurlLoggerInterceptor();
    Api.initCurlLoggerInterceptor();
    Api.addRequestInterceptor((request) => {
      seen.push(request);
      // An interceptor returns the request that is passed on. This one makes a copy with an extra
      // header, so the object kept in `seen` stays as it arrived, and the journal shows whether
      // the copy was really sent.
      return { ...request, headers: { ...request.headers, 'X-Trace': 'seam' } };
    });
    await Api.post('before-logout', { title: 'Flat' }, { queryParameters: { page: 2 } });
    expect(seen).toHaveLength(1);
    // The address already contains the query and the body is already a FormData at this point:
    // interceptors receive the finished request, not the caller's parameters.
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${server.url}/api/before-logout?page=2`, headers: { 'Content-Language': 'en' } });
    expect(seen[0].body).toBeInstanceOf(FormData);
    expect(journal('before-logout')[0].headers['x-trace']).toBe('seam');
  });
});

describe('application hooks', () => {
  // Makes a navigator with a single entry and publishes it through `navigatorKey`. The pages build
  // nothing, since these tests look only at the names of the routes.
  function navigatorAt(name: string) {
    const nav = new NavigatorState<AnyRoutes>((s) => ({ settings: s, kind: 'page', build: () => null }));
    nav.pushNamed(name);
    navigatorKey.current = nav;
    return nav;
  }

  it('says the translated "noInternet" offline once the hooks are installed and the navigator exists', async () => {
    setConnectivityOverride(['none']);
    installApiHooks();
    // The hooks alone are not enough for the translated text: without a navigator the fixed
    // English words are still used. The second request, after the navigator exists, gets the
    // translation.
    await expect(Api.get('app-settings')).rejects.toThrow('No Internet');
    navigatorAt('main');
    await expect(Api.get('app-settings')).rejects.toThrow(translate('noInternet'));
  });

  it('without an installed handler a 401 of a signed-in user only fails the request', async () => {
    await signIn();
    const nav = navigatorAt('main');
    script({ endpoint: 'app-settings', status: 401, body: {} });
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    // A sign-out could follow the failed request a little later, so the test waits briefly before
    // it checks that the route and the sign-in are unchanged.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.entries.map((e) => e.name)).toEqual(['main']);
    expect(HiveUtils.isUserAuthenticated()).toBe(true);
  });

  it('asks an installed handler once per 401, signs out once per burst and again after the guard ends', async () => {
    const asked: number[] = [];
    let signOuts = 0;
    let finish: () => void = () => undefined;
    const handler: UnauthorizedHandler = {
      shouldSignOut: () => {
        asked.push(asked.length);
        return true;
      },
      signOut: () => {
        signOuts += 1;
        // The promise stays open until the test calls `finish`, which keeps the sign-out running,
        // and with it the guard, for as long as the checks in between need.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    Api.install({ unauthorized: handler });
    // Three replies are needed: two for the simultaneous calls and one for the call made while the
    // sign-out is still running.
    script({ endpoint: 'app-settings', status: 401, body: {}, times: 3 });
    await Promise.allSettled([Api.get('app-settings'), Api.get('app-settings')]);
    await vi.waitFor(() => expect(signOuts).toBe(1));
    // Two 401 replies lead to one question, because the second meets the guard that the first has
    // set and never gets as far as `shouldSignOut`.
    expect(asked).toHaveLength(1);
    // Still signing out: a further 401 only fails.
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    expect([asked.length, signOuts, Api._isHandlingUnauthorized]).toEqual([1, 1, true]);
    finish();
    // The guard is released some time after the sign-out ends, not in the same step as `finish`,
    // so its end has to be waited for. Only then can the next 401 start sign-out number two.
    await vi.waitFor(() => expect(Api._isHandlingUnauthorized).toBe(false), { timeout: 2000 });
    script({ endpoint: 'app-settings', status: 401, body: {} });
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    await vi.waitFor(() => expect(signOuts).toBe(2));
  });

  it('does not sign out when the handler declines, and a failing sign-out still clears the guard', async () => {
    let declines = true;
    Api.install({
      unauthorized: {
        shouldSignOut: () => !declines,
        signOut: () => Promise.reject(new Error('storage gone')),
      },
    });
    script({ endpoint: 'app-settings', status: 401, body: {}, times: 2 });
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    // A handler that declines leaves the guard off; otherwise the second 401 below would not be
    // put to the handler at all.
    expect(Api._isHandlingUnauthorized).toBe(false);
    declines = false;
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    expect(Api._isHandlingUnauthorized).toBe(true);
    // The rejected sign-out must still release the guard. If it stayed set, later 401 replies
    // would only fail their requests and an expired user would never be signed out again.
    await vi.waitFor(() => expect(Api._isHandlingUnauthorized).toBe(false), { timeout: 2000 });
  });
});

describe('expired sign-in', () => {
  beforeEach(() => installApiHooks());

  function navigatorAt(name: string) {
    const nav = new NavigatorState<AnyRoutes>((s) => ({ settings: s, kind: 'page', build: () => null }));
    nav.pushNamed(name);
    navigatorKey.current = nav;
    return nav;
  }

  it.each([
    ['the server takes the notice', null],
    ['the notice itself is answered 401', { endpoint: 'before-logout', status: 401, body: { error: true, message: 'Unauthenticated' } }],
  ] as const)('signs out once for a burst of 401 replies: one message bar, sign-in on top, both calls fail (%s)', async (_, noticeReply) => {
    await signIn();
    const nav = navigatorAt('main');
    // An earlier test may have left a message bar with an id above zero, so the checks below
    // compare with this starting value: a rise of exactly one means one new bar.
    const barsBefore = currentMessageBar()?.id ?? 0;
    if (noticeReply) script({ ...noticeReply });
    script({ endpoint: 'app-settings', status: 401, body: { error: true, message: 'Unauthenticated' }, times: 2 });
    // `Promise.allSettled` collects both failures, where `Promise.all` would stop at the first and
    // hide how the second call ended.
    const results = await Promise.allSettled([Api.get('app-settings'), Api.get('app-settings')]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'ok'))).toEqual(['sessionExpired', 'sessionExpired']);
    // The list must be exactly this one route: 'main' has to be gone, not just covered by the
    // sign-in screen. The token is erased at a moment of its own, so the next line waits for it
    // separately.
    await vi.waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['login']), { timeout: 3000 });
    await vi.waitFor(() => expect(HiveUtils.getJWT()).toBe(''));
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(HiveUtils.getJWT()).toBe('');
    expect(currentMessageBar()?.message).toBe(translate('sessionExpired'));
    expect(currentMessageBar()?.id).toBe(barsBefore + 1);
    // The sign-out tells the server once, with the token it signs out, and a refused notice starts
    // no second sign-out.
    const notices = journal('before-logout');
    expect(notices).toHaveLength(1);
    // The notice needs the token of the session that is ending, so that token has to be taken
    // before the stored one is erased.
    expect(notices[0].headers.authorization).toBe('Bearer fixture-token-1');
    // The checks after this are repeated once the guard is off, because a second sign-out caused
    // by the refused notice would show up as another bar or another notice by then.
    await vi.waitFor(() => expect(Api._isHandlingUnauthorized).toBe(false), { timeout: 2000 });
    expect(nav.entries.map((e) => e.name)).toEqual(['login']);
    expect(currentMessageBar()?.id).toBe(barsBefore + 1);
    expect(journal('before-logout')).toHaveLength(1);
  });

  // A guest's request carries no token, so its 401 says a sign-in is needed, never that one expired.
  it.each([
    ['a guest', async () => GuestChecker.set(true), 'main', 'loginIsRequired'],
    ['a person not signed in', async () => HiveUtils.setUserIsNotAuthenticated(), 'main', 'sessionExpired'],
    ['the sign-in screen', async () => undefined, 'login', 'sessionExpired'],
    ['onboarding', async () => undefined, 'onboarding', 'sessionExpired'],
  ])('only fails for %s', async (_, setup, route, message) => {
    // Everyone starts fully signed in, and `setup` then changes at most one thing. In the last two
    // rows it changes nothing, so only the current route keeps the 401 from signing the user out.
    // The token that is still stored at the end shows that no sign-out ran.
    await signIn();
    await setup();
    const nav = navigatorAt(route);
    script({ endpoint: 'app-settings', status: 401, body: {} });
    await expect(Api.get('app-settings')).rejects.toThrow(message);
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.entries.map((e) => e.name)).toEqual([route]);
    expect(HiveUtils.getJWT()).toBe('fixture-token-1');
  });
});

describe('error codes', () => {
  // A known code is replaced by its sentence and an unknown one is passed through as it is. The
  // code 'session-expired' concerns a one-time password and differs from 'sessionExpired', the
  // message of a 401.
  it.each([
    ['wrong-password', 'The password is wrong.'],
    ['network-request-failed', 'Please check internet connection'],
    ['session-expired', 'The otp code has expired. Please re-send the verification code to try again'],
    ['anything else', 'anything else'],
  ])('%s reads as %s', (code, text) => {
    expect(ErrorFilter.check(code).text).toBe(text);
    // Turning the exception into a string gives the same text as the lookup, so it can be shown
    // without another call to `ErrorFilter`.
    expect(String(new ApiException(code))).toBe(text);
  });
});

describe('text generation', () => {
  it('builds the query from entity and fields, dropping blank values, and reads the description', async () => {
    script({ endpoint: 'gemini/generate-description', body: { error: false, data: { desc: 'A bright flat.' } } });
    const text = await Api.generateDescriptionContent({ title: 'Flat', note: '   ' }, '12', 'property', 2);
    expect(text).toBe('A bright flat.');
    const entry = journal('gemini/generate-description')[0];
    // The id and the language are sent under names of their own next to the caller's fields, and
    // the number 2 arrives as '2'. The note of three spaces counts as blank and is left out.
    expect(entry.query).toEqual({ entity_type: 'property', entity_id: '12', language_id: '2', title: 'Flat' });
    // Everything travels in the query, so the request has no body fields.
    expect(entry.fields).toEqual({});
  });

  it('fails meta generation without any usable text', async () => {
    // A title made of spaces is no usable text, and with no description or keywords either, the
    // whole reply is refused.
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { meta_title: '  ' } } });
    await expect(Api.generateMetaContent({}, null, 'project')).rejects.toThrow('Invalid AI meta response');
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { title: 'T', keywords: 'a,b' } } });
    // One usable text is enough. `title` and `keywords` are accepted in place of the names with
    // the `meta_` prefix, and the description that did not come is returned as an empty string.
    await expect(Api.generateMetaContent({}, null, 'project')).resolves.toEqual({ meta_title: 'T', meta_description: '', meta_keywords: 'a,b' });
  });
});
