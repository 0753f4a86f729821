// The Leaflet side of the listing map, loaded only when a map is shown.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';
import { BuildSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { mapZoom, type MapOverlay } from './map_geometry';

export interface PropertyMapHandle {
  destroy(): void;
}

const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

export function createPropertyMap(el: HTMLElement, o: { center: [number, number]; overlay: MapOverlay; accent: string }): PropertyMapHandle {
  const map = L.map(el, { center: o.center, zoom: mapZoom, zoomControl: false, attributionControl: true, dragging: true, touchZoom: true, scrollWheelZoom: true, doubleClickZoom: true });
  L.tileLayer(BuildSettings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  if (o.overlay.kind === 'marker') {
    // A picture of the place, not a control: nothing happens on it.
    L.marker(o.center, { icon: defaultIcon, interactive: false, keyboard: false, alt: translate('exactLocation') }).addTo(map);
  } else {
    L.circle(o.center, { radius: o.overlay.radiusMetres, color: o.accent, weight: 2, fillColor: o.accent, fillOpacity: 0.3, interactive: false, className: o.overlay.id }).addTo(map);
  }
  return { destroy: () => map.remove() };
}

export interface PickerMapHandle {
  /** Moves the camera to a point at a zoom. */
  moveCamera(point: [number, number], zoom: number): void;
  /** The chosen marker (one at most), or none. */
  setMarker(point: [number, number] | null): void;
  /** The circle around the point, of a radius in metres (one at most), or none. */
  setCircle(point: [number, number] | null, radiusMetres?: number): void;
  destroy(): void;
}

/** Writes where the camera looks onto the map's element, for those who check it. */
function markCamera(el: HTMLElement, map: L.Map): void {
  const c = map.getCenter();
  el.dataset.camera = `${c.lat.toFixed(4)},${c.lng.toFixed(4)},${map.getZoom()}`;
}

/** A map on which a tap picks a point; a move of the camera is reported (the keyboard focus goes). */
export function createPickerMap(el: HTMLElement, o: { center: [number, number]; zoom: number; accent: string; onTap: (point: [number, number]) => void; onCameraMove?: () => void }): PickerMapHandle {
  const map = L.map(el, { center: o.center, zoom: o.zoom, zoomControl: false, attributionControl: true });
  L.tileLayer(BuildSettings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  let marker: L.Marker | null = null;
  let circle: L.Circle | null = null;
  markCamera(el, map);
  map.on('click', (e: L.LeafletMouseEvent) => o.onTap([e.latlng.lat, e.latlng.lng]));
  map.on('movestart', () => o.onCameraMove?.());
  map.on('moveend zoomend', () => markCamera(el, map));
  return {
    moveCamera(point, zoom) {
      map.setView(point, zoom, { animate: false });
      markCamera(el, map);
    },
    setMarker(point) {
      marker?.remove();
      marker = null;
      delete el.dataset.marker;
      if (!point) return;
      // A picture of the chosen place, not a control: a tap on the map moves it.
      marker = L.marker(point, { icon: defaultIcon, interactive: false, keyboard: false, alt: translate('chosenPlace') }).addTo(map);
      el.dataset.marker = `${point[0].toFixed(4)},${point[1].toFixed(4)}`;
    },
    setCircle(point, radiusMetres) {
      circle?.remove();
      circle = null;
      delete el.dataset.circle;
      if (!point || !radiusMetres || radiusMetres <= 0) return;
      circle = L.circle(point, { radius: radiusMetres, color: o.accent, weight: 2, fillColor: o.accent, fillOpacity: 0.2, interactive: false }).addTo(map);
      el.dataset.circle = String(radiusMetres);
    },
    destroy: () => map.remove(),
  };
}

/** One property on the property map: its point, its image kind and what a tap does. */
export interface MapPin {
  id: string;
  label: string;
  point: [number, number];
  kind: 'sell' | 'rent' | 'selected';
  onTap: () => void;
}

export interface PropertiesMapHandle {
  moveCamera(point: [number, number], zoom: number): void;
  setPins(pins: readonly MapPin[]): void;
  destroy(): void;
}

const pinColours: Record<MapPin['kind'], string> = { sell: '#e8740c', rent: '#1f9d55', selected: '#1565c0' };

/** Our own pin: a drop with a white dot, in the colour of its kind. */
function pinIcon(kind: MapPin['kind']): L.DivIcon {
  const c = pinColours[kind];
  const size = kind === 'selected' ? 40 : 32;
  const html = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path fill="${c}" stroke="#fff" stroke-width="1" d="M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.4 7.5 13.5 7.5 13.5s7.5-8.1 7.5-13.5A7.5 7.5 0 0 0 12 1.5z"/><circle cx="12" cy="9" r="3" fill="#fff"/></svg>`;
  return L.divIcon({ html, className: `property-pin property-pin-${kind}`, iconSize: [size, size], iconAnchor: [size / 2, size] });
}

/** The map of properties: pins with sell, rent or selected images; a tap on the map itself is reported. */
export function createPropertiesMap(el: HTMLElement, o: { center: [number, number]; zoom: number; onMapTap: () => void; onCameraMove?: () => void }): PropertiesMapHandle {
  const map = L.map(el, { center: o.center, zoom: o.zoom, zoomControl: false, attributionControl: true });
  L.tileLayer(BuildSettings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  const layer = L.layerGroup().addTo(map);
  markCamera(el, map);
  map.on('click', () => o.onMapTap());
  map.on('movestart', () => o.onCameraMove?.());
  map.on('moveend zoomend', () => markCamera(el, map));
  return {
    moveCamera(point, zoom) {
      map.setView(point, zoom, { animate: false });
      markCamera(el, map);
    },
    setPins(pins) {
      layer.clearLayers();
      for (const pin of pins) {
        const m = L.marker(pin.point, { icon: pinIcon(pin.kind), keyboard: true, title: pin.label, alt: pin.label, riseOnHover: true });
        m.on('click', (e: L.LeafletMouseEvent) => {
          L.DomEvent.stopPropagation(e);
          pin.onTap();
        });
        m.on('add', () => {
          const icon = m.getElement();
          if (icon) {
            icon.dataset.testid = 'map-pin';
            icon.dataset.pinId = pin.id;
            icon.dataset.kind = pin.kind;
          }
        });
        m.addTo(layer);
      }
      el.dataset.pins = String(pins.length);
    },
    destroy: () => map.remove(),
  };
}
