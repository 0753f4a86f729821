// The property map: listed properties as pins (sell or rent images); a place search loads the
// properties of the chosen place and moves the camera there; a pin shows its property's card at the
// bottom, and a tap on the map hides it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppSettings } from '../../../settings';
import { translate } from '../../../utils/extensions/string_ext';
import { useCubit } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { Sizing } from '../../../utils/extensions/sizing';
import { UiUtils, Widgets, unfocus } from '../../../utils/ui_utils';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomTextFormField, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { AppIcons } from '../../../utils/app_icons';
import { useBrightness, useColorPrefs } from '../../theme/theme_context';
import { GooglePlaceAutocompleteCubit } from '../../../data/cubits/places/google_place_autocomplete_cubit';
import { PropertyMapCubit, pinKind, propertyPoint } from '../../../data/cubits/map/property_map_cubit';
import type { GooglePlaceModel } from '../../../data/model/google_place_model';
import type { PropertyModel } from '../../../data/model/property_model';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { PlaceSearchDebounce, placeSearch, placeSearchDelayMs } from '../widgets/location/place_search_debounce';
import type { MapPin, PropertiesMapHandle } from '../widgets/location/leaflet_map';
import '../widgets/location/location.css';

/**
 * Draws a list of properties as pins on a map and lets the user narrow it by place. Two loads feed
 * the same list state, the opening one without a place and the one started by a chosen search row,
 * and an effect rebuilds the pins whenever the list or the selection changes. The map itself
 * arrives later through a dynamic import, so code that needs it either skips a missing handle or
 * queues until it exists. A tapped pin sets the selection, which picks both the highlighted pin
 * and the card.
 */
type Point = [number, number];

/** Where the map first looks: the settings' default point when both are given, else central India. */
export function firstCamera(defaultLatitude: string, defaultLongitude: string): Point {
  // Both texts must be filled, because Number('') is 0: a blank setting would pass the finite
  // check below and put the camera on the equator or the prime meridian. '12.9' and '77.5' give
  // [12.9, 77.5], while 'abc' gives NaN and falls through to the fixed point.
  if (defaultLatitude !== '' && defaultLongitude !== '') {
    const lat = Number(defaultLatitude);
    const lng = Number(defaultLongitude);
    if (Number.isFinite(lat) && Number.isFinite(lng)) return [lat, lng];
  }
  return [20.5937, 78.9629];
}

/** The pins of a list: a property without a numeric point gets none; the selected index its own image. */
export function pinsOf(list: readonly PropertyModel[], selectedIndex: number | null, onTap: (i: number) => void): MapPin[] {
  const pins: MapPin[] = [];
  list.forEach((p, i) => {
    const point = propertyPoint(p);
    if (!point) return;
    // The id and the tap index are the position in the list, not among the pins. If entry 0 has no
    // point, the first pin still carries id '1' and reports 1, so the selected index keeps
    // matching its property.
    pins.push({ id: String(i), label: p.translatedTitle || p.title || String(i), point, kind: pinKind(p, i, selectedIndex), onTap: () => onTap(i) });
  });
  return pins;
}

/** What the user reads of a failure; the failure itself goes to the developer log. */
function failureMessage(e: unknown): string {
  devLog(ErrorFilter.detailOf(e), 'propertyMap');
  return ErrorFilter.userMessage(e);
}

const firstZoom = 3;
/**
 * Four levels above the first zoom; as each web map level doubles the scale, a chosen place
 * appears 16 times larger than in the opening view.
 */
const placeZoom = 7;
const mapWaitMs = 3000;
/**
 * Settles in a later timer task, which gives React a chance to draw state that was just set before
 * the awaiting code goes on.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * What the drawing reads is kept as state. The canvas, the map handle, its waiting callers and the
 * mounted flag are refs, because async code must see their present value and not the one captured
 * when it started.
 */
