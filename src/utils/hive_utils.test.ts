import { beforeEach, describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { BOX_DATABASE, BoxNames, HiveUtils, box, boxOrder } from './hive_utils';
import { JsonReal } from './json';
import { AppSettings } from '../settings';

async function freshBoxes() {
  await HiveUtils._resetForTests();
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
}

async function reopen() {
  await HiveUtils._resetForTests();
  await HiveUtils.initBoxes();
}

describe('local boxes', () => {
  beforeEach(freshBoxes);

  it('reads a fresh installation with the documented defaults', () => {
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(HiveUtils.isUserFirstTime()).toBe(true);
    expect(HiveUtils.isGuest()).toBe(true);
    expect(HiveUtils.getLanguageCode()).toBe('en');
    expect(HiveUtils.getCurrentTheme()).toBe('system');
    expect(HiveUtils.getUserId()).toBeNull();
    expect(HiveUtils.getAgentProfileData()).toBeNull();
    expect(HiveUtils.getJWT()).toBe('');
  });

  it('opens the eight boxes as object stores of one database', async () => {
    const db = await openDB(BOX_DATABASE);
    expect([...db.objectStoreNames].sort()).toEqual([...boxOrder].sort());
    db.close();
  });

  it('writes through, so a new start reads what was stored (real numbers keep their text)', async () => {
    await HiveUtils.setJWT('tok-123');
    await HiveUtils.setUserData({ id: 7, name: 'Nora', price: new JsonReal(1500, '1500.0') });
    await HiveUtils.storeLanguage({ code: 'ar', name: 'Arabic', isRTL: true, data: { hello: 'مرحبا' } });
    await reopen();
    expect(HiveUtils.getJWT()).toBe('tok-123');
    expect(HiveUtils.getUserId()).toBe('7');
    expect(String(box(BoxNames.userDetailsBox).get('price'))).toBe('1500.0');
    expect(HiveUtils.getLanguageCode()).toBe('ar');
  });

  it('keeps the token when user data without one is stored, and never stores a password', async () => {
    await HiveUtils.setJWT('tok-1');
    await HiveUtils.setUserData({ id: 3, email: 'a@b.c', password: 'secret' });
    expect(HiveUtils.getJWT()).toBe('tok-1');
    expect(box(BoxNames.userDetailsBox).has('password')).toBe(false);
    await reopen();
    expect(box(BoxNames.userDetailsBox).has('password')).toBe(false);
    expect(HiveUtils.getUserDetails().token).toBe('tok-1');
  });

  it('replaces the whole agent profile, leaving no key of the earlier one', async () => {
    await HiveUtils.setAgentProfileData({ id: 1, customer_id: 2, agent_name: 'A', about_me: 'long text' });
    await HiveUtils.setAgentProfileData({ id: 1, agent_name: 'B' });
    expect(box(BoxNames.agentProfileBox).toMap()).toEqual({ id: 1, agent_name: 'B' });
    expect(HiveUtils.getAgentProfileData()?.agentName).toBe('B');
    await reopen();
    expect(box(BoxNames.agentProfileBox).toMap()).toEqual({ id: 1, agent_name: 'B' });
  });

  it('never shows an empty agent profile while it is being replaced', async () => {
    await HiveUtils.setAgentProfileData({ id: 1, customer_id: 2, agent_name: 'A' });
    const seen: (string | null)[] = [];
    const read = () => seen.push(HiveUtils.getAgentProfileData()?.agentName ?? null);
    const writing = HiveUtils.setAgentProfileData({ id: 1, agent_name: 'B' });
    read();
    // Readers that run while the device store is being written see the new profile too.
    await Promise.resolve().then(read);
    await new Promise((r) => setTimeout(r, 0)).then(read);
    await writing;
    read();
    expect(seen).toEqual(['B', 'B', 'B', 'B']);
    // What reached the device is the new profile alone.
    const db = await openDB(BOX_DATABASE);
    const keys = await db.getAllKeys(BoxNames.agentProfileBox);
    db.close();
    expect(keys.map(String).sort()).toEqual(['agent_name', 'id']);
  });

  it('merges the app-settings copy key by key', async () => {
    await HiveUtils.setAppThemeSetting({ light_primary: '#111111', dark_mode_logo: 'x.svg' });
    await HiveUtils.setAppThemeSetting({ light_primary: '#222222' });
    expect(HiveUtils.getAppThemeSettings()).toEqual({ light_primary: '#222222', dark_mode_logo: 'x.svg' });
  });

  it('clears the user location to empty texts and the minimum radius', async () => {
    await HiveUtils.setLocation('Lyon', 'Rhône', 'France', '45.7', '4.8');
    await HiveUtils.clearLocation();
    expect([HiveUtils.getUserCityName(), HiveUtils.getUserStateName(), HiveUtils.getUserCountryName()]).toEqual(['', '', '']);
    expect(Object.values(box(BoxNames.userDetailsBox).toMap())).toContain(AppSettings.minRadiusRange);
  });

  it('tells the listeners of the home location which of their keys were written, with the new values readable', async () => {
    const heard: [string[], unknown][] = [];
    const all: string[][] = [];
    const stop = HiveUtils.listenHomeLocation((keys) => heard.push([[...keys], HiveUtils.getHomeCityName()]), ['city', 'state', 'country']);
    const stopAll = HiveUtils.listenHomeLocation((keys) => all.push([...keys]));
    await HiveUtils.setHomeLocation('Porto', 'Norte', 'Portugal', '41.1', '-8.6', '20');
    await box(BoxNames.homeLocationBox).put('radius', '30');
    await box(BoxNames.homeLocationBox).put('state', 'Douro');
    stop();
    await box(BoxNames.homeLocationBox).put('city', 'Braga');
    stopAll();
    await box(BoxNames.homeLocationBox).put('city', 'Faro');
    expect(heard).toEqual([
      [['city', 'state', 'country'], 'Porto'],
      [['state'], 'Porto'],
    ]);
    expect(all).toEqual([['city', 'state', 'country', 'latitude', 'longitude', 'radius'], ['radius'], ['state'], ['city']]);
  });

  it('keeps writing when a listener fails, and tells the other listeners', async () => {
    const heard: string[][] = [];
    const stopBad = HiveUtils.listenHomeLocation(() => {
      throw new Error('listener failed');
    });
    const stop = HiveUtils.listenHomeLocation((keys) => heard.push([...keys]));
    await HiveUtils.setHomeLocation('Porto', '', '', '', '', '');
    stopBad();
    stop();
    expect(HiveUtils.getHomeCityName()).toBe('Porto');
    expect(heard).toHaveLength(1);
  });

  it('writes the home location in its own box', async () => {
    await HiveUtils.setHomeLocation('Porto', 'Norte', 'Portugal', '41.1', '-8.6', '20');
    expect([HiveUtils.getHomeCityName(), HiveUtils.getLatitude(), HiveUtils.getRadius(), HiveUtils.getHomeCityPlaceId()]).toEqual(['Porto', '41.1', '20', null]);
  });

  it.each([
    ['email', 'email'],
    ['phone', 'phone'],
    ['Email', null],
    [undefined, null],
  ])('looks the login kind %s up by name', async (stored, expected) => {
    if (stored !== undefined) await HiveUtils.setUserData({ type: stored });
    expect(HiveUtils.getUserLoginType()).toBe(expected);
  });

  it('does not mark a guest authenticated when the first-time flag is cleared', async () => {
    await HiveUtils.setIsGuest();
    await HiveUtils.setUserIsNotNew();
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(HiveUtils.isUserFirstTime()).toBe(false);
  });

  it('marks a signed-in (not guest) person authenticated when the first-time flag is cleared', async () => {
    await HiveUtils.setIsNotGuest();
    await HiveUtils.setUserIsNotNew();
    expect(HiveUtils.isUserAuthenticated()).toBe(true);
  });
});
