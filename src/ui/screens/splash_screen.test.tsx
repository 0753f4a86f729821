/*
 * Checks the splash's start logic from the inside out: the pure decision of the next screen, the
 * settling of the language, the controller's last steps, and finally the mounted screen. Requests
 * go to a local fixture server whose scripts force replies, delays and failures, and whose journal
 * shows what was asked for. Stored boxes, the API layer, the navigator key and the language list
 * are shared module state, so they are reset before each test. The controller tests replace the
 * view with a small environment object and call the controller by hand, where the mounted tests
 * let React do it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { startFixtureServer, type FixtureServer } from '../../../fixture-server/server';
import seed from '../../../fixture-server/data/app_settings.json';
import { AppSettings } from '../../settings';
import { Api } from '../../utils/api';
import { SystemRepository } from '../../data/repositories/system_repository';
import { CubitRegistry } from '../../utils/cubit';
import { CubitRegistryProvider } from '../../utils/cubit_react';
import { GuestChecker } from '../../utils/guest_checker';
import { BOX_DATABASE, HiveUtils } from '../../utils/hive_utils';
import { NavigatorState, type RouteSettings } from '../../utils/navigator';
import { NavigatorView } from '../../utils/navigator_view';
import { navigatorKey } from '../../utils/navigator_key';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { LanguagesModel } from '../../data/model/languages_model';
import { FetchSystemSettingsCubit, FetchSystemSettingsSuccess } from '../../data/cubits/system/fetch_system_settings_cubit';
import { FetchLanguageCubit } from '../../data/cubits/language/fetch_language_cubit';
import { LanguageCubit, LanguageLoader } from '../../data/cubits/language/language_cubit';
import { UpdateLanguageCubit } from '../../data/cubits/language/update_language_cubit';
import { reloadLocalization, translate } from '../../app/localization';
import { Widgets } from '../../utils/ui_utils';
import { getDefaultLanguage, readStartAuthenticationState, SplashController, SplashScreen, startTarget, type SplashEnvironment } from './splash_screen';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // the override has to follow it.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
});
afterAll(() => server.close());

// Stored boxes are dropped before they are opened afresh, so sign-in flags or a language from an
// earlier test cannot steer the next one.
beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  Api._resetForTests();
  SystemRepository._resetForTests();
  await HiveUtils._resetForTests();
  // The deletion is not awaited: IndexedDB handles requests for one database name in order, so the
  // opening in `initBoxes` waits behind it.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  navigatorKey.current = null;
  AppSettings.languages = [];
  reloadLocalization();
});

/**
 * Overrides are spread over the seed, so a test names only the settings it cares about.
 */
const settingsReply = (data: Record<string, unknown>, times = 1) =>
  server.context.addScript({ endpoint: 'app-settings', body: { error: false, message: 'ok', data: { ...seed, ...data } }, times });
/**
 * Lists the language codes in request order, so comparing with `['ar']` checks both the code and
 * that there was just one download.
 */
const downloads = () => server.context.journal('get_languages').map((e) => e.query.language_code);

/**
 * Accepts any route name and builds a stub carrying it, so tests can see where the start led
 * without loading real screens.
 */
function testNavigator(): NavigatorState {
  return new NavigatorState((s: RouteSettings) => ({ settings: s, kind: 'page', build: () => <div data-testid={`page-${s.name}`} /> }));
}

/**
 * Real cubits with inert view callbacks. As `rebuild` does nothing, a controller made from this
 * never reaches its last steps by itself; the test has to call `navigateCheck`.
 */
function environment(overrides: Partial<SplashEnvironment> = {}): SplashEnvironment & { shown: { value: boolean } } {
  const shown = { value: true };
  return {
    settings: new FetchSystemSettingsCubit(),
    fetchLanguage: new FetchLanguageCubit(),
    language: new LanguageCubit(),
    navigator: testNavigator(),
    // Reads the flag at call time, so a test can set `shown.value` to false halfway through and
    // play a splash that has gone away.
    isShown: () => shown.value,
    rebuild: () => undefined,
    showNoInternet: () => undefined,
    shown,
    ...overrides,
  };
}

/**
 * Pairs each entry's name with its arguments; comparing the whole array also fixes how many
 * entries are on the stack.
 */
const names = (nav: NavigatorState) => nav.entries.map((e) => [e.name, e.route.settings.arguments]);

