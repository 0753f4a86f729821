import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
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

/**
 * Every city with listings, paged. Each `fetchCityCategory` shows the loading state and loads the
 * first page again; only the latest first page's reply is applied, and a further page only to the
 * list it grows.
 */
export class FetchCityCategoryCubit extends Cubit<FetchCityCategoryState> {
  private readonly repository = new CitiesRepository();
  private readonly requests = new RequestSeries();
  private latestRequest = 0;

  constructor() {
    super(new FetchCityCategoryInitial());
  }

  /** `forceRefresh` is accepted for the callers' sake: every call reloads the first page. */
  async fetchCityCategory(forceRefresh = false): Promise<void> {
    void forceRefresh;
    const request = ++this.latestRequest;
    const signal = this.requests.next();
    this.emit(new FetchCityCategoryInProgress());
    try {
      const page = await this.repository.fetchAllCities(0, signal);
      if (request === this.latestRequest && !this.isClosed) this.emit(new FetchCityCategorySuccess([...page.list], page.total, false, false, 0));
    } catch (e) {
      // Every failure ends the load, whatever its kind.
      if (request === this.latestRequest && !this.isClosed) this.emit(new FetchCityCategoryFail(e));
    }
  }

  async fetchMore(): Promise<void> {
    const held = this.state;
    if (!(held instanceof FetchCityCategorySuccess) || held.isLoadingMore) return;
    const list = held.cities;
    this.emit(held.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchAllCities(list.length, this.requests.current());
      const now = this.state;
      if (!(now instanceof FetchCityCategorySuccess) || now.cities !== list || this.isClosed) return;
      const grown = [...list, ...page.list];
      this.emit(new FetchCityCategorySuccess(grown, page.total, false, false, grown.length));
    } catch {
      const now = this.state;
      if (!(now instanceof FetchCityCategorySuccess) || now.cities !== list || this.isClosed) return;
      this.emit(now.copyWith({ isLoadingMore: false, hasLoadMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const s = this.state;
    return s instanceof FetchCityCategorySuccess && s.cities.length < s.total;
  }

  isLoadingMore(): boolean {
    const s = this.state;
    return s instanceof FetchCityCategorySuccess && s.isLoadingMore;
  }
}

declareAppHolder(FetchCityCategoryCubit, () => new FetchCityCategoryCubit());
