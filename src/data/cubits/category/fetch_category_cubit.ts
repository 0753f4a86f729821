/*
 * Holds the server's property categories for the whole app and pages through them by offset. The
 * first page goes through the cache helper, which picks between the progress state, a quiet
 * refresh and the offline answer; further pages go through the paging base class with the `paged`
 * rules. Both ways end in a success state carrying the whole list so far. A single category can
 * also be looked up by id without touching the state.
 */
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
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

/**
 * Both copies keep the categories, so a further page that fails leaves the list on show with
 * `hasError` set. An earlier `hasError` survives the loading step and goes when the next page
 * builds a fresh state.
 */
const paged = offsetPaging(FetchCategorySuccess, (s): readonly Category[] => s.categories, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasError: true }),
});

/** The server's property categories, loaded once and refreshed in the background. */
export class FetchCategoryCubit extends PagedListCubit<FetchCategoryState, FetchCategorySuccess, Category> {
  private readonly repository = new CategoryRepository();

  constructor() {
    super(new FetchCategoryInitial(), paged);
  }

  async fetchCategories(options: { forceRefresh?: boolean; loadWithoutDelay?: boolean } = {}): Promise<void> {
    // Marks this load as the newest. A reply or error is emitted only while its mark is still the
    // latest, so a slow older load can't overwrite the result of a newer one.
    const request = this.requests.begin();
    const signal = this.requests.signal;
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
        // Offline the current state is handed back as it is, so a held list stays the same object.
        onOfflineData: () => this.state,
        onSuccess: (state) => {
          if (this.requests.isLatest(request)) this.emit(state);
        },
      });
    } catch (e) {
      // Every failure of the request ends in the failure state, never in an endless loading state.
      if (this.requests.isLatest(request)) this.emit(new FetchCategoryFailure(errorText(e)));
    }
  }

  async fetchCategoriesMore(): Promise<void> {
    await this.nextPage({
      // The number of categories held is the next offset: with 50 held the request asks from 50,
      // whatever the state's own `offset` says.
      load: (held, signal) => this.repository.fetchCategories(held.categories.length, { signal }),
      grow: (page, now) => {
        // Builds a new array instead of pushing into the held one, so states emitted earlier don't
        // change. With 50 held and 5 arriving, the new offset is 55, equal to a total of 55.
        const categories = [...now.categories, ...page.list];
        return new FetchCategorySuccess(page.total, categories.length, false, false, categories);
      },
    });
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
    // An empty page means the server knows no such id; throwing gives the caller a rejection
    // instead of an undefined category.
    if (page.list.length === 0) throw new Error(`Category ${id} not found`);
    return page.list[0];
  }
}

declareAppHolder(FetchCategoryCubit, () => new FetchCategoryCubit());
