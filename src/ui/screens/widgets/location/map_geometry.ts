// The numbers of the listing map: where it looks and what it draws there.

/** Latitude limited to -90…90 and longitude brought into -180…180. */
export function mapCoordinate(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  // A longitude in range stays exactly as given; only one outside it is wrapped.
  if (longitude >= -180 && longitude <= 180) return [lat, longitude];
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return [lat, lng];
}

export const mapZoom = 12;
export const approximateRadiusMetres = 5000;
export const exactMarkerId = 'exact_location';
export const approximateCircleId = 'property_radius';

export type MapOverlay = { readonly id: typeof exactMarkerId; readonly kind: 'marker' } | { readonly id: typeof approximateCircleId; readonly kind: 'circle'; readonly radiusMetres: number };

/** The exact point when the server allows exact locations, else only a 5 km area around it. */
export function mapOverlay(showExactLocation: boolean): MapOverlay {
  return showExactLocation ? { id: exactMarkerId, kind: 'marker' } : { id: approximateCircleId, kind: 'circle', radiusMetres: approximateRadiusMetres };
}
