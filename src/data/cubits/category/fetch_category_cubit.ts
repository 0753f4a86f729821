import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import { CacheData } from '../../../utils/network/cache_data';
import { CategoryRepository } from '../../repositories/category_repository';
import type { Category } from '../../model/category';
import { errorText } from '../property/property_cubit_wireframe';

export abstract class FetchCategoryState {}
export class FetchCategoryInitial extends FetchCategoryState {}
export class FetchCategoryInProgress extends FetchCategoryState {}
export class FetchCategorySuccess extends FetchCategoryState {
  constructor(
    readonly total: number,
    readonly offset: number,
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    readonly categories: Category[],
  ) {
    super();
  }
  copyWith(p: { isLoadingMore?: boolean; hasError?: boolean }): FetchCategorySuccess {
    return new FetchCategorySuccess(this.total, this.offset, p.isLoadingMore ?? this.isLoadingMore, p.hasError ?? this.hasError, this.categories);
  }
  override toString(): string {
    return `FetchCategorySuccess(total: ${this.total}, offset: ${this.offset}, isLoadingMore: ${this.isLoadingMore}, hasError: ${this.hasError}, categories: ${this.categories.length})`;
  }
}
export class FetchCategoryFailure extends FetchCategoryState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The server's property categories, loaded once and refreshed in the background. */
export class FetchCategoryCubit extends Cubit<FetchCategoryState> {
  private readonly repository = new CategoryRepository();
  private latest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchCategoryInitial());
  }

  async fetchCategories(options: { forceRefresh?: boolean; loadWithoutDelay?: boolean } = {}): Promise<void> {
    const request = ++this.latest;
    const signal = this.requests.next();
    const held = this.state;
    try {
      await new CacheData().getData<FetchCategoryState>({
        forceRefresh: options.forceRefresh ?? false,
        hasData: held instanceof FetchCategorySuccess,
        delayInSecond: options.loadWithoutDelay ? 0 : 1,
        onProgress: () => this.emit(new FetchCategoryInProgress()),
        onNetworkRequest: async () => {
          const page = await this.repository.fetchCategories(0, { signal });
          return new FetchCategorySuccess(page.total, 0, false, false, page.list);
        },
        onOfflineData: () => this.state,
        onSuccess: (state) => {
          if (request === this.latest) this.emit(state);
        },
      });
    } catch (e) {
      // Every failure of the request ends in the failure state, never in an endless loading state.
      if (request === this.latest) this.emit(new FetchCategoryFailure(errorText(e)));
    }
  }

  async fetchCategoriesMore(): Promise<void> {
    const s = this.state;
    if (!(s instanceof FetchCategorySuccess) || s.isLoadingMore) return;
    const request = this.latest;
    this.emit(s.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchCategories(s.categories.length, { signal: this.requests.current() });
      if (request !== this.latest) return;
      const categories = [...s.categories, ...page.list];
      this.emit(new FetchCategorySuccess(page.total, categories.length, false, false, categories));
    } catch {
      if (request === this.latest) this.emit(s.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const s = this.state;
    return s instanceof FetchCategorySuccess && s.categories.length < s.total;
  }

  getCategories(): Category[] {
    const s = this.state;
    return s instanceof FetchCategorySuccess ? s.categories : [];
  }

  /**
   * One category: from the held list when it is there, else asked from the server by id (a category
   * beyond the pages held, or any category before the list is loaded). No state is emitted.
   */
  async get(id: number): Promise<Category> {
    const s = this.state;
    if (s instanceof FetchCategorySuccess) {
      const found = s.categories.find((c) => c.id === id);
      if (found) return found;
    }
    const page = await this.repository.fetchCategories(0, { id });
    if (page.list.length === 0) throw new Error(`Category ${id} not found`);
    return page.list[0];
  }
}

declareAppHolder(FetchCategoryCubit, () => new FetchCategoryCubit());
