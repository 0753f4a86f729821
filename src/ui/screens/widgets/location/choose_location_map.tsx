// The map location chooser: a place search and a map on which a tap moves the point. It closes with
// {"latlng", "place"} (and "radius" for the home location), or with nothing when left another way.
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { devLog } from '../../../../utils/dev_log';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { AppIcons } from '../../../../utils/app_icons';
import { useColorPrefs } from '../../../theme/theme_context';
import { GooglePlaceAutocompleteCubit, GooglePlaceAutocompleteSuccess } from '../../../../data/cubits/places/google_place_autocomplete_cubit';
import type { GooglePlaceModel } from '../../../../data/model/google_place_model';
import { mapCoordinate } from './map_geometry';
import { PlaceSearchDebounce } from './place_search_debounce';
import type { PickerMapHandle } from './leaflet_map';
import './location.css';

export interface PickedPlace {
  locality: string;
  administrativeArea: string;
  country: string;
}

const stored = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

function startPoint(homeLocation: boolean): [number, number] {
  const lat = Number(homeLocation ? stored(HiveUtils.getLatitude()) : stored(HiveUtils.getUserLatitude()));
  const lng = Number(homeLocation ? stored(HiveUtils.getLongitude()) : stored(HiveUtils.getUserLongitude()));
  if (Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)) return mapCoordinate(lat, lng);
  const dLat = Number(AppSettings.defaultLatitude);
  const dLng = Number(AppSettings.defaultLongitude);
  return Number.isFinite(dLat) && Number.isFinite(dLng) && AppSettings.defaultLatitude !== '' ? mapCoordinate(dLat, dLng) : [0, 0];
}

/** The chooser's answer: the point held to valid coordinates, the place, and the radius when asked. */
export function chosenResult(point: [number, number], place: PickedPlace, radius: string | null): Record<string, unknown> {
  const [latitude, longitude] = mapCoordinate(point[0], point[1]);
  const result: Record<string, unknown> = { latlng: { latitude, longitude }, place: { ...place } };
  if (radius !== null) result.radius = radius;
  return result;
}

