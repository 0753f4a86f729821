import { FetchCityPropertyList } from '../../../data/cubits/property/fetch_city_property_list';
import type { CubitLookup } from '../../../utils/cubit_react';
import type { NavigatorState } from '../../../utils/navigator';

export const cityPropertiesRouteName = 'cityPropertiesScreen';

/**
 * A city tile's tap: starts the city's first page (forced) and opens the city's page as soon as its
 * code is in, so the page shows the load under way and its outcome; the page does not ask again.
 * Completes when the page is open.
 */
export async function openCityProperties(navigator: NavigatorState, lookup: CubitLookup, cityName: string): Promise<void> {
  void lookup.get(FetchCityPropertyList).fetch({ cityName, forceRefresh: true });
  const { CityPropertiesScreen } = await import('./city_properties_screen');
  void navigator.push({ settings: { name: cityPropertiesRouteName, arguments: { cityName } }, kind: 'page', transition: 'slide', build: () => <CityPropertiesScreen cityName={cityName} loadStarted /> });
}

/**
 * One opener per screen: a tap while an opening runs (a second tap on the same tile, or another tile)
 * opens nothing.
 */
export class CityOpener {
  private running = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly lookup: CubitLookup,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async open(cityName: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await openCityProperties(this.navigator, this.lookup, cityName);
    } finally {
      this.running = false;
    }
  }
}
