// The map location chooser: a tap on the map, a searched place or the device's position picks one
// point; the confirmation looks up its city, state and country, stores them and closes with
// {"latlng", "place"} (and "radius" in the home-location mode). Going back closes with nothing.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { useCubit } from '../../../../utils/cubit_react';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { devLog } from '../../../../utils/dev_log';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { UiUtils, unfocus } from '../../../../utils/ui_utils';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { AppIcons } from '../../../../utils/app_icons';
import { checkLocationPermission, currentPosition, requestLocationPermission } from '../../../../utils/platform/geolocation';
import { useBrightness, useColorPrefs } from '../../../theme/theme_context';
import { GooglePlaceAutocompleteCubit, type PickedPlace } from '../../../../data/cubits/places/google_place_autocomplete_cubit';
import type { GooglePlaceModel } from '../../../../data/model/google_place_model';
import { mapCoordinate } from './map_geometry';
import { PlaceSearchDebounce, placeSearch, placeSearchDelayMs } from './place_search_debounce';
import type { PickerMapHandle } from './leaflet_map';
import { radiusBounds, startRadius } from './radius_range';
import './location.css';

export type { PickedPlace };

/**
 * Latitude comes first and longitude second, in the order mapCoordinate and placeAt take them.
 */
type Point = [number, number];

/**
 * Turns a missing stored value into empty text, which parsed then reads as null instead of choking
 * on undefined.
 */
const stored = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
/**
 * Blank text needs its own test because Number('') is 0, which would turn a missing coordinate
 * into a real one. So " 12.5 " gives 12.5, while "", "abc" and "Infinity" give null.
 */
const parsed = (t: string): number | null => {
  const n = Number(t.trim());
  return t.trim() === '' || !Number.isFinite(n) ? null : n;
};

/** The stored point of the mode's box, or null when either part is missing or no number. */
export function storedPoint(homeLocation: boolean): Point | null {
  // The two modes keep separate stored coordinates, so both parts must be read for the same mode;
  // mixing them would give a point nobody chose.
  const lat = parsed(stored(homeLocation ? HiveUtils.getLatitude() : HiveUtils.getUserLatitude()));
  const lng = parsed(stored(homeLocation ? HiveUtils.getLongitude() : HiveUtils.getUserLongitude()));
  // The test is against null, not falsiness, so a stored "0" still counts as a coordinate.
  return lat === null || lng === null ? null : mapCoordinate(lat, lng);
}

/** The settings' default point, each part 0 when it is no number. */
export function defaultPoint(): Point {
  // Each part falls back on its own: "abc" and "20" give latitude 0 and longitude 20. The chooser
  // therefore has a centre for its map even with unusable settings.
  return mapCoordinate(parsed(AppSettings.defaultLatitude) ?? 0, parsed(AppSettings.defaultLongitude) ?? 0);
}

/** A number as the decimal text of a double: 5 → "5.0", 2.5 → "2.5". */
export const doubleText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The chooser's answer: the point held to valid coordinates, the place, and the radius when asked. */
export function chosenResult(point: Point, place: PickedPlace, radius: string | null): Record<string, unknown> {
  // The point goes through mapCoordinate again here, so the rule holds for any caller and not just
  // for points that came through choose.
  const [latitude, longitude] = mapCoordinate(point[0], point[1]);
  const result: Record<string, unknown> = { latlng: { latitude, longitude }, place: { ...place } };
  // Outside the home-location mode the key is absent altogether, not present with a null value.
  if (radius !== null) result.radius = radius;
  return result;
}

/** The subtitle of a search row: the state, and ",country" when there is a country. */
export const placeSubtitle = (p: GooglePlaceModel) => (p.country !== '' ? `${p.state},${p.country}` : p.state);

/**
 * The wider zoom serves a map opened without a chosen point and a place picked from the search;
 * the closer one serves the device's position and a point already chosen when the map is created.
 */
