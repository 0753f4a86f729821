/*
 * Tests how the settings holder loads, keeps and publishes the app settings, against a fixture
 * server started for these tests. A reply is checked, copied into the static members of `Constant`
 * and `AppSettings`, and held by the holder, from which `getSetting` answers. Later groups cover
 * which states are emitted online, offline and on failure, and when a load with `atStart` may take
 * over a reply that the start-up code has already asked for. Static values outlive a single test,
 * so tests that depend on an earlier value set it themselves first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../../fixture-server/server';
import seed from '../../../../fixture-server/data/app_settings.json';
import { AppSettings } from '../../../settings';
import { Constant, SystemSetting } from '../../../utils/constant';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { Api } from '../../../utils/api';
import { SystemRepository } from '../../repositories/system_repository';
import { LoadAppSettings } from '../../../app/load_app_settings';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import {
  FetchSystemSettingsCubit,
  FetchSystemSettingsFailure,
  FetchSystemSettingsInProgress,
  FetchSystemSettingsSuccess,
  type FetchSystemSettingsState,
} from './fetch_system_settings_cubit';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only once the server runs, so
  // the override of the server URL has to come after it.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
});
afterAll(() => server.close());

// The server is shared by all tests, so its scripts and journal are emptied here, and the app's
// own memory and storage are cleared with them.
beforeEach(async () => {
  server.context.reset();
  // The offline tests switch this to 'none', which would otherwise carry over and keep later tests
  // from sending anything.
  setConnectivityOverride(['wifi']);
  Api._resetForTests();
  // The repository remembers its latest reply. One left from an earlier test could be reused by an
  // `atStart` load, and the request counts would come out too low.
  SystemRepository._resetForTests();
  await HiveUtils._resetForTests();
  // The boxes are reset first because an open connection blocks the deletion. The deletion is not
  // awaited: IndexedDB handles requests for one database in order, so an open that follows waits
  // behind it.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
});

/**
 * A function rather than a value, so each use reads the requests recorded up to that moment.
 */
const journal = () => server.context.journal('app-settings');
/**
 * Queues one successful reply around the given data; the request after it gets the seed again. The
 * data is not checked, so tests can also send wrong kinds through it.
 */
const reply = (data: unknown) => server.context.addScript({ endpoint: 'app-settings', body: { error: false, message: 'ok', data } });

/**
 * Hears only what is emitted after this call and not the state already held, so it has to be
 * called just before the load under test.
 */
