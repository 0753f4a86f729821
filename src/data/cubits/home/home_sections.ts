import { ActiveRoleManager } from '../../../utils/active_role';
import type { Cubit, CubitClass } from '../../../utils/cubit';
import { AdBannerPage } from '../../model/home/ad_banner';
import { FetchAdBannersCubit, FetchAdBannersFailure, FetchAdBannersSuccess } from './fetch_ad_banners_cubit';
import { FetchHomePageDataCubit } from './fetch_home_page_data_cubit';
import { FetchHomeSectionsDataCubit, FetchHomeSectionsDataFailure, FetchHomeSectionsDataSuccess } from './fetch_home_sections_data_cubit';
import { FetchOtherSectionsCubit, FetchOtherSectionsFailure, FetchOtherSectionsSuccess } from './fetch_other_sections_cubit';
import { FetchProjectSectionsCubit, FetchProjectSectionsFailure, FetchProjectSectionsSuccess } from './fetch_project_sections_cubit';
import { FetchPropertiesByCitiesCubit, FetchPropertiesByCitiesFailure, FetchPropertiesByCitiesSuccess } from './fetch_properties_by_cities_cubit';
import { FetchPropertySectionsCubit, FetchPropertySectionsFailure, FetchPropertySectionsSuccess } from './fetch_property_sections_cubit';
import { HomePageInfinityScrollCubit, HomePageInfinityScrollFailure, HomePageInfinityScrollSuccess } from './home_page_infinity_scroll_cubit';

/** Where the home holders are found: the application's registry, or a screen's view of it. */
export interface HolderLookup {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<C extends Cubit<any>>(cls: CubitClass<C>): C;
}

/** What a reload left failed (the pull's mark shows it). */
export class HomeReloadFailed extends Error {
  constructor(readonly failed: readonly string[]) {
    super(`home reload failed: ${failed.join(', ')}`);
    this.name = 'HomeReloadFailed';
  }
}

/** The loads of the home page, shared by the home screen, its location header and the language change. */
export class HomeSections {
  /**
   * Starts the four section requests at once (forced: all of them; else those not yet loaded) and
   * copies each success into the aggregate as it arrives. Completes when all have completed.
   */
  static async fetchAllHomeSections(lookup: HolderLookup, options: { forceRefresh?: boolean } = {}): Promise<void> {
    const force = options.forceRefresh ?? false;
    const data = lookup.get(FetchHomePageDataCubit);
    const sectionsData = lookup.get(FetchHomeSectionsDataCubit);
    const propertySections = lookup.get(FetchPropertySectionsCubit);
    const projectSections = lookup.get(FetchProjectSectionsCubit);
    const otherSections = lookup.get(FetchOtherSectionsCubit);
    const started: Promise<void>[] = [];
    if (force || !(sectionsData.state instanceof FetchHomeSectionsDataSuccess)) {
      started.push(
        sectionsData.fetch(force).then(() => {
          const s = sectionsData.state;
          if (s instanceof FetchHomeSectionsDataSuccess) data.setSectionsOrder(s.model);
        }),
      );
    }
    if (force || !(propertySections.state instanceof FetchPropertySectionsSuccess)) {
      started.push(
        propertySections.fetch(force).then(() => {
          const s = propertySections.state;
          if (s instanceof FetchPropertySectionsSuccess) data.setPropertySections(s.model);
        }),
      );
    }
    if (force || !(projectSections.state instanceof FetchProjectSectionsSuccess)) {
      started.push(
        projectSections.fetch(force).then(() => {
          const s = projectSections.state;
          if (s instanceof FetchProjectSectionsSuccess) data.setProjectSections(s.model);
        }),
      );
    }
    if (force || !(otherSections.state instanceof FetchOtherSectionsSuccess)) {
      started.push(
        otherSections.fetch(force).then(() => {
          const s = otherSections.state;
          if (s instanceof FetchOtherSectionsSuccess) data.setOtherSections(s.model);
        }),
      );
    }
    if (started.length > 0) await Promise.all(started);
  }

  /** The first load of the home: each holder only when it holds nothing yet. Nothing in the agent role. */
  static async load(lookup: HolderLookup, isMounted: () => boolean = () => true): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    await HomeSections.fetchAllHomeSections(lookup);
    const cities = lookup.get(FetchPropertiesByCitiesCubit);
    if (isMounted() && !(cities.state instanceof FetchPropertiesByCitiesSuccess)) await cities.fetch();
    const list = lookup.get(HomePageInfinityScrollCubit);
    if (isMounted() && !(list.state instanceof HomePageInfinityScrollSuccess)) await list.fetch();
    const banners = lookup.get(FetchAdBannersCubit);
    const held = banners.state;
    if (isMounted() && !(held instanceof FetchAdBannersSuccess && held.page === AdBannerPage.homepage)) await banners.fetch(AdBannerPage.homepage);
  }

  /**
   * Reloads every home request, the banners too, one after the other, and completes when the last
   * reply is in. Fails with `HomeReloadFailed` when any of them ended in failure.
   */
  static async refresh(lookup: HolderLookup): Promise<void> {
    await HomeSections.fetchAllHomeSections(lookup, { forceRefresh: true });
    await lookup.get(FetchPropertiesByCitiesCubit).fetch();
    await lookup.get(HomePageInfinityScrollCubit).fetch();
    await lookup.get(FetchAdBannersCubit).fetch(AdBannerPage.homepage);
    const failed = HomeSections.failedLoads(lookup);
    if (failed.length > 0) throw new HomeReloadFailed(failed);
  }

  /** After a change of the home location: sections (forced), cities, then the list; not the banners. */
  static async reloadForLocation(lookup: HolderLookup, isMounted: () => boolean = () => true): Promise<void> {
    await HomeSections.fetchAllHomeSections(lookup, { forceRefresh: true });
    if (!isMounted()) return;
    await lookup.get(FetchPropertiesByCitiesCubit).fetch();
    if (!isMounted()) return;
    await lookup.get(HomePageInfinityScrollCubit).fetch();
  }

  /** After a change of language: the sections (forced) and the list, neither awaited by the caller. */
  static async reloadForLanguage(lookup: HolderLookup): Promise<void> {
    const list = lookup.get(HomePageInfinityScrollCubit);
    await Promise.all([HomeSections.fetchAllHomeSections(lookup, { forceRefresh: true }), list.fetch()]);
  }

  /** The home holders that ended their last load in failure. */
  static failedLoads(lookup: HolderLookup): string[] {
    const checks: [string, boolean][] = [
      ['sections', lookup.get(FetchHomeSectionsDataCubit).state instanceof FetchHomeSectionsDataFailure],
      ['property sections', lookup.get(FetchPropertySectionsCubit).state instanceof FetchPropertySectionsFailure],
      ['project sections', lookup.get(FetchProjectSectionsCubit).state instanceof FetchProjectSectionsFailure],
      ['other sections', lookup.get(FetchOtherSectionsCubit).state instanceof FetchOtherSectionsFailure],
      ['cities', lookup.get(FetchPropertiesByCitiesCubit).state instanceof FetchPropertiesByCitiesFailure],
      ['all properties', lookup.get(HomePageInfinityScrollCubit).state instanceof HomePageInfinityScrollFailure],
      ['banners', lookup.get(FetchAdBannersCubit).state instanceof FetchAdBannersFailure],
    ];
    return checks.filter(([, failed]) => failed).map(([name]) => name);
  }
}
