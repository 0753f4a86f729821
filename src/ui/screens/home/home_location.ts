// Changing the browsing location of the home page: the one routine behind the location header and
// the no-listings-here dialog.
import { RouteNames } from '../../../utils/route_names';
import { HomeSections, type HolderLookup } from '../../../data/cubits/home/home_sections';
import { isJsonMap, numberOf, textOf } from '../../../utils/json';
import { AppSettings } from '../../../settings';
import { ActiveRoleManager } from '../../../utils/active_role';
import { devLog } from '../../../utils/dev_log';
import { HiveUtils } from '../../../utils/hive_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { unfocus } from '../../../utils/ui_utils';

export const chooseLocationRoute = RouteNames.chooseLocationMap;

/** What the home stores of a location the chooser closed with. */
export interface ChosenHomeLocation {
  city: string;
  state: string;
  country: string;
  latitude: string;
  longitude: string;
  radius: string;
}

const present = (v: unknown) => v !== null && v !== undefined;
const textOrEmpty = (v: unknown) => (present(v) ? textOf(v) : '');

/** A number in -180..180 that means the same longitude. */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}

function parsedNumber(text: string, what: string): number {
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`the settings' ${what} "${text}" is no number`);
  return n;
}

/**
 * Reads the chooser's result {"latlng", "place", "radius"}: no position gives the settings' default
 * one (latitude held to -90..90, longitude brought into -180..180), no radius the settings' smallest.
 * Anything but a map of arguments is no result.
 */
export function readChosenLocation(result: unknown): ChosenHomeLocation | null {
  if (!isJsonMap(result)) return null;
  let latitude: number;
  let longitude: number;
  const latlng = result.latlng;
  if (present(latlng)) {
    if (!isJsonMap(latlng)) throw new Error('"latlng" of the chosen location is no position');
    const lat = numberOf(latlng.latitude);
    const lng = numberOf(latlng.longitude);
    if (lat === undefined || lng === undefined) throw new Error('"latlng" of the chosen location has no latitude and longitude');
    latitude = lat;
    longitude = lng;
  } else {
    latitude = Math.min(90, Math.max(-90, parsedNumber(AppSettings.defaultLatitude, 'latitude')));
    longitude = wrapLongitude(parsedNumber(AppSettings.defaultLongitude, 'longitude'));
  }
  const place = isJsonMap(result.place) ? result.place : {};
  return {
    city: textOrEmpty(place.locality),
    state: textOrEmpty(place.administrativeArea),
    country: textOrEmpty(place.country),
    latitude: String(latitude),
    longitude: String(longitude),
    radius: present(result.radius) ? textOf(result.radius) : AppSettings.minRadiusRange,
  };
}

/**
 * Lets the user choose a new browsing location: closed without one, nothing is stored or sent; a
 * chosen one is stored, and outside the agent role the home sections (forced), the city tiles and the
 * list near it are loaded again, one after the other. The banners are not. A failure is only logged.
 */
export async function changeHomeLocation(navigator: NavigatorState, lookup: HolderLookup, isMounted: () => boolean = () => true): Promise<void> {
  unfocus();
  const result = await navigator.pushNamed(chooseLocationRoute, { from: 'home_location' });
  try {
    const chosen = readChosenLocation(result);
    if (!chosen) return;
    await HiveUtils.setHomeLocation(chosen.city, chosen.state, chosen.country, chosen.latitude, chosen.longitude, chosen.radius);
    if (!isMounted() || ActiveRoleManager.isAgent) return;
    await HomeSections.reloadForLocation(lookup, isMounted);
  } catch (e) {
    devLog(e instanceof Error ? e.message : String(e), 'homeLocation');
  }
}

/** The stored city, state and country, trimmed, without empty parts or "null", joined by ", ". */
export function homeLocationLine(): string {
  return [HiveUtils.getHomeCityName(), HiveUtils.getHomeStateName(), HiveUtils.getHomeCountryName()]
    .map((v) => textOrEmpty(v).trim())
    .filter((t) => t !== '' && t !== 'null')
    .join(', ');
}
