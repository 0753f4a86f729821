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
    L.marker(o.center, { icon: defaultIcon, interactive: false, alt: o.overlay.id }).addTo(map);
  } else {
    L.circle(o.center, { radius: o.overlay.radiusMetres, color: o.accent, weight: 2, fillColor: o.accent, fillOpacity: 0.3, interactive: false, className: o.overlay.id }).addTo(map);
  }
  return { destroy: () => map.remove() };
}

export interface PickerMapHandle {
  /** Moves the marker (and the view) to a point; a radius in kilometres draws a circle around it. */
  show(point: [number, number] | null, radiusKm?: number | null): void;
  destroy(): void;
}

/** A map on which a tap picks a point. */
export function createPickerMap(el: HTMLElement, o: { center: [number, number]; accent: string; onPick: (point: [number, number]) => void }): PickerMapHandle {
  const map = L.map(el, { center: o.center, zoom: mapZoom, zoomControl: false, attributionControl: true });
  // The zoom buttons are named in the reader's language (the control's own titles are English).
  L.control.zoom({ zoomInTitle: translate('zoomIn'), zoomOutTitle: translate('zoomOut') }).addTo(map);
  L.tileLayer(BuildSettings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  let marker: L.Marker | null = null;
  let circle: L.Circle | null = null;
  map.on('click', (e: L.LeafletMouseEvent) => o.onPick([e.latlng.lat, e.latlng.lng]));
  return {
    show(point, radiusKm) {
      marker?.remove();
      circle?.remove();
      marker = null;
      circle = null;
      if (!point) return;
      marker = L.marker(point, { icon: defaultIcon, interactive: false, alt: '' }).addTo(map);
      if (radiusKm && radiusKm > 0) circle = L.circle(point, { radius: radiusKm * 1000, color: o.accent, weight: 2, fillColor: o.accent, fillOpacity: 0.2, interactive: false }).addTo(map);
      map.setView(point, map.getZoom());
    },
    destroy: () => map.remove(),
  };
}
