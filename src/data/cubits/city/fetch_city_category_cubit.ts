import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { City } from '../../model/city_model';
import { CitiesRepository } from '../../repositories/cities_repository';

export abstract class FetchCityCategoryState {}
export class FetchCityCategoryInitial extends FetchCityCategoryState {}
export class FetchCityCategoryInProgress extends FetchCityCategoryState {}
export class FetchCityCategorySuccess extends FetchCityCategoryState {
  constructor(
    /** The cities held, in server order; further pages are appended. */
    readonly cities: City[],
    readonly total: number,
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
    /** 0 after a first page; after a further page, the number then held. */
    readonly offset: number,
  ) {
    super();
  }

  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): FetchCityCategorySuccess {
    return new FetchCityCategorySuccess(this.cities, this.total, f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError, this.offset);
  }
}
export class FetchCityCategoryFail extends FetchCityCategoryState {
  constructor(readonly error: unknown) {
    super();
  }

  override toString(): string {
    return `FetchCityCategoryFail(error: ${String(this.error)})`;
  }
}

const paged = offsetPaging(FetchCityCategorySuccess, (s): readonly City[] => s.cities, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
});

/**
 * Every city with listings, paged. Each `fetchCityCategory` shows the loading state and loads the
 * first page again.
 */
export class FetchCityCategoryCubit extends PagedListCubit<FetchCityCategoryState, FetchCityCategorySuccess, City> {
  private readonly repository = new CitiesRepository();

  constructor() {
    super(new FetchCityCategoryInitial(), paged);
  }

  /** `forceRefresh` is accepted for the callers' sake: every call reloads the first page. */
  async fetchCityCategory(forceRefresh = false): Promise<void> {
    void forceRefresh;
    await this.firstPage({
      progress: new FetchCityCategoryInProgress(),
      load: (signal) => this.repository.fetchAllCities(0, signal),
      success: (page) => new FetchCityCategorySuccess([...page.list], page.total, false, false, 0),
      // Every failure ends the load, whatever its kind.
      failure: (e) => new FetchCityCategoryFail(e),
    });
  }

  async fetchMore(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.fetchAllCities(held.cities.length, signal),
      grow: (page, now) => {
        const grown = [...now.cities, ...page.list];
        return new FetchCityCategorySuccess(grown, page.total, false, false, grown.length);
      },
    });
  }
}

declareAppHolder(FetchCityCategoryCubit, () => new FetchCityCategoryCubit());
