/*
 * Checks how the home location is displayed, read from the chooser's result and changed. The first
 * two groups exercise the formatting and parsing functions, partly with replaced settings getters.
 * The last group runs the whole change against a navigator that answers at once, then looks at
 * what was stored, whether a reload was asked for and which requests the fixture's server
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import { HomeSections } from '../../../data/cubits/home/home_sections';
import { AppSettings } from '../../../settings';
import { ActiveRoleManager } from '../../../utils/active_role';
import { CubitRegistry } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import { NavigatorState } from '../../../utils/navigator';
import { changeHomeLocation, homeLocationLine, readChosenLocation, wrapLongitude } from './home_location';

const fx = setupListingFixture();

// Parts are trimmed before the empty ones are dropped, which is why a state of one blank leaves no
// stray comma: the third row gives "Lakeside, US".
describe('location line', () => {
  it.each([
    ['city, state and country', ['Lakeside', 'New York', 'United States'], 'Lakeside, New York, United States'],
    ['an empty state', ['Lakeside', '', 'United States'], 'Lakeside, United States'],
    ['parts with blanks around them', ['  Lakeside ', ' ', ' US'], 'Lakeside, US'],
    ['a city stored as the text "null"', ['null', '', ''], ''],
    ['nothing stored', null, ''],
  ])('%s', async (_name, parts, line) => {
    // The row with null parts skips the write, so that test stores no location of its own before
    // reading the line.
    if (parts) await HiveUtils.setHomeLocation(parts[0], parts[1], parts[2], '1', '2', '3');
    expect(homeLocationLine()).toBe(line);
  });
});

describe('the chooser result', () => {
  it('takes the chosen position, place and radius as texts', () => {
    expect(
      readChosenLocation({ latlng: { latitude: 40.81, longitude: -73.91 }, place: { locality: 'Lakeside', administrativeArea: 'New York', country: 'United States' }, radius: 25 }),
    ).toEqual({ city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.81', longitude: '-73.91', radius: '25' });
  });

  // Latitude is clamped while longitude wraps: 95 becomes 90, but 190 becomes (190 + 180) % 360 -
  // 180 = -170. For -530 the remainder is -350, which is lifted by 360 to 10 and also ends at
  // -170.
  it.each([
    ['in range', '51.5072', '-0.1276', '51.5072', '-0.1276'],
    ['beyond both ranges', '95', '190', '90', '-170'],
    ['below both ranges', '-120', '-530', '-90', '-170'],
  ])('without a position takes the settings\' default one, %s', (_name, lat, lng, wantLat, wantLng) => {
    // The settings are replaced at their getters, which works because `readChosenLocation` reads
    // them on each call.
    vi.spyOn(AppSettings, 'defaultLatitude', 'get').mockReturnValue(lat);
    vi.spyOn(AppSettings, 'defaultLongitude', 'get').mockReturnValue(lng);
    const got = readChosenLocation({ place: { locality: 'X' } });
    expect([got?.latitude, got?.longitude]).toEqual([wantLat, wantLng]);
  });

  it('without a radius takes the smallest of the settings; without a place, empty texts; no map is no result', () => {
    vi.spyOn(AppSettings, 'minRadiusRange', 'get').mockReturnValue('3');
    expect(readChosenLocation({ latlng: { latitude: 1, longitude: 2 } })).toMatchObject({ city: '', state: '', country: '', radius: '3' });
    // A plain string is refused just like null and undefined, so a caller needs only one null
    // check.
    expect([readChosenLocation(undefined), readChosenLocation(null), readChosenLocation('Lakeside')]).toEqual([null, null, null]);
  });

  // Both 180 and -180 are in range and come back unchanged. Beyond it, 181 gives 361 % 360 - 180 =
  // -179, and 360 gives 540 % 360 - 180 = 0.
  it.each([
    [180, 180],
    [-180, -180],
    [181, -179],
    [360, 0],
  ])('longitude %s wraps to %s', (lng, wrapped) => {
    expect(wrapLongitude(lng)).toBe(wrapped);
  });
});

describe('changing the home location', () => {
  /** A navigator whose chooser closes at once with `result`. */
  function chooserClosingWith(result: unknown): { nav: NavigatorState; asked: unknown[] } {
    // Filled on each push and returned by reference, so a test can read the route and arguments
    // after the change has run.
    const asked: unknown[] = [];
    const nav = new NavigatorState(() => null);
    vi.spyOn(nav, 'pushNamed').mockImplementation(async (name: string, args?: unknown) => {
      asked.push([name, args]);
      return result;
    });
    return { nav, asked };
  }
  // Narrows the server's journal to the home's own endpoints, so unrelated requests do not disturb
  // the checks for nothing sent.
  const homeRequests = () => fx.server.context.journal().filter((e) => e.endpoint.startsWith('homepage/') || e.endpoint === 'get-property-list' || e.endpoint === 'ad-banners');
  const chosen = { latlng: { latitude: 40.81, longitude: -73.91 }, place: { locality: 'Lakeside', administrativeArea: 'New York', country: 'United States' }, radius: '25' };

  it('stores the choice and reloads the home near it, without the banners', async () => {
    const { nav, asked } = chooserClosingWith(chosen);
    // The reload is stubbed out, so this test covers the call and its arguments, not the requests
    // behind it.
    const reload = vi.spyOn(HomeSections, 'reloadForLocation').mockResolvedValue();
    const lookup = new CubitRegistry();
    await changeHomeLocation(nav, lookup);
    expect(asked).toEqual([['/chooseLocationMap', { from: 'home_location' }]]);
    expect([HiveUtils.getHomeCityName(), HiveUtils.getHomeStateName(), HiveUtils.getHomeCountryName(), HiveUtils.getLatitude(), HiveUtils.getLongitude(), HiveUtils.getRadius()]).toEqual([
      'Lakeside',
      'New York',
      'United States',
      '40.81',
      '-73.91',
      '25',
    ]);
    // No mounted check was passed in, so the second argument is the default function; only its
    // type can be matched.
    expect(reload).toHaveBeenCalledWith(lookup, expect.any(Function));
  });

  it.each([
    ['closed without a choice', undefined],
    ['closed with something that is no map', 'Lakeside'],
  ])('%s: nothing stored, nothing sent', async (_name, result) => {
    // A known location is stored first, so an unwanted overwrite would show up in the city or
    // radius.
    await HiveUtils.setHomeLocation('Riverton', '', '', '40.65', '-74.15', '5');
    const { nav } = chooserClosingWith(result);
    await changeHomeLocation(nav, new CubitRegistry());
    expect([HiveUtils.getHomeCityName(), HiveUtils.getRadius()]).toEqual(['Riverton', '5']);
    expect(homeRequests()).toEqual([]);
  });

  // Storing comes before the role and mounted checks, so both runs keep the new city yet stop
  // short of the reload. The second run returns to the user role first, leaving the `() => false`
  // check as the only thing that can stop it.
  it('in the agent role the choice is stored and nothing is sent; a screen gone by then reloads nothing either', async () => {
    await ActiveRoleManager.switchToAgent();
    // The spy has no replacement here, so an unexpected reload would really run and could also
    // appear in the journal.
    const reload = vi.spyOn(HomeSections, 'reloadForLocation');
    await changeHomeLocation(chooserClosingWith(chosen).nav, new CubitRegistry());
    expect(HiveUtils.getHomeCityName()).toBe('Lakeside');
    await ActiveRoleManager.switchToUser();
    await changeHomeLocation(chooserClosingWith({ ...chosen, place: { locality: 'Oakmont' } }).nav, new CubitRegistry(), () => false);
    expect(HiveUtils.getHomeCityName()).toBe('Oakmont');
    expect(reload).not.toHaveBeenCalled();
    expect(homeRequests()).toEqual([]);
  });

  // The result carries no position, which forces the default to be parsed. That throws before
  // anything is stored, and `changeHomeLocation` catches and logs it, so its promise resolves and
  // the earlier city remains.
  it('a default position the settings cannot give ends the tap quietly', async () => {
    vi.spyOn(AppSettings, 'defaultLatitude', 'get').mockReturnValue('');
    await HiveUtils.setHomeLocation('Riverton', '', '', '40.65', '-74.15', '5');
    await expect(changeHomeLocation(chooserClosingWith({ place: { locality: 'X' } }).nav, new CubitRegistry())).resolves.toBeUndefined();
    expect(HiveUtils.getHomeCityName()).toBe('Riverton');
  });
});
