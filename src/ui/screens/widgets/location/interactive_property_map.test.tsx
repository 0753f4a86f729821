/*
 * Checks the coordinate and overlay rules of the listing map on their own, then the React
 * component that uses them. The component runs with the Leaflet module replaced by a fake that
 * records the options of each map it is asked to create. The tests read those records to see which
 * centre and overlay reached the map, and the DOM for the loading state, the style and the
 * full-screen button. The records and the exact-location setting are shared between tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppSettings } from '../../../../settings';
import { ThemeBrightnessProvider } from '../../../theme/theme_context';
import { InteractivePropertyMap } from './interactive_property_map';
import { mapCoordinate, mapOverlay } from './map_geometry';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const maps = vi.hoisted(() => ({ made: [] as Array<{ center: [number, number]; overlay: { id: string; kind: string; radiusMetres?: number } }> }));
vi.mock('./leaflet_map', () => ({
  createPropertyMap: (_el: HTMLElement, o: (typeof maps.made)[number]) => {
    maps.made.push(o);
    return { destroy: () => undefined };
  },
}));

describe('map geometry', () => {
  // For 190 the wrap gives (190 + 180) % 360 - 180 = -170. For 540 it gives -180, which becomes
  // 180 because the input was positive.
  it.each([
    [23.0225, 72.5714, [23.0225, 72.5714]],
    [95, 10, [90, 10]],
    [-120, 10, [-90, 10]],
    [0, 190, [0, -170]],
    [0, -190, [0, 170]],
    [0, 180, [0, 180]],
    [0, -180, [0, -180]],
    [0, 540, [0, 180]],
  ])('(%d, %d) is drawn at %j', (lat, lng, expected) => {
    expect(mapCoordinate(lat, lng)).toEqual(expected);
  });

  it('shows the exact point or only a 5 km area', () => {
    expect(mapOverlay(true)).toEqual({ id: 'exact_location', kind: 'marker' });
    expect(mapOverlay(false)).toEqual({ id: 'property_radius', kind: 'circle', radiusMetres: 5000 });
  });
});

describe('listing map', () => {
  afterEach(() => {
    cleanup();
    // A new array is enough, since the fake looks up `maps.made` at the time of each call.
    maps.made = [];
    AppSettings.showExactLocation = false;
  });

  it.each([
    ['dark', true, 'dark', 'exact_location'],
    ['light', false, 'default', 'property_radius'],
  ] as const)('in the %s theme (exact locations %s) uses the %s style and the %s overlay', async (brightness, exact, style, overlay) => {
    AppSettings.showExactLocation = exact;
    render(
      <ThemeBrightnessProvider value={brightness}>
        <InteractivePropertyMap latitude={10} longitude={200} />
      </ThemeBrightnessProvider>,
    );
    // The style import starts from a timer, so the first render has to show the progress element.
    expect(screen.getByTestId('property-map-loading')).toBeTruthy();
    const map = await screen.findByTestId('property-map');
    expect(map.getAttribute('data-map-style')).toBe(style);
    // The map is made after a second dynamic import, later than the element found above, hence the
    // wait.
    await waitFor(() => expect(maps.made).toHaveLength(1));
    // Longitude 200 lies outside the range and is wrapped: 380 % 360 - 180 = -160.
    expect(maps.made[0].center).toEqual([10, -160]);
    expect(maps.made[0].overlay.id).toBe(overlay);
    expect(screen.queryByTestId('property-map-full-screen')).toBeNull();
  });

  it('has a full-screen button only when the caller gives one', async () => {
    const onFullScreenTap = vi.fn();
    render(<InteractivePropertyMap latitude={1} longitude={2} onFullScreenTap={onFullScreenTap} />);
    fireEvent.click(await screen.findByTestId('property-map-full-screen'));
    expect(onFullScreenTap).toHaveBeenCalledTimes(1);
  });
});
