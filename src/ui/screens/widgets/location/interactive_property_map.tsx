// The embedded map of a listing's position: the exact point when the server allows it, else an area of
// 5 km around it. The map library and the dark style are loaded when the map is first shown.
import { translate } from '../../../../utils/extensions/string_ext';
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../../../settings';
import { UiUtils } from '../../../../utils/ui_utils';
import { useBrightness, useColorPrefs } from '../../../../ui/theme/theme_context';
import { mapCoordinate, mapOverlay } from './map_geometry';
import './location.css';

export const darkMapStyleAsset = 'assets/map_styles/dark_map.json';

/**
 * The filter is handed to the stylesheet as `--map-dark-filter` when the theme is dark.
 */
interface DarkMapStyle {
  tileFilter: string;
}

export interface InteractivePropertyMapProps {
  latitude: number;
  longitude: number;
  onFullScreenTap?: () => void;
  /** The map library or its style could not be loaded (the map then stays empty). */
  onFailed?: (error: unknown) => void;
}

/**
 * Loading has two stages: the style file first, during which progress is shown, then the map
 * library once the canvas element exists. A failure of either import is reported through
 * `onFailed`.
 */
export function InteractivePropertyMap({ latitude, longitude, onFullScreenTap, onFailed }: InteractivePropertyMapProps) {
  const [darkMapStyle, setDarkMapStyle] = useState<DarkMapStyle | null>(null);
  const brightness = useBrightness();
  const accent = useColorPrefs().tertiaryColor.toCss();
  const canvas = useRef<HTMLDivElement | null>(null);
  // A plain read at render time: a changed setting takes effect at the next render, where it
  // rebuilds the map through the effect's dependencies.
  const showExact = AppSettings.showExactLocation;
  // Holding the latest callback in a ref keeps it out of the dependencies below; a caller passing
  // a new inline function on each render would otherwise rebuild the map each time.
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    let alive = true;
    // An unmount that follows at once, as in StrictMode's trial mount, clears the timer before the
    // import begins.
    const t = setTimeout(() => {
      void import('../../../../assets/map_styles/dark_map.json').then(
        (m) => {
          if (alive) setDarkMapStyle(m.default as DarkMapStyle);
        },
        (e: unknown) => {
          if (alive) failed.current?.(e);
        },
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  // The style is awaited in the light theme too, because the canvas is not rendered until it is
  // there.
  const loaded = darkMapStyle !== null;
  useEffect(() => {
    if (!loaded || !canvas.current) return;
    const el = canvas.current;
    let handle: { destroy(): void } | null = null;
    let alive = true;
    void import('./leaflet_map').then(
      ({ createPropertyMap }) => {
        // If the cleanup ran while the library was loading, a map made now would have nobody left
        // to destroy it.
        if (!alive) return;
        handle = createPropertyMap(el, { center: mapCoordinate(latitude, longitude), overlay: mapOverlay(showExact), accent });
      },
      (e: unknown) => {
        if (alive) failed.current?.(e);
      },
    );
    // Also runs when a dependency changes. Leaflet refuses a container that already holds a map,
    // so the old one must be removed before the next is made on the same element. `handle` is
    // still null if the library had not arrived.
    return () => {
      alive = false;
      handle?.destroy();
    };
  }, [loaded, latitude, longitude, showExact, accent]);

  if (!loaded) {
    return (
      <div className="location-center" data-testid="property-map-loading" style={{ alignItems: 'center', height: '100%' }}>
        {UiUtils.progress()}
      </div>
    );
  }
  // Brightness is not a dependency of the map effect; by itself it changes just the class, the
  // data attribute and the filter variable.
  const dark = brightness === 'dark';
  return (
    <div
      className={`property-map${dark ? ' dark' : ''}`}
      data-testid="property-map"
      data-map-style={dark ? 'dark' : 'default'}
      data-overlay={mapOverlay(showExact).id}
      style={dark ? ({ '--map-dark-filter': darkMapStyle.tileFilter } as React.CSSProperties) : undefined}
    >
      <div className="property-map-canvas" ref={canvas} />
      {onFullScreenTap ? (
        <button type="button" className="property-map-full" data-testid="property-map-full-screen" aria-label={translate('fullScreen')} onClick={onFullScreenTap} style={{ boxShadow: '0 2px 4px rgb(0 0 0 / 10%)', color: 'var(--textColorDark)' }}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
            <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