export function ChooseLocationMap({ from }: { from: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const homeLocation = from === 'home_location';
  const places = useCubit(GooglePlaceAutocompleteCubit);
  const suggestions = useCubitState(places);
  const [search] = useState(() => new TextEditingController());
  const [point, setPoint] = useState<[number, number] | null>(null);
  const [place, setPlace] = useState<PickedPlace | null>(null);
  const [looking, setLooking] = useState(false);
  const [radius, setRadius] = useState(() => stored(HiveUtils.getRadius()) || AppSettings.minRadiusRange || '1');
  const [showResults, setShowResults] = useState(false);
  const canvas = useRef<HTMLDivElement | null>(null);
  const map = useRef<PickerMapHandle | null>(null);
  const lookup = useRef(0);

  const pickAt = (p: [number, number]) => {
    setPoint(p);
    setPlace(null);
    const request = ++lookup.current;
    setLooking(true);
    places
      .placeAt(String(p[0]), String(p[1]))
      .then((found) => {
        if (request === lookup.current) setPlace(found);
      })
      .catch((e: unknown) => devLog(String(e), 'chooseLocationMap'))
      .finally(() => {
        if (request === lookup.current) setLooking(false);
      });
  };
  const pickAtRef = useRef(pickAt);
  pickAtRef.current = pickAt;

  useEffect(() => {
    const debounce = new PlaceSearchDebounce((t) => {
      setShowResults(true);
      return places.getLocationFromText(t);
    });
    const off = search.addListener(() => debounce.onTextChanged(search.text));
    return () => {
      off();
      debounce.dispose();
    };
  }, [search, places]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let alive = true;
    let handle: PickerMapHandle | null = null;
    void import('./leaflet_map').then(({ createPickerMap }) => {
      if (!alive) return;
      handle = createPickerMap(el, { center: startPoint(homeLocation), accent: colors.tertiaryColor.toCss(), onPick: (p) => pickAtRef.current(p) });
      map.current = handle;
    });
    return () => {
      alive = false;
      handle?.destroy();
      map.current = null;
    };
  }, [homeLocation, colors]);

  useEffect(() => {
    map.current?.show(point, homeLocation ? Number(radius) : null);
  }, [point, radius, homeLocation]);

  const choose = async (suggestion: GooglePlaceModel) => {
    setShowResults(false);
    try {
      const withCoordinates = await places.placeWithCoordinates(suggestion);
      if (!withCoordinates) return;
      lookup.current += 1;
      setLooking(false);
      setPoint([Number(withCoordinates.latitude), Number(withCoordinates.longitude)]);
      setPlace({ locality: suggestion.city, administrativeArea: suggestion.state, country: suggestion.country });
    } catch (e) {
      devLog(String(e), 'chooseLocationMap');
    }
  };

  const confirm = async () => {
    if (!point || !place) return;
    const result = chosenResult(point, place, homeLocation ? radius : null);
    const latlng = result.latlng as { latitude: number; longitude: number };
    if (homeLocation) await HiveUtils.setHomeLocation(place.locality, place.administrativeArea, place.country, String(latlng.latitude), String(latlng.longitude), radius);
    else await HiveUtils.setLocation(place.locality, place.administrativeArea, place.country, latlng.latitude, latlng.longitude);
    if (route && !route.entry.popped) navigator.removeEntry(route.entry, result);
  };

  const placeLine = place ? [place.locality, place.administrativeArea, place.country].filter((t) => t !== '').join(', ') : '';

  return (
    <div className="choose-location-map" data-testid="choose-location-map" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('selectLocation')} />
      <div style={{ padding: px(Sizing.rh(12)), position: 'relative', zIndex: 2 }}>
        <CustomTextFormField controller={search} hintText={translate('enterLocation')} label={translate('enterLocation')} hideLabel prefixWidget={<CustomImage source={AppIcons.search} width={20} height={20} />} textInputAction="search" testId="map-search-field" />
        {showResults && suggestions instanceof GooglePlaceAutocompleteSuccess && suggestions.autocompleteResult.length > 0 ? (
          <ul className="location-results" data-testid="map-search-results" style={{ background: 'var(--secondaryColor)' }}>
            {suggestions.autocompleteResult.map((s, i) => (
              <li key={`${s.placeId}-${i}`}>
                <button type="button" className="location-row" data-testid="map-search-result" onClick={() => void choose(s)}>
                  <CustomImage source={AppIcons.location} width={Sizing.rh(20)} height={Sizing.rh(20)} />
                  <CustomText text={s.description} maxLines={2} />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
      <div ref={canvas} className="property-map-canvas" data-testid="picker-map" role="region" aria-label={translate('selectLocation')} style={{ flex: 1, minHeight: 0, position: 'relative', zIndex: 1 }} />
      <div style={{ padding: px(Sizing.rh(12)), background: 'var(--secondaryColor)', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomText text={looking ? translate('loading') : placeLine !== '' ? placeLine : translate('tapOnMapToChoose')} testId="picked-place" />
        {homeLocation ? (
          <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CustomText text={`${translate('radius')}: ${radius} ${AppSettings.distanceOption}`} />
            <input type="range" min={AppSettings.minRadiusRange || '1'} max={AppSettings.maxRadiusRange || '100'} value={radius} onChange={(e) => setRadius(e.target.value)} style={{ flex: 1, accentColor: 'var(--tertiaryColor)' }} data-testid="radius-slider" />
          </label>
        ) : null}
        {UiUtils.buildButton(homeLocation ? 'apply' : 'confirmLocation', () => void confirm(), { disabled: !point || !place, height: Sizing.rh(48), testId: 'confirm-location' })}
      </div>
    </div>
  );
}