function recordStates(cubit: FetchSystemSettingsCubit): FetchSystemSettingsState[] {
  const seen: FetchSystemSettingsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('copying a reply into the globals', () => {
  it('copies every setting of the server seed', async () => {
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsSuccess);
    // Gathered into one object so that a failure shows all differences at once. Numbers are held
    // as texts, such as the radius '1' to '100' and the language ids, and the login background is
    // a full address on the server.
    expect({
      currencySymbol: Constant.currencySymbol,
      isDemoModeOn: Constant.isDemoModeOn,
      isAdsEnabled: Constant.isAdsEnabled,
      showHomepageLocationAlert: AppSettings.showHomepageLocationAlert,
      languages: AppSettings.languages.map((l) => l.toMap()),
      distanceOption: AppSettings.distanceOption,
      otpServiceProvider: AppSettings.otpServiceProvider,
      showDirectVideoUpload: AppSettings.showDirectVideoUpload,
      currency: [AppSettings.selectedCurrencyCode, AppSettings.selectedCurrencySymbol],
      bank: AppSettings.bankTransferDetails.map((b) => b.value),
      radius: [AppSettings.minRadiusRange, AppSettings.maxRadiusRange],
      position: [AppSettings.defaultLatitude, AppSettings.defaultLongitude],
      loginBackground: AppSettings.loginBackgroundImage,
      showExactLocation: AppSettings.showExactLocation,
    }).toEqual({
      currencySymbol: '$',
      isDemoModeOn: false,
      isAdsEnabled: false,
      showHomepageLocationAlert: true,
      languages: seed.languages.map((l) => ({ id: String(l.id), code: l.code, name: l.name })),
      distanceOption: 'km',
      otpServiceProvider: 'twilio',
      showDirectVideoUpload: true,
      currency: ['USD', '$'],
      bank: seed.bank_details.map((b) => b.value),
      radius: ['1', '100'],
      position: ['51.5072', '-0.1276'],
      loginBackground: `${server.url}/images/house_1.jpg`,
      showExactLocation: false,
    });
  });

  // The flags are strict about the kind of value, each in its own way: the ads flag is on for the
  // text "1" but not for the number 1, the AI flag for true but not for "1". Missing coordinates
  // fall back to fixed defaults, and the number 5 becomes the text '5'.
  it.each([
    ['show_admob_ads as the number 1', { show_admob_ads: 1 }, () => Constant.isAdsEnabled, false],
    ['show_admob_ads as the text "1"', { show_admob_ads: '1' }, () => Constant.isAdsEnabled, true],
    ['gemini_ai_enabled as the text "1"', { gemini_ai_enabled: '1' }, () => AppSettings.isAiGenerationEnabled, false],
    ['gemini_ai_enabled as true', { gemini_ai_enabled: true }, () => AppSettings.isAiGenerationEnabled, true],
    ['a missing latitude', { latitude: null }, () => AppSettings.defaultLatitude, '20.5937'],
    ['a missing longitude', {}, () => AppSettings.defaultLongitude, '78.9629'],
    ['a numeric distance option', { distance_option: 5 }, () => AppSettings.distanceOption, '5'],
    ['missing bank details', { bank_details: null }, () => AppSettings.bankTransferDetails, []],
    ['a missing currency symbol', {}, () => Constant.currencySymbol, ''],
  ])('%s', async (_label, data, read, expected) => {
    // An old entry is put in first, so the row with missing bank details proves that the list is
    // emptied and not simply left alone.
    AppSettings.bankTransferDetails = [{ value: 'old' }];
    reply(data);
    await new FetchSystemSettingsCubit().fetchSettings();
    expect(read()).toEqual(expected);
  });

  // An empty object is treated like a missing one. This differs from `currency_symbol`, whose
  // absence resets its global to an empty text.
  it.each([
    ['missing', {}],
    ['empty', { selected_currency_data: {} }],
  ])('a %s selected currency leaves the currency code and symbol as they were', async (_label, data) => {
    // Values that differ from the seed's dollar, so neither a reset nor a copy of the seed could
    // pass unnoticed.
    AppSettings.selectedCurrencyCode = 'EUR';
    AppSettings.selectedCurrencySymbol = '€';
    reply(data);
    await new FetchSystemSettingsCubit().fetchSettings();
    expect([AppSettings.selectedCurrencyCode, AppSettings.selectedCurrencySymbol]).toEqual(['EUR', '€']);
  });

  // An absent `demo_mode` and a null one are two cases: the first leaves the global true, the
  // second sets it to false.
  it('a reply without demo_mode leaves the demo flag as it was while getSetting answers false', async () => {
    Constant.isDemoModeOn = true;
    reply({ currency_symbol: '€' });
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    expect(Constant.isDemoModeOn).toBe(true);
    // The two answers differ because `getSetting` reads the held reply, in which the flag is
    // missing, while the global still has its earlier value.
    expect(cubit.getSetting(SystemSetting.demoMode)).toBe(false);
    reply({ demo_mode: null });
    await cubit.fetchSettings({ forceRefresh: true });
    expect(Constant.isDemoModeOn).toBe(false);
  });

  // Each reply is wrong in one place only. The check of the whole reply must come before the first
  // copy, or the globals would end up as a mix of two replies.
  it.each([
    ['languages that are not a list', { languages: 'en' }],
    ['a language that is not an object', { languages: ['en'] }],
    ['a demo flag that is a text', { demo_mode: '1' }],
    ['a data member that is not an object', 'settings'],
  ])('fails on %s and changes no global', async (_label, data) => {
    AppSettings.distanceOption = 'mi';
    Constant.currencySymbol = '£';
    // The valid members are sent along on purpose: if copying began before the check was over,
    // 'km' and '$' would show up in the globals. A text is sent as the data itself, since it
    // cannot be merged.
    reply(typeof data === 'string' ? data : { distance_option: 'km', currency_symbol: '$', ...data });
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsFailure);
    expect([AppSettings.distanceOption, Constant.currencySymbol]).toEqual(['mi', '£']);
  });

  it('a refusal in a 500 body is a failure, not settings', async () => {
    server.context.addScript({ endpoint: 'app-settings', status: 500, body: { error: true, message: 'Server Error' } });
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    // The error text is the message of the body. The comparison covers the other fields too, so
    // the failure carries no earlier settings after a first load that failed.
    expect(cubit.state).toEqual(new FetchSystemSettingsFailure('Server Error'));
  });
});

