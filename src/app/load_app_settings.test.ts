/*
 * Runs `LoadAppSettings` against a local fixture server and checks which source the installed
 * record comes from: the server's reply, the stored copy or the built-in record. Tests script the
 * server's next reply, switch connectivity off or shorten the time limit, then compare colours in
 * the record and in the stored settings. The record, the storage and the test overrides are global
 * state, so everything is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import { AppSettings } from '../settings';
import { LoadAppSettings, START_SETTINGS_TIMEOUT_MS } from './load_app_settings';
import { SystemRepository } from '../data/repositories/system_repository';
import { REQUEST_TIMEOUT_MS } from '../utils/api';
import { BOX_DATABASE, HiveUtils } from '../utils/hive_utils';
import { appSettings, fallbackSettingAppSettings, setAppSettings } from '../data/model/app_settings_data_model';
import { setConnectivityOverride } from '../utils/platform/connectivity';
import { GuestChecker } from '../utils/guest_checker';
import { colorFromHex } from '../ui/theme/color';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
});
afterAll(() => server.close());

/**
 * A full set of valid colours in which only the light tertiary varies, so that one value tells
 * which source was used.
 */
const colours = (tertiary: string) => ({
  light_tertiary: tertiary,
  light_secondary: '#FFFFFF',
  light_primary: '#F4F6FB',
  dark_tertiary: '#7FA8F0',
  dark_secondary: '#151A24',
  dark_primary: '#0B0E14',
});

beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  // Starting from the built-in record lets a test see by identity whether a load replaced it.
  setAppSettings(fallbackSettingAppSettings);
  await HiveUtils._resetForTests();
  // The deletion is not awaited: IndexedDB handles requests for one database in order, so a later
  // open finds it empty.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  SystemRepository._resetForTests();
  // Removes the shortened limits that the timeout test sets, which would otherwise apply to the
  // tests after it.
  delete window.__QUENDREL_TEST__;
});

describe('loading the look-and-feel settings', () => {
  it('installs and stores the reply, sending the stored user id only when there is one', async () => {
    await new LoadAppSettings().load(false);
    expect(server.context.journal('app-settings')[0].query).toEqual({});
    expect(appSettings()).not.toBe(fallbackSettingAppSettings);
    const stored = HiveUtils.getAppThemeSettings().light_tertiary as string;
    // The expected colour is computed from what was stored, so the check does not depend on the
    // fixture's palette.
    expect(appSettings().lightTertiary.argb).toBe(colorFromHex(stored).argb);
    expect(appSettings().lightTertiary.argb).not.toBe(0xff087c7c);
    await HiveUtils.setUserData({ id: 1 });
    await new LoadAppSettings().load(false);
    // The id was stored as a number but arrives as text, as query values do.
    expect(server.context.journal('app-settings')[1].query).toEqual({ user_id: '1' });
  });

  it.each([
    ['a reply without data', { error: false, message: 'x' }],
    ['a colour that is no hex', { error: false, data: colours('nothex') }],
    ['an active flag of the wrong kind', { error: false, data: { ...colours('#123456'), is_active: 'yes' } }],
    ['an error reply', { error: true, message: 'nope' }],
  ])('falls back to the stored copy after %s, and stores nothing of it', async (_, body) => {
    await HiveUtils.setAppThemeSetting({ ...colours('#AA5500'), dark_mode_logo: 'old.svg' });
    server.context.addScript({ endpoint: 'app-settings', body });
    await new LoadAppSettings().load(false);
    expect(appSettings().lightTertiary.argb).toBe(0xffaa5500);
    // Reading the reply throws before the step that stores it, so the earlier copy stays as it
    // was.
    expect(HiveUtils.getAppThemeSettings().light_tertiary).toBe('#AA5500');
  });

  it('uses the built-in record offline with nothing stored', async () => {
    setConnectivityOverride(['none']);
    await new LoadAppSettings().load(false);
    // Identity, not equality: with nothing stored, the load installs the built-in object itself.
    expect(appSettings()).toBe(fallbackSettingAppSettings);
  });

  // In the second row 'teal' is no hex, so only the dark tertiary comes from the built-in record
  // (0xff53adae), while the stored '#F4F6FB' still gives 0xfff4f6fb.
  it.each<[string, Record<string, unknown>, Partial<Record<'lightTertiary' | 'darkTertiary' | 'lightPrimary', number>>]>([
    ['holds only the accent colour', { light_tertiary: '#8E24AA' }, { lightTertiary: 0xff8e24aa, darkTertiary: 0xff53adae, lightPrimary: 0xfffafafa }],
    ['has one colour that is no hex', { ...colours('#8E24AA'), dark_tertiary: 'teal' }, { lightTertiary: 0xff8e24aa, darkTertiary: 0xff53adae, lightPrimary: 0xfff4f6fb }],
  ])('offline, a stored copy that %s still gives its colours; the built-in record fills in the rest', async (_label, stored, expected) => {
    await HiveUtils.setAppThemeSetting(stored);
    setConnectivityOverride(['none']);
    await new LoadAppSettings().load(false);
    const record = appSettings();
    expect({ lightTertiary: record.lightTertiary.argb, darkTertiary: record.darkTertiary.argb, lightPrimary: record.lightPrimary.argb }).toEqual(expected);
    expect(record.placeholderLogo).toBe(fallbackSettingAppSettings.placeholderLogo);
  });

  it('merges a new reply into the stored copy while the record reads only the new reply', async () => {
    await HiveUtils.setAppThemeSetting({ dark_mode_logo: 'old.svg' });
    server.context.addScript({ endpoint: 'app-settings', body: { error: false, data: colours('#336699') } });
    await new LoadAppSettings().load(false);
    // The stored logo survives because the reply has no such key; the record is built from the
    // reply alone and does not pick it up.
    expect(HiveUtils.getAppThemeSettings().dark_mode_logo).toBe('old.svg');
    expect(appSettings().darkModeLogo).toBe('');
    expect(appSettings().lightTertiary.argb).toBe(0xff336699);
  });

  it.each<[string, Record<string, unknown> | null, number]>([
    ['the stored copy', colours('#AA5500'), 0xffaa5500],
    ['the built-in record when nothing is stored', null, fallbackSettingAppSettings.lightTertiary.argb],
  ])('ends a request that does not answer within the start limit on %s', async (_label, stored, tertiary) => {
    expect(START_SETTINGS_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    // The reply is delayed by 10,000 ms, between the start limit of 100 and the general limit of
    // 60,000, so only the start limit can end the request this early.
    window.__QUENDREL_TEST__ = { startSettingsTimeoutMs: 100, requestTimeoutMs: 60_000 };
    if (stored) await HiveUtils.setAppThemeSetting(stored);
    server.context.addScript({ endpoint: 'app-settings', delayMs: 10_000 });
    await new LoadAppSettings().load(false);
    expect(appSettings().lightTertiary.argb).toBe(tertiary);
    // A timed-out request is not sent a second time by the load.
    expect(server.context.journal('app-settings')).toHaveLength(1);
  });
});