const startZoom = 7;
const closeZoom = 15;
const revealDelayMs = 500;
/**
 * Resolves in a later timer task, after the microtasks already queued, which gives pending state
 * updates a chance to render first.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Drawn in currentColor, so the icon takes the text colour of the button around it.
 */
function MyLocationIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="4" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * State drives what is rendered, while refs carry what asynchronous code needs after an await.
 * Taps, search rows and the device's position all end in choose, which sets the point; an effect
 * then redraws the marker and circle. The map is created late, so code that needs it waits through
 * whenMap. Any value of from other than 'home_location' gives the plain mode, without slider,
 * circle or clear button.
 */
export function ChooseLocationMap({ from }: { from: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const dark = useBrightness() === 'dark';
  const homeLocation = from === 'home_location';
  const places = useCubit(GooglePlaceAutocompleteCubit);
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // When there are no usable bounds the slider is not rendered, and clear leaves the radius as it
  // is.
  const [bounds] = useState(() => radiusBounds(AppSettings.minRadiusRange, AppSettings.maxRadiusRange));
  const [radius, setRadius] = useState(() => startRadius(stored(HiveUtils.getRadius()), bounds, AppSettings.minRadiusRange));
  const [point, setPoint] = useState<Point | null>(null);
  // Null means no list is open, whereas an empty array is an open list without rows. An open list
  // also takes precedence over the progress indicator.
  const [results, setResults] = useState<readonly GooglePlaceModel[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  const [darkStyle, setDarkStyle] = useState<string | null>(null);
  const canvas = useRef<HTMLDivElement | null>(null);
  const map = useRef<PickerMapHandle | null>(null);
  // Resolvers of whenMap calls made before the map exists; the effect that creates the map empties
  // this list.
  const waiting = useRef<((m: PickerMapHandle) => void)[]>([]);
  // A ref rather than state, so a second press is blocked at once and not after the next render.
  const confirming = useRef(false);
  // The centre a newly created map opens on. The argument is evaluated on each render, but React
  // keeps the value of the first one; afterwards choose updates it.
  const camera = useRef<Point>(storedPoint(homeLocation) ?? defaultPoint());
  // Mirrors the current state on each render, because a callback that has awaited something still
  // holds the point and radius of the render it was created in.
  const latest = useRef({ point, radius });
  latest.current = { point, radius };
  const alive = useRef(true);
  // Kept in a ref so that a theme change does not rerun the map effect and rebuild the map; the
  // colour is read when the map is created.
  const accent = useRef(colors.tertiaryColor.toCss());
  accent.current = colors.tertiaryColor.toCss();

  // Resolves at once when a map exists, otherwise when the next one is created. If the screen
  // closes before that, the promise stays pending and the code behind it does not run.
  const whenMap = () => new Promise<PickerMapHandle>((resolve) => (map.current ? resolve(map.current) : waiting.current.push(resolve)));

  /** Places the chosen point (marker, and the circle in the home-location mode). */
  const choose = (p: Point) => {
    // The camera ref is updated along with the state, so a map created later opens at this point
    // even though no handle existed to move.
    const at = mapCoordinate(p[0], p[1]);
    camera.current = at;
    setPoint(at);
  };

  const takeDevicePosition = async () => {
    try {
      let permission = await checkLocationPermission();
      // Permission is requested just for 'denied'; any other answer that is not 'granted' goes
      // straight to the message below.
      if (permission === 'denied') permission = await requestLocationPermission();
      if (permission !== 'granted') {
        HelperUtils.showSnackBarMessage('locationPermissionDenied', { type: MessageType.error });
        return;
      }
      const position = await currentPosition();
      // On opening, the position can arrive before the map has been revealed and loaded, so the
      // camera move has to wait for the handle.
      const m = await whenMap();
      // Both the position and the map may take a while; if the screen has closed meanwhile, the
      // result is dropped.
      if (!alive.current) return;
      const at = mapCoordinate(position.latitude, position.longitude);
      m.moveCamera(at, closeZoom);
      choose(at);
    } catch (e) {
      // A failed position lookup is logged without a message, and a point chosen earlier stays in
      // place.
      devLog(`Error in _getCurrentLocation: ${String(e)}`);
    }
  };

  // Opening: the map is revealed after 500 ms; the stored point (else the device's) is taken once.
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect rerun, as in
    // React's development strict mode, which runs mount effects twice.
    alive.current = true;
    const reveal = setTimeout(() => setMapShown(true), revealDelayMs);
    const start = storedPoint(homeLocation);
    // No camera move is needed for a stored point: the map does not exist yet, and the effect that
    // creates it moves to the chosen point.
    if (start) choose(start);
    else void takeDevicePosition();
    // The style loads separately from the map. Until it arrives, or if loading fails, the map is
    // rendered without the dark filter variable.
    void import('../../../../assets/map_styles/dark_map.json').then(
      (m) => alive.current && setDarkStyle((m.default as { tileFilter: string }).tileFilter),
      (e: unknown) => devLog(String(e), 'chooseLocationMap'),
    );
    return () => {
      alive.current = false;
      clearTimeout(reveal);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The search runs 500 ms after the typing stops, never twice in a row for the same text.
  useEffect(() => {
    const debounce = new PlaceSearchDebounce(placeSearch(places, alive, { searching: setSearching, results: setResults }), placeSearchDelayMs, (e) => {
      devLog(ErrorFilter.detailOf(e), 'chooseLocationMap');
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    });
    const off = search.addListener(() => {
      setSearchText(search.text);
      // Emptying the field closes the list at once instead of after the search delay; the debounce
      // is still told about the empty text.
      if (search.text === '') setResults(null);
      debounce.onTextChanged(search.text);
    });
    return () => {
      // The listener goes first, so no text change can reach a debounce that has been disposed.
      off();
      debounce.dispose();
    };
  }, [search, places]);

  // The map itself, made once it is revealed.
  useEffect(() => {
    const el = canvas.current;
    // The canvas element is rendered only while mapShown is true, so the first run ends here and
    // the run after the reveal does the work.
    if (!mapShown || !el) return;
    let gone = false;
    let handle: PickerMapHandle | null = null;
    void import('./leaflet_map').then(({ createPickerMap }) => {
      // The cleanup may run while the map module is still loading; without this check a map would
      // be created on an element already removed, with nobody left to destroy it.
      if (gone) return;
      handle = createPickerMap(el, {
        center: camera.current,
        zoom: startZoom,
        accent: accent.current,
        onTap: (p) => choose(p),
        onCameraMove: () => unfocus(),
      });
      map.current = handle;
      // Read from the ref because the point may have been chosen after this effect started, while
      // the module was loading.
      const p = latest.current.point;
      if (p) handle.moveCamera(p, closeZoom);
      // The splice empties the list as it is read, so each waiter is resolved once. Their code
      // continues after this callback has finished, so the marker and circle below are set before
      // a waiter moves the camera.
      for (const w of waiting.current.splice(0)) w(handle);
      handle.setMarker(p);
      // The factor must match the one in the effect below, or the circle would change size at the
      // next update. A radius of 5 is passed as 5000.
      handle.setCircle(homeLocation ? p : null, latest.current.radius * 1000);
    });
    // Runs on unmount and also when confirm hides the map. Clearing the ref makes later whenMap
    // calls wait for a new map instead of receiving a destroyed one.
    return () => {
      gone = true;
      handle?.destroy();
      map.current = null;
    };
  }, [mapShown, homeLocation]);

  // Carries later changes of point, radius or mode to the map. Before the map exists these calls
  // do nothing, which is why the creating effect makes the same two calls itself.
  useEffect(() => {
    map.current?.setMarker(point);
    map.current?.setCircle(homeLocation ? point : null, radius * 1000);
  }, [point, radius, homeLocation]);

  const takeRow = async (row: GooglePlaceModel) => {
    try {
      const withPosition = await places.placeWithCoordinates(row);
      // Thrown to reach the catch below, so a row without a position is logged and leaves both the
      // list and the current point unchanged.
      if (!withPosition) throw new Error('the place has no position');
      const at = mapCoordinate(Number(withPosition.latitude), Number(withPosition.longitude));
      const m = await whenMap();
      if (!alive.current) return;
      m.moveCamera(at, startZoom);
      choose(at);
      unfocus();
      setResults(null);
    } catch (e) {
      devLog(`Error in onTapCity: ${String(e)}`);
    }
  };

  // Removes the point and returns the slider to its minimum. The stored location is untouched, and
  // confirm refuses until a new point is chosen.
  const clear = () => {
    setPoint(null);
    setRadius(bounds ? bounds.min : radius);
  };

  const confirm = async () => {
    // This point is held for the whole confirmation, so the coordinates returned belong to the
    // place looked up even if the map is tapped meanwhile.
    const p = latest.current.point;
    if (!p) {
      HelperUtils.showSnackBarMessage('pleaseSelectLocation', { type: MessageType.error });
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (!(await HelperUtils.checkInternet())) {
        HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
        return;
      }
      let place: PickedPlace;
      try {
        place = await places.placeAt(String(p[0]), String(p[1]));
      } catch (e) {
        devLog(`Error: ${ErrorFilter.detailOf(e)}\nStackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`, 'chooseLocationMap');
        // The point stays chosen: the same button asks again. No reply means the network is at fault.
        const message = ErrorFilter.userMessage(e);
        HelperUtils.showSnackBarMessage(message === 'noInternet' ? 'pleaseChangeNetwork' : message, { type: MessageType.error });
        return;
      }
      // If the user went back during the lookup, nothing is stored and no result is delivered.
      if (!alive.current) return;
      // Taking the canvas away triggers the map effect's cleanup, which destroys the map; the
      // nextTurn below leaves time for that before the location is stored and the screen closes.
      setMapShown(false);
      // Read after the lookup, so a slider movement made while waiting still counts, unlike a
      // change of the point.
      const radiusText = doubleText(latest.current.radius);
      const result = chosenResult(p, place, homeLocation ? radiusText : null);
      // The stored coordinates are taken from the result, so storage and caller receive the same
      // point. Latitude 12 is stored as "12.0", which storedPoint reads back as 12.
      const { latitude, longitude } = result.latlng as { latitude: number; longitude: number };
      await nextTurn();
      if (homeLocation) await HiveUtils.setHomeLocation(place.locality, place.administrativeArea, place.country, doubleText(latitude), doubleText(longitude), radiusText);
      else await HiveUtils.setLocation(place.locality, place.administrativeArea, place.country, doubleText(latitude), doubleText(longitude));
      // The user may have gone back while the location was being stored; an entry already popped
      // must not be removed a second time. Naming the entry ties the removal to this screen.
      if (route && !route.entry.popped) navigator.removeEntry(route.entry, result);
    } finally {
      // Releases the guard on each way out of the try, so the button works again after an offline
      // check or a failed lookup.
      confirming.current = false;
    }
  };

  // The button stays available while a list is open, even if the field is already empty.
  const showClose = searchText !== '' || results !== null;
  const sliderOn = point !== null;

  return (
    <div className="choose-location-map" data-testid="choose-location-map" data-mode={homeLocation ? 'home_location' : 'plain'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar
        title={translate('chooseLocation')}
        actions={
          homeLocation && point
            ? [
                <button key="clear" type="button" className="location-clear" data-testid="location-clear" onClick={clear}>
                  <CustomText text={translate('clear')} color={colors.tertiaryColor} fontWeight={600} />
                </button>,
              ]
            : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {mapShown ? (
          <div
            ref={canvas}
            className={`property-map-canvas${dark ? ' dark' : ''}`}
            data-testid="picker-map"
            data-map-style={dark ? 'dark' : 'default'}
            role="region"
            aria-label={translate('chooseLocation')}
            style={{ position: 'absolute', inset: 0, zIndex: 1, ...(dark && darkStyle ? ({ '--map-dark-filter': darkStyle } as CSSProperties) : {}) }}
          />
        ) : (
          <div data-testid="picker-map-pending" style={{ position: 'absolute', inset: 0 }} />
        )}
        {results !== null ? (
          <ul className="location-results location-overlay" data-testid="map-search-results" style={{ background: 'var(--primaryColor)' }}>
            {results.map((s, i) => (
              <li key={`${s.placeId}-${i}`}>
                <button type="button" className="location-row" data-testid="map-search-result" onClick={() => void takeRow(s)}>
                  <CustomImage source={AppIcons.location} width={Sizing.rh(20)} height={Sizing.rh(20)} />
                  <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <CustomText text={s.city} fontWeight={600} />
                    <CustomText text={placeSubtitle(s)} fontSize={12} testId="map-search-result-subtitle" />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : searching ? (
          <div className="location-overlay location-center" data-testid="map-searching" style={{ background: 'var(--primaryColor)', alignItems: 'center' }}>
            {UiUtils.progress()}
          </div>
        ) : null}
        <div className="location-search-bar">
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomTextFormField
              controller={search}
              hintText={translate('searhCity')}
              label={translate('searhCity')}
              hideLabel
              fillColor={colors.secondaryColor}
              prefixWidget={
                showClose ? (
                  <button
                    type="button"
                    className="location-icon-button"
                    aria-label={translate('clear')}
                    data-testid="map-search-clear"
                    onClick={() => {
                      // The list is closed directly as well, so this does not depend on the text
                      // change being reported.
                      setResults(null);
                      search.text = '';
                    }}
                  >
                    <CustomImage source={AppIcons.closeCircle} width={20} height={20} />
                  </button>
                ) : (
                  <CustomImage source={AppIcons.search} width={20} height={20} />
                )
              }
              textInputAction="search"
              testId="map-search-field"
            />
          </div>
          <button type="button" className="location-my-position" aria-label={translate('myLocation')} data-testid="my-location" onClick={() => void takeDevicePosition()} style={{ background: colors.secondaryColor.toCss(), color: colors.tertiaryColor.toCss() }}>
            <MyLocationIcon />
          </button>
        </div>
      </div>
      <div style={{ padding: px(Sizing.rh(12)), background: 'var(--secondaryColor)', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {homeLocation && bounds ? (
          <div data-testid="radius-selector">
            <CustomText text={translate('selectAreaRange')} fontWeight={600} as="h2" fontSize={16} style={{ margin: 0 }} />
            <hr style={{ borderColor: 'var(--borderColor)', borderStyle: 'solid', borderWidth: '1px 0 0', margin: '8px 0' }} />
            <CustomText text={`${translate('range')} : ${Math.trunc(radius)} ${translate(AppSettings.distanceOption)}`} testId="radius-text" />
            <input
              type="range"
              min={bounds.min}
              max={bounds.max}
              step={1}
              value={Math.max(radius, bounds.min)}
              aria-label={translate('selectAreaRange')}
              aria-valuetext={`${Math.trunc(radius)} ${translate(AppSettings.distanceOption)}`}
              aria-disabled={!sliderOn}
              onChange={(e) => {
                // Without a chosen point the slider changes nothing.
                if (!sliderOn) return;
                // The input delivers text, so it is converted before it reaches the radius
                // arithmetic. The new radius then redraws the circle through the effect on point
                // and radius.
                setRadius(Number(e.target.value));
              }}
              style={{ width: '100%', accentColor: sliderOn ? 'var(--tertiaryColor)' : 'grey', opacity: sliderOn ? 1 : 0.5 }}
              data-testid="radius-slider"
            />
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <CustomText text={`${AppSettings.minRadiusRange} ${translate(AppSettings.distanceOption)}`} fontSize={12} />
              <CustomText text={`${AppSettings.maxRadiusRange} ${translate(AppSettings.distanceOption)}`} fontSize={12} />
            </div>
          </div>
        ) : null}
        {UiUtils.buildButton(homeLocation ? 'apply' : 'proceed', () => void confirm(), { height: Sizing.rh(48), testId: 'confirm-location' })}
      </div>
    </div>
  );
}
