import { FetchCityPropertyList } from '../../../data/cubits/property/fetch_city_property_list';
import type { CubitLookup } from '../../../utils/cubit_react';
import type { NavigatorState } from '../../../utils/navigator';

export const cityPropertiesRouteName = 'cityPropertiesScreen';

/**
 * A city tile's tap: loads the city's first page (forced) and only then opens the city's page, whose
 * code loads meanwhile. Completes when the page is open.
 */
export async function openCityProperties(navigator: NavigatorState, lookup: CubitLookup, cityName: string): Promise<void> {
  const [screen] = await Promise.all([import('./city_properties_screen'), lookup.get(FetchCityPropertyList).fetch({ cityName, forceRefresh: true })]);
  const { CityPropertiesScreen } = screen;
  void navigator.push({ settings: { name: cityPropertiesRouteName, arguments: { cityName } }, kind: 'page', transition: 'slide', build: () => <CityPropertiesScreen cityName={cityName} /> });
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