export function PropertyMapScreen() {
  const colors = useColorPrefs();
  const dark = useBrightness() === 'dark';
  const properties = useCubit(PropertyMapCubit);
  const places = useCubit(GooglePlaceAutocompleteCubit);
  const [search] = useState(() => new TextEditingController());
  const [results, setResults] = useState<readonly GooglePlaceModel[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<{ index: number; property: PropertyModel } | null>(null);
  const [list, setList] = useState<readonly PropertyModel[]>([]);
  const [darkStyle, setDarkStyle] = useState<string | null>(null);
  // Its number is never shown; raising it re-runs the opening load, whose effect depends on it.
  const [openings, setOpenings] = useState(0);
  const [openingFailure, setOpeningFailure] = useState<string | null>(null);
  const canvas = useRef<HTMLDivElement | null>(null);
  const map = useRef<PropertiesMapHandle | null>(null);
  const waiting = useRef<((m: PropertiesMapHandle) => void)[]>([]);
  const alive = useRef(true);

  // Gives the map at once when it exists, else queues a callback that the mount effect calls on
  // creation. After limitMs the promise rejects; the callback stays queued, but a later call to it
  // does nothing, since a promise settles only once.
  const whenMap = (limitMs: number) =>
    new Promise<PropertiesMapHandle>((resolve, reject) => {
      if (map.current) return resolve(map.current);
      const t = setTimeout(() => reject(new Error('Map controller not available')), limitMs);
      waiting.current.push((m) => {
        clearTimeout(t);
        resolve(m);
      });
    });

  // The map, made once per mount: a run that was cleaned up before its code came makes none (under
  // StrictMode the first run's import is still on its way when the second run starts).
  useEffect(() => {
    // Set again on each run because a ref outlives the cleanup: under StrictMode the first cleanup
    // leaves it false, and without this line the remounted screen would count as gone.
    alive.current = true;
    // Belongs to this run alone, unlike the shared ref above, which the second run has already set
    // back to true when the first run's import arrives.
    let live = true;
    const el = canvas.current;
    let handle: PropertiesMapHandle | null = null;
    void import('../widgets/location/leaflet_map').then(({ createPropertiesMap }) => {
      if (!live || !el) return;
      handle = createPropertiesMap(el, {
        center: firstCamera(AppSettings.defaultLatitude, AppSettings.defaultLongitude),
        zoom: firstZoom,
        onMapTap: () => setSelected(null),
        onCameraMove: () => unfocus(),
      });
      map.current = handle;
      // splice(0) empties the queue while handing over its entries, so a waiting caller is called
      // once.
      for (const w of waiting.current.splice(0)) w(handle);
      // A copy with the same rows, made for its new identity: the pins effect compares the list by
      // reference. When the opening load finishes before the map exists, that effect has nothing
      // to draw on, and without this copy its pins would stay missing until the next change of
      // list or selection.
      setList((l) => [...l]);
    });
    // A failed import is only logged; the canvas then keeps its dark class but gets no filter
    // variable.
    void import('../../../assets/map_styles/dark_map.json').then(
      (m) => alive.current && setDarkStyle((m.default as { tileFilter: string }).tileFilter),
      (e: unknown) => devLog(String(e), 'propertyMap'),
    );
    return () => {
      live = false;
      alive.current = false;
      handle?.destroy();
      map.current = null;
    };
  }, []);

  // The opening load: the server's properties without a place. A failure says why and offers to load
  // them again (each retry counts one more opening).
  useEffect(() => {
    // Set by the cleanup on unmount or before a retry, so a late reply of the old run changes
    // neither the list, the failure nor the loading flag.
    let gone = false;
    setLoading(true);
    setOpeningFailure(null);
    properties
      .load()
      .then((found) => !gone && found !== null && setList(found))
      .catch((e: unknown) => {
        if (gone) return;
        const message = failureMessage(e);
        setOpeningFailure(message);
        HelperUtils.showSnackBarMessage(message, { type: MessageType.error });
      })
      .finally(() => !gone && setLoading(false));
    return () => {
      gone = true;
    };
  }, [properties, openings]);

  // The pins follow the list and the selection.
  useEffect(() => {
    // Runs on selection changes too, since the selected pin has its own image. Before the map
    // exists the call is skipped and the mount effect's list copy triggers it again. The tap
    // handler reads the same list the pins were built from, so index and property belong together.
    map.current?.setPins(
      pinsOf(list, selected?.index ?? null, (i) => {
        const p = list[i];
        if (p) setSelected({ index: i, property: p });
      }),
    );
  }, [list, selected]);

  useEffect(() => {
    // The search shows its progress from the moment it asks until its reply (or failure) is in.
    const debounce = new PlaceSearchDebounce(placeSearch(places, alive, { searching: setSearching, results: setResults }), placeSearchDelayMs, (e) => HelperUtils.showSnackBarMessage(failureMessage(e), { type: MessageType.error }));
    const off = search.addListener(() => {
      // An emptied field closes the results immediately, without waiting for the debounce delay.
      if (search.text === '') setResults(null);
      debounce.onTextChanged(search.text);
    });
    return () => {
      off();
      debounce.dispose();
    };
  }, [search, places]);

  // Loads the chosen place's properties, moves the camera there and only then shows the new pins.
  // The load must succeed for anything to change on the map; the camera move may fail without
  // losing the loaded list.
  const takeRow = async (row: GooglePlaceModel) => {
    // The selected index points into the list about to be replaced; kept, it would highlight an
    // unrelated property.
    setSelected(null);
    void Widgets.showLoader();
    let found: readonly PropertyModel[];
    try {
      const loaded = await properties.load(row.city, row.placeId);
      // Another place taken since: that one's load draws the map.
      if (loaded === null) {
        Widgets.hideLoader();
        return;
      }
      found = loaded;
      // With nothing found, the old pins go right away and do not linger while the position and
      // the map are awaited, which can take up to three seconds for the map alone.
      if (found.length === 0) setList([]);
      // An inner try of its own: a missing position or a map that never came is reported, and the
      // code still goes on to draw the found properties.
      try {
        const withPosition = await places.placeWithCoordinates(row);
        if (!withPosition) throw new Error('the place has no position');
        const m = await whenMap(mapWaitMs);
        m.moveCamera([Number(withPosition.latitude), Number(withPosition.longitude)], placeZoom);
      } catch (e) {
        HelperUtils.showSnackBarMessage(failureMessage(e), { type: MessageType.error });
      }
    } catch (e) {
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage(failureMessage(e), { type: MessageType.error });
      return;
    }
    // The screen may have been left during the awaits above; its state is then no longer touched.
    if (!alive.current) return;
    setList(found);
    unfocus();
    // Gives the new list a turn to be drawn before the loader and the result rows disappear.
    await nextTurn();
    Widgets.hideLoader();
    setResults(null);
  };

  // The overlays yield to one another: result rows come before the searching indicator, the card
  // shows only while no results are open, and the retry box also waits until loading has ended.
  return (
    <div className="property-map-screen" data-testid="property-map-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('propertyMap')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          ref={canvas}
          className={`property-map-canvas${dark ? ' dark' : ''}`}
          data-testid="property-map"
          data-map-style={dark ? 'dark' : 'default'}
          role="region"
          aria-label={translate('propertyMap')}
          style={{ position: 'absolute', inset: 0, zIndex: 1, ...(dark && darkStyle ? ({ '--map-dark-filter': darkStyle } as CSSProperties) : {}) }}
        />
        <div className="property-map-legend" data-testid="map-legend">
          <span className="property-map-chip">
            <i style={{ background: '#e8740c' }} aria-hidden="true" />
            {translate('sell')}
          </span>
          <span className="property-map-chip">
            <i style={{ background: '#1f9d55' }} aria-hidden="true" />
            {translate('rent')}
          </span>
        </div>
        {results !== null ? (
          <ul className="location-results location-overlay" data-testid="map-search-results" style={{ background: 'var(--primaryColor)' }}>
            {results.map((s, i) => (
              <li key={`${s.placeId}-${i}`}>
                <button type="button" className="location-row" data-testid="map-search-result" onClick={() => void takeRow(s)}>
                  <CustomImage source={AppIcons.location} width={Sizing.rh(20)} height={Sizing.rh(20)} />
                  <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <CustomText text={s.city} fontWeight={600} />
                    <CustomText text={`${s.state},${s.country}`} fontSize={12} testId="map-search-result-subtitle" />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : searching ? (
          <div className="location-overlay location-center" data-testid="map-searching" role="status" aria-label={translate('loading')} style={{ background: 'var(--primaryColor)', alignItems: 'center' }}>
            {UiUtils.progress()}
          </div>
        ) : null}
        {loading ? (
          <div className="property-map-loading" data-testid="property-map-loading">
            {UiUtils.progress({ width: 32, height: 32 })}
          </div>
        ) : null}
        {openingFailure !== null && !loading && results === null ? (
          <div className="property-map-failure" data-testid="property-map-failure" role="alert">
            <CustomText text={translate(openingFailure)} testId="property-map-failure-text" />
            <button type="button" className="property-map-retry" data-testid="property-map-retry" onClick={() => setOpenings((n) => n + 1)}>
              {translate('retry')}
            </button>
          </div>
        ) : null}
        {results === null && selected ? (
          <div className="property-map-card" data-testid="property-map-card">
            <PropertyHorizontalCard property={selected.property} />
          </div>
        ) : null}
        <div className="location-search-bar">
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomTextFormField
              controller={search}
              hintText={translate('searchHintLbl')}
              label={translate('searchHintLbl')}
              hideLabel
              fillColor={colors.secondaryColor}
              prefixWidget={
                results !== null ? (
                  <button
                    type="button"
                    className="location-icon-button"
                    aria-label={translate('clear')}
                    data-testid="map-search-clear"
                    onClick={() => {
                      // Closes the rows directly, which also turns the field's prefix back into
                      // the search icon.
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
        </div>
      </div>
    </div>
  );
}
