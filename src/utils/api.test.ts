import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import { AppSettings } from '../settings';
import { Api } from './api';
import { ApiException, ErrorFilter } from './network/api_exception';
import { MultipartFile } from './network/multipart_file';
import { BOX_DATABASE, HiveUtils } from './hive_utils';
import { GuestChecker } from './guest_checker';
import { ActiveRoleManager } from './active_role';
import { setConnectivityOverride } from './platform/connectivity';
import { NavigatorState } from './navigator';
import { navigatorKey } from './navigator_key';
import { currentMessageBar } from './helper_utils';
import { reloadLocalization, translate } from '../app/localization';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, testControl: true });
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
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  ActiveRoleManager._resetForTests();
  navigatorKey.current = null;
  reloadLocalization();
});

const journal = (endpoint: string) => server.context.journal(endpoint);
const script = (s: Parameters<FixtureServer['context']['addScript']>[0]) => server.context.addScript(s);

async function signIn(token = 'fixture-token-1') {
  await HiveUtils.setJWT(token);
  await HiveUtils.setUserData({ id: 1, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}

describe('request headers', () => {
  it('sends language, accept and role, and no token for a guest even when one is stored', async () => {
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
    expect(journal('app-settings')[0].query).toEqual({ c: '0', d: 'false', e: 'x' });
    expect(query).toEqual({ a: '', b: null, c: 0, d: false, e: 'x' });
  });

  it('sends no body and no multipart type for a POST whose parameters are all empty', async () => {
    await signIn();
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
    expect(first.files).toEqual([expect.objectContaining({ name: 'front.png', size: 13 })]);
    expect(second.files).toEqual(first.files);
  });
});

describe('replies', () => {
  it.each([400, 500])('returns a %d body to the caller instead of failing', async (status) => {
    script({ endpoint: 'app-settings', status, body: { error: true, message: 'Refused' } });
    await expect(Api.get('app-settings')).resolves.toEqual({ error: true, message: 'Refused' });
  });

  it('fails only on the boolean error flag, with the message and key', async () => {
    script({ endpoint: 'app-settings', body: { error: 'true', message: 'text flag' } });
    await expect(Api.get('app-settings')).resolves.toMatchObject({ error: 'true' });
    script({ endpoint: 'app-settings', body: { error: true, message: 'No package', key: 'package_required' } });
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
    setConnectivityOverride(['wifi', 'none']);
    await expect(Api.get('app-settings')).rejects.toThrow('No Internet');
    expect(journal('app-settings')).toHaveLength(0);
  });

  it('refuses a method it does not speak', async () => {
    await expect(Api.makeRequest('PATCH', 'app-settings', true)).rejects.toThrow('Unsupported HTTP method: PATCH');
  });
});

describe('expired sign-in', () => {
  function navigatorAt(name: string) {
    const nav = new NavigatorState((s) => ({ settings: s, kind: 'page', build: () => null }));
    nav.pushNamed(name);
    navigatorKey.current = nav;
    return nav;
  }

  it('signs out once for a burst of 401 replies: one message bar, sign-in on top, both calls fail', async () => {
    await signIn();
    const nav = navigatorAt('main');
    const barsBefore = currentMessageBar()?.id ?? 0;
    script({ endpoint: 'app-settings', status: 401, body: { error: true, message: 'Unauthenticated' }, times: 2 });
    const results = await Promise.allSettled([Api.get('app-settings'), Api.get('app-settings')]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'ok'))).toEqual(['sessionExpired', 'sessionExpired']);
    await vi.waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['login']), { timeout: 3000 });
    await vi.waitFor(() => expect(HiveUtils.getJWT()).toBe(''));
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(HiveUtils.getJWT()).toBe('');
    expect(currentMessageBar()?.message).toBe(translate('sessionExpired'));
    expect(currentMessageBar()?.id).toBe(barsBefore + 1);
    // The refused token is not sent back to the server.
    expect(journal('before-logout')).toHaveLength(0);
  });

  it.each([
    ['a guest', async () => GuestChecker.set(true), 'main'],
    ['a person not signed in', async () => HiveUtils.setUserIsNotAuthenticated(), 'main'],
    ['the sign-in screen', async () => undefined, 'login'],
    ['onboarding', async () => undefined, 'onboarding'],
  ])('only fails for %s', async (_, setup, route) => {
    await signIn();
    await setup();
    const nav = navigatorAt(route);
    script({ endpoint: 'app-settings', status: 401, body: {} });
    await expect(Api.get('app-settings')).rejects.toThrow('sessionExpired');
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.entries.map((e) => e.name)).toEqual([route]);
    expect(HiveUtils.getJWT()).toBe('fixture-token-1');
  });
});

describe('error codes', () => {
  it.each([
    ['wrong-password', 'The password is wrong.'],
    ['network-request-failed', 'Please check internet connection'],
    ['session-expired', 'The otp code has expired. Please re-send the verification code to try again'],
    ['anything else', 'anything else'],
  ])('%s reads as %s', (code, text) => {
    expect(ErrorFilter.check(code).text).toBe(text);
    expect(String(new ApiException(code))).toBe(text);
  });
});

describe('text generation', () => {
  it('builds the query from entity and fields, dropping blank values, and reads the description', async () => {
    script({ endpoint: 'gemini/generate-description', body: { error: false, data: { desc: 'A bright flat.' } } });
    const text = await Api.generateDescriptionContent({ title: 'Flat', note: '   ' }, '12', 'property', 2);
    expect(text).toBe('A bright flat.');
    const entry = journal('gemini/generate-description')[0];
    expect(entry.query).toEqual({ entity_type: 'property', entity_id: '12', language_id: '2', title: 'Flat' });
    expect(entry.fields).toEqual({});
  });

  it('fails meta generation without any usable text', async () => {
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { meta_title: '  ' } } });
    await expect(Api.generateMetaContent({}, null, 'project')).rejects.toThrow('Invalid AI meta response');
    script({ endpoint: 'gemini/generate-meta', body: { error: false, data: { title: 'T', keywords: 'a,b' } } });
    await expect(Api.generateMetaContent({}, null, 'project')).resolves.toEqual({ meta_title: 'T', meta_description: '', meta_keywords: 'a,b' });
  });
});