describe('the start decision', () => {
  // Maintenance counts only as the text "1": the number 1 and `true` fall through to the sign-in
  // state. The guest flag matters for the signed-out state alone, where it decides between main
  // and login. "initial" gives null, meaning no navigation.
  it.each([
    ['maintenance wins over a signed-in user', '1', 'authenticated', false, { name: '/maintenanceMode' }],
    ['maintenance wins over a first start', '1', 'firstTime', false, { name: '/maintenanceMode' }],
    ['maintenance as the number 1 does not count', 1, 'authenticated', false, { name: 'main', args: { from: 'main' } }],
    ['maintenance as the flag true does not count', true, 'firstTime', false, { name: 'onboarding' }],
    ['a signed-in user', '0', 'authenticated', false, { name: 'main', args: { from: 'main' } }],
    ['a guest who skipped sign-in', '0', 'unAuthenticated', true, { name: 'main', args: { from: 'splash' } }],
    ['signed out and not a guest', '0', 'unAuthenticated', false, { name: 'login' }],
    ['a first start', null, 'firstTime', false, { name: 'onboarding' }],
    ['the initial state', '0', 'initial', false, null],
  ] as const)('%s', (_label, maintenance, auth, guest, expected) => {
    expect(startTarget(maintenance, auth, guest)).toEqual(expected);
  });

  // The authenticated flag is read first, which is why the last row, with both flags true, is
  // signed in. With nothing stored, an absent first-time flag counts as a first start.
  it.each([
    [{}, 'firstTime'],
    [{ isUserFirstTime: true }, 'firstTime'],
    [{ isUserFirstTime: false }, 'unAuthenticated'],
    [{ isUserFirstTime: false, isAuthenticated: false }, 'unAuthenticated'],
    [{ isUserFirstTime: true, isAuthenticated: true }, 'authenticated'],
  ])('stored sign-in flags %j give %s', async (flags, expected) => {
    const { box } = await import('../../utils/hive_utils');
    for (const [k, v] of Object.entries(flags)) await box('authBox').put(k, v);
    expect(readStartAuthenticationState()).toBe(expected);
  });
});