describe('getSetting', () => {
  // `contact_us` and `demo_mode` are left out on purpose, to show what a loaded reply without them
  // gives.
  const data = {
    currency_symbol: '₹',
    privacy_policy: '<p>privacy</p>',
    maintenance_mode: '1',
    terms_conditions: '<p>terms</p>',
    subscription: '1',
    languages: [{ code: 'en', name: 'English' }],
    default_language: 'ar',
    force_update: '0',
    android_version: '2.1.0',
    number_with_suffix: '1',
    ios_version: '2.0.0',
    default_language_name: 'Arabic',
    number_with_otp_login: '0',
    social_login: '1',
    email_password_login: '1',
    '': 'never read',
  };

  // A member missing from the reply gives null, except the demo mode, which gives false.
  // `language` reads the name of the default language ('Arabic') and `defaultLanguage` its code
  // ('ar').
  it.each([
    [SystemSetting.currencySymbol, '₹'],
    [SystemSetting.privacyPolicy, '<p>privacy</p>'],
    [SystemSetting.contactUs, null],
    [SystemSetting.maintenanceMode, '1'],
    [SystemSetting.termsConditions, '<p>terms</p>'],
    [SystemSetting.subscription, '1'],
    [SystemSetting.languageType, [{ code: 'en', name: 'English' }]],
    [SystemSetting.defaultLanguage, 'ar'],
    [SystemSetting.forceUpdate, '0'],
    [SystemSetting.androidVersion, '2.1.0'],
    [SystemSetting.numberWithSuffix, '1'],
    [SystemSetting.iosVersion, '2.0.0'],
    [SystemSetting.language, 'Arabic'],
    [SystemSetting.numberWithOtpLogin, '0'],
    [SystemSetting.socialLogin, '1'],
    [SystemSetting.emailPasswordLogin, '1'],
    [SystemSetting.demoMode, false],
  ])('%s', async (setting, expected) => {
    reply(data);
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    expect(cubit.getSetting(setting)).toEqual(expected);
  });

  it('answers nothing for every setting before a reply was loaded, also after a failed first load', async () => {
    const cubit = new FetchSystemSettingsCubit();
    const all = Object.values(SystemSetting);
    // Before any reply the demo mode is null as well, so a caller can tell "not loaded yet" from
    // the false that a loaded reply gives.
    expect(all.map((s) => cubit.getSetting(s))).toEqual(all.map(() => null));
    server.context.addScript({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' } });
    await cubit.fetchSettings();
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsFailure);
    expect(all.map((s) => cubit.getSetting(s))).toEqual(all.map(() => null));
  });

  it('keeps the last loaded settings while a forced reload runs and after it failed', async () => {
    reply({ maintenance_mode: '0', android_version: '1.0.0', languages: [] });
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    // The delay leaves time to look at the holder while the reload is still running.
    server.context.addScript({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' }, delayMs: 50 });
    const reload = cubit.fetchSettings({ forceRefresh: true });
    // Read right after the call, without an await: a forced reload has to emit progress
    // synchronously, even with settings held.
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsInProgress);
    // The state is progress now, so this answer must come from settings the holder keeps apart
    // from its current state.
    expect(cubit.getSetting(SystemSetting.androidVersion)).toBe('1.0.0');
    await reload;
    const failed = cubit.state as FetchSystemSettingsFailure;
    expect(failed).toBeInstanceOf(FetchSystemSettingsFailure);
    expect(failed.errorMessage).toBe('down');
    expect(cubit.getSetting(SystemSetting.androidVersion)).toBe('1.0.0');
    // The failure carries the last loaded settings along, so a screen that shows the error still
    // has them.
    expect(failed.lastGood).not.toBeNull();
    // The next success replaces what was kept.
    reply({ android_version: '2.0.0', languages: [] });
    // No `forceRefresh` is needed after a failure: an ordinary load asks the server again.
    await cubit.fetchSettings();
    expect(cubit.getSetting(SystemSetting.androidVersion)).toBe('2.0.0');
  });
});

describe('loading', () => {
  it('shows progress and asks the server on a first load', async () => {
    const cubit = new FetchSystemSettingsCubit();
    const seen = recordStates(cubit);
    await cubit.fetchSettings();
    expect(seen.map((s) => s.constructor)).toEqual([FetchSystemSettingsInProgress, FetchSystemSettingsSuccess]);
    expect(journal()).toHaveLength(1);
  });

  it('offline with a reply held: no progress, no request, the held reply copied again', async () => {
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    const held = (cubit.state as FetchSystemSettingsSuccess).settings;
    setConnectivityOverride(['none']);
    // A value no reply contains. It returns to 'km' only if the held reply is copied into the
    // globals once more.
    AppSettings.distanceOption = 'changed';
    const seen = recordStates(cubit);
    await cubit.fetchSettings();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(FetchSystemSettingsSuccess);
    // `toBe` asks for the same object, so the held reply is emitted as it is and not rebuilt.
    expect((seen[0] as FetchSystemSettingsSuccess).settings).toBe(held);
    expect(AppSettings.distanceOption).toBe('km');
    // The single entry belongs to the first load; the offline one adds none.
    expect(journal()).toHaveLength(1);
  });

  it('online with a reply held: the old state stays until the new reply replaces it', async () => {
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    const seen = recordStates(cubit);
    await cubit.fetchSettings();
    // No progress is emitted this time, so a screen showing the old settings does not flicker to a
    // loading view. Only a forced reload does that with a reply held.
    expect(seen.map((s) => s.constructor)).toEqual([FetchSystemSettingsSuccess]);
    expect(journal()).toHaveLength(2);
  });

  it('offline on a first load fails with the client\'s no-internet text', async () => {
    setConnectivityOverride(['none']);
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings();
    expect(cubit.state).toEqual(new FetchSystemSettingsFailure('No Internet'));
    // The failure comes from the connectivity check and not from a request that was tried and
    // lost.
    expect(journal()).toHaveLength(0);
  });
});

describe('one settings request per start', () => {
  // The queries in the order sent. An empty object is a request made without a user id, which is
  // the way the holder asks.
  const asked = () => journal().map((e) => e.query);

  // Each row gives what ran before the holder, the options of its load and the queries expected in
  // total. One query means the holder took over the earlier reply. With a stored user the start-up
  // asks with `user_id`, a reply to a different question, so the holder sends its own.
  it.each<[string, () => Promise<unknown>, { atStart?: boolean; forceRefresh?: boolean }, Record<string, string>[]]>([
    ['a guest start: the holder takes the start-up reply', () => new LoadAppSettings().load(false), { atStart: true }, [{}]],
    ['a stored user id: the start-up asked another way, so the holder asks', async () => {
      await HiveUtils.setUserData({ id: 1 });
      await new LoadAppSettings().load(false);
    }, { atStart: true }, [{ user_id: '1' }, {}]],
    ['the splash default language asked first: the holder takes its reply', () => new SystemRepository().fetchSystemSettings({ reuseLatest: true }), { atStart: true }, [{}]],
    ['a forced load at start asks again', () => new LoadAppSettings().load(false), { atStart: true, forceRefresh: true }, [{}, {}]],
    ['a later load asks again', () => new LoadAppSettings().load(false), {}, [{}, {}]],
  ])('%s', async (_label, before, options, expected) => {
    // Runs to its end first, so these rows are about a finished reply, not a request still on its
    // way.
    await before();
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings(options);
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsSuccess);
    expect(asked()).toEqual(expected);
  });

  it.each([
    ['a refusal', () => server.context.addScript({ endpoint: 'app-settings', status: 500, body: { error: true, message: 'Server Error' } })],
    ['a failed request', () => server.context.addScript({ endpoint: 'app-settings', status: 503, body: { message: 'down' } })],
  ])('does not take %s of the start-up load: it asks itself', async (_label, fail) => {
    // The script serves the start-up request alone, so the holder's own request gets the seed and
    // succeeds.
    fail();
    // The start-up load resolves even when its settings request fails; the app can go on, and the
    // failure is left for the holder to make good.
    await new LoadAppSettings().load(false);
    const cubit = new FetchSystemSettingsCubit();
    await cubit.fetchSettings({ atStart: true });
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsSuccess);
    expect(journal()).toHaveLength(2);
  });

  // A start whose settings request ran out of time waits no longer than a first start: the splash's
  // first load says so at once, whatever the start could go on with; its retry asks again.
  it.each<[string, () => Promise<void>]>([
    ['nothing stored', async () => undefined],
    ['a stored copy of the settings', () => HiveUtils.setAppThemeSetting({ light_tertiary: '#225577' })],
    ['a signed-in user with a stored copy', async () => {
      await HiveUtils.setUserData({ id: 1 });
      await HiveUtils.setAppThemeSetting({ light_tertiary: '#225577' });
    }],
  ])('after a start-up request that ran out of time, with %s, the first load fails at once and the retry asks', async (_label, stored) => {
    // Only the start-up limit is short: 100 ms against replies that take 10 seconds. Other
    // requests have a minute, so a request by the holder itself would hang instead of failing at
    // once.
    window.__QUENDREL_TEST__ = { startSettingsTimeoutMs: 100, requestTimeoutMs: 60_000 };
    try {
      await stored();
      // Two uses, so a second request would meet the same delay. The failure below therefore
      // cannot come from a quick answer to the holder.
      server.context.addScript({ endpoint: 'app-settings', delayMs: 10_000, times: 2 });
      await new LoadAppSettings().load(false);
      const cubit = new FetchSystemSettingsCubit();
      await cubit.fetchSettings({ atStart: true });
      expect(cubit.state).toBeInstanceOf(FetchSystemSettingsFailure);
      // One entry, the start-up request: the holder reported the failure without asking.
      expect(journal()).toHaveLength(1);
      // Drops the unused delayed reply and empties the journal, so the count after the retry is 1
      // again and stands for the retry alone.
      server.context.reset();
      // The retry goes without `atStart`, so the timed-out start-up request no longer decides its
      // outcome.
      await cubit.fetchSettings();
      expect(cubit.state).toBeInstanceOf(FetchSystemSettingsSuccess);
      expect(journal()).toHaveLength(1);
    } finally {
      // Removed in `finally`, because a failed expectation would otherwise leave the short limits
      // in force for later tests.
      delete window.__QUENDREL_TEST__;
    }
  });

  it('two readers at start share the request still on its way', async () => {
    // The script has a delay but no body: the seed is sent, only late enough for the second reader
    // to arrive while the request is still running.
    server.context.addScript({ endpoint: 'app-settings', delayMs: 50 });
    const cubit = new FetchSystemSettingsCubit();
    const [, language] = await Promise.all([cubit.fetchSettings({ atStart: true }), new SystemRepository().fetchSystemSettings({ reuseLatest: true })]);
    // `reuseLatest` and `atStart` join a request that has not been answered yet, not only a
    // finished reply. The checks below show that both readers got the settings from it.
    expect(journal()).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(FetchSystemSettingsSuccess);
    expect((language.data as Record<string, unknown>).default_language).toBe(seed.default_language);
  });
});