describe('getDefaultLanguage', () => {
  it('keeps a stored language with texts and asks for nothing', async () => {
    await HiveUtils.storeLanguage({ code: 'fr', name: 'Français', isRTL: false, data: { retry: 'Réessayer' } });
    const onLoaded = vi.fn();
    await getDefaultLanguage(environment(), onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The whole journal is empty, not just the language downloads: a stored language ends the work
    // before the settings are requested.
    expect(server.context.journal()).toHaveLength(0);
  });

  it("downloads, stores and announces the server's default language", async () => {
    settingsReply({ default_language: 'ar' });
    const env = environment();
    const onLoaded = vi.fn();
    await getDefaultLanguage(env, onLoaded);
    expect(downloads()).toEqual(['ar']);
    expect(HiveUtils.getLanguage()).toMatchObject({ code: 'ar', isRTL: true });
    expect(env.language.state).toEqual(new LanguageLoader('ar', true));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('closes a loading dialog that is open before it stores the language', async () => {
    settingsReply({ default_language: 'ar' });
    // The loader needs a navigator to open on, so the shared key is filled before it is shown.
    navigatorKey.current = testNavigator();
    void Widgets.showLoader();
    expect(Widgets.isLoaderShown).toBe(true);
    await getDefaultLanguage(environment(), () => undefined);
    expect(Widgets.isLoaderShown).toBe(false);
    // Besides the flag, the stack itself must be empty, so no dialog entry is left behind.
    expect(navigatorKey.current.entries).toHaveLength(0);
  });

  it('takes English when the settings name no default language', async () => {
    // Removes the key entirely. `settingsReply` could not do this, because it lays its overrides
    // on top of the full seed.
    const { default_language: _dropped, ...withoutDefault } = seed;
    server.context.addScript({ endpoint: 'app-settings', body: { error: false, data: withoutDefault } });
    await getDefaultLanguage(environment(), () => undefined);
    expect(downloads()).toEqual(['en']);
    expect(HiveUtils.getLanguageCode()).toBe('en');
  });

  // The failures are wrapped in functions because this table is built while tests are being
  // collected, before `beforeAll` has started the server; each one is armed inside its test.
  it.each([
    ['the settings fail', () => server.context.addScript({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' } })],
    ['the download fails', () => server.context.addScript({ endpoint: 'get_languages', status: 503, body: { error: true, message: 'down' } })],
    ['the download is refused in a 500 body', () => server.context.addScript({ endpoint: 'get_languages', status: 500, body: { error: true, message: 'Server Error' } })],
  ])('goes on without a language when %s', async (_label, fail) => {
    fail();
    const onLoaded = vi.fn();
    const env = environment();
    await getDefaultLanguage(env, onLoaded);
    // The start must not hang on a missing language: the callback still runs once, though nothing
    // was stored or announced.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(HiveUtils.getLanguage()).toBeNull();
    expect(env.language.state).not.toBeInstanceOf(LanguageLoader);
  });

  it('stops without loading once the splash is gone', async () => {
    const env = environment();
    // The 30 ms delay keeps the settings request pending while the flag below is flipped. The
    // check after that reply then returns before any download and without calling `onLoaded`.
    server.context.addScript({ endpoint: 'app-settings', delayMs: 30 });
    const onLoaded = vi.fn();
    const running = getDefaultLanguage(env, onLoaded);
    env.shown.value = false;
    await running;
    expect(onLoaded).not.toHaveBeenCalled();
    expect(downloads()).toEqual([]);
  });
});

describe('the last steps', () => {
  // Brings a controller to the point just before its last steps without running `start()`: the
  // sign-in state and the language flag are set directly. The settings state is handed over by
  // hand, since no component is listening to the cubit here.
  async function readyController(storedCode: string | null, offered: string[]) {
    if (storedCode) await HiveUtils.storeLanguage({ code: storedCode, name: storedCode, isRTL: false, data: {} });
    AppSettings.languages = offered.map((code) => new LanguagesModel(code, code, code));
    const env = environment();
    env.settings.emit(new FetchSystemSettingsSuccess({ data: { maintenance_mode: '0' } }));
    const controller = new SplashController(env);
    controller.authenticationState = 'firstTime';
    controller.isLanguageLoaded = true;
    controller.onSettingsState(env.settings.state);
    return { env, controller };
  }

  // Columns are the stored code, the codes offered, the expected downloads and the final code.
  // With "de" stored and "en", "ar" offered, the first offered one, "en", is fetched. An empty
  // offer counts as no information, so "de" stays and nothing is downloaded.
  it.each([
    ['a stored language the server lists', 'ar', ['en', 'ar'], [], 'ar'],
    ['a stored language the server no longer lists', 'de', ['en', 'ar'], ['en'], 'en'],
    ['nothing stored counts as English, which the server lists', null, ['ar', 'en'], [], 'en'],
    ['nothing stored while the server does not list English', null, ['ar', 'fr'], ['ar'], 'ar'],
    ['a stored language while the server lists none', 'de', [], [], 'de'],
  ])('%s', async (_label, stored, offered, expectedDownloads, expectedCode) => {
    const { env, controller } = await readyController(stored, offered);
    controller.navigateCheck();
    // The push comes after a promise and a zero timeout, so it cannot be seen right after the
    // call.
    await vi.waitFor(() => expect(env.navigator.entries).toHaveLength(1));
    expect(downloads()).toEqual(expectedDownloads);
    expect(HiveUtils.getLanguageCode()).toBe(expectedCode);
    expect(names(env.navigator)).toEqual([['onboarding', undefined]]);
  });

  // Only a successful result is stored, so "de" survives the 503, and navigation follows
  // regardless.
  it('a failed replacement download keeps the current language and still goes on', async () => {
    const { env, controller } = await readyController('de', ['en']);
    server.context.addScript({ endpoint: 'get_languages', status: 503, body: { error: true, message: 'down' } });
    controller.navigateCheck();
    await vi.waitFor(() => expect(env.navigator.entries).toHaveLength(1));
    expect(HiveUtils.getLanguageCode()).toBe('de');
  });

  it('run once however often the splash is rebuilt: one download, one navigation', async () => {
    const { env, controller } = await readyController('de', ['en']);
    // Holds the download open so that the repeated calls arrive while the first is still running;
    // the flag set before the download turns them away.
    server.context.addScript({ endpoint: 'get_languages', delayMs: 30 });
    // Counts the calls themselves, because a second replacement would still leave one entry on the
    // stack and go unnoticed.
    const replace = vi.spyOn(env.navigator, 'pushReplacementNamed');
    for (let i = 0; i < 5; i++) controller.navigateCheck();
    await vi.waitFor(() => expect(env.navigator.entries).toHaveLength(1));
    for (let i = 0; i < 5; i++) controller.navigateCheck();
    // Leaves time for a second download or navigation to show up before the counts are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(downloads()).toEqual(['en']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('waits for both the settings and the language', async () => {
    const env = environment();
    const controller = new SplashController(env);
    controller.authenticationState = 'firstTime';
    // The first call finds neither part ready, the second only the language; neither may start the
    // last steps.
    controller.navigateCheck();
    controller.isLanguageLoaded = true;
    controller.navigateCheck();
    await new Promise((r) => setTimeout(r, 10));
    expect(env.navigator.entries).toHaveLength(0);
  });

  it('opens nothing once the splash is gone', async () => {
    const { env, controller } = await readyController('en', ['en']);
    controller.navigateCheck();
    // With "en" stored and offered, the call above has already passed the first visibility check
    // and only the deferred push is pending. Flipping the flag now exercises the second check,
    // inside the timer.
    env.shown.value = false;
    await new Promise((r) => setTimeout(r, 10));
    expect(env.navigator.entries).toHaveLength(0);
  });
});

describe('SplashScreen', () => {
  // Each mount gets new cubits, so no state carries over between tests. The shared key points at
  // the same navigator that is rendered.
  function mount(navigator: NavigatorState) {
    const registry = new CubitRegistry();
    registry.register(FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit());
    registry.register(FetchLanguageCubit, () => new FetchLanguageCubit());
    registry.register(LanguageCubit, () => new LanguageCubit());
    registry.register(UpdateLanguageCubit, () => new UpdateLanguageCubit());
    navigatorKey.current = navigator;
    render(
      <CubitRegistryProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </CubitRegistryProvider>,
    );
    return registry;
  }

  // Only "/" builds the real splash; the screens it may lead to are stubs found by their test id.
  function splashNavigator(): NavigatorState {
    return new NavigatorState((s: RouteSettings) =>
      s.name === '/' ? { settings: s, kind: 'page', build: () => <SplashScreen /> } : { settings: s, kind: 'page', build: () => <div data-testid={`page-${s.name}`} /> },
    );
  }

  it('a first start settles the language and the settings, then opens the onboarding once', async () => {
    const navigator = splashNavigator();
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
    // what `pushNamed` returns. The splash is on the stack before the view mounts.
    act(() => void navigator.pushNamed('/'));
    mount(navigator);
    await screen.findByTestId('page-onboarding');
    expect(names(navigator)).toEqual([['onboarding', undefined]]);
    expect(downloads()).toEqual(['en']);
  });

  it('shows the error view when the settings fail, and goes on by itself after a successful retry', async () => {
    // An empty object still counts as a language with texts, since only null or undefined data
    // triggers a download. That leaves the settings as the only thing the start is waiting for.
    await HiveUtils.storeLanguage({ code: 'en', name: 'English', isRTL: false, data: {} });
    // No longer new, not signed in and without a guest flag: this is why the start ends at login.
    await HiveUtils.setUserIsNotNew();
    server.context.addScript({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' } });
    const navigator = splashNavigator();
    act(() => void navigator.pushNamed('/'));
    mount(navigator);
    const retry = await screen.findByTestId('splash-retry');
    expect(screen.getByTestId('splash-error-text').textContent).toBe(translate('defaultErrorMsg'));
    // Only the settings are fetched again. Their success triggers a rebuild, and the check after
    // that render starts the last steps with no further tap.
    act(() => retry.click());
    await screen.findByTestId('page-login');
    expect(names(navigator)).toEqual([['login', undefined]]);
  });

  it('replaces itself with the no-internet page when offline at start', async () => {
    // Set before mounting, because the splash checks the connection as soon as it is laid out.
    setConnectivityOverride(['none']);
    const navigator = splashNavigator();
    act(() => void navigator.pushNamed('/'));
    mount(navigator);
    await screen.findByTestId('no-internet');
    // One entry means the splash was replaced, not covered, so going back cannot return to it.
    expect(navigator.entries).toHaveLength(1);
    // The offline page's route has empty settings, so a null name tells it apart from the named
    // pages.
    expect(navigator.entries[0].name).toBeNull();
  });
});
