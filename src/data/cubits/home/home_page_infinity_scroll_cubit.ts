/*
 * Loads properties in pages and holds them in one state object that is replaced, not changed, at
 * each step. `fetch` asks from offset 0 and ends in a success or failure state, while `fetchMore`
 * asks from the number already held and builds a longer list. Both hand callbacks to the base
 * class, and `paged` tells it how to mark a held list as loading or failed.
 */
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';

export abstract class HomePageInfinityScrollState {}
export class HomePageInfinityScrollInitial extends HomePageInfinityScrollState {}
export class HomePageInfinityScrollInProgress extends HomePageInfinityScrollState {}
export class HomePageInfinityScrollSuccess extends HomePageInfinityScrollState {
  constructor(
    /** 0 after the first page; after a further page, the number of listings held. */
    readonly offset: number,
    readonly total: number,
    readonly properties: PropertyModel[],
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
  ) {
    super();
  }

  /**
   * Uses `??`, so an explicit `false` is applied and only a flag left out keeps its value. The
   * list, offset and total carry over unchanged.
   */
  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): HomePageInfinityScrollSuccess {
    return new HomePageInfinityScrollSuccess(this.offset, this.total, this.properties, f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError);
  }
}
export class HomePageInfinityScrollFailure extends HomePageInfinityScrollState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Both marks keep the properties held, so a failed further page loses none of them. `loading`
 * leaves `hasLoadMoreError` as it was; the flag goes back to false when a new page builds a fresh
 * success state.
 */
const paged = offsetPaging(HomePageInfinityScrollSuccess, (s): readonly PropertyModel[] => s.properties, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
});

/**
 * Every listing near the home location, page by page, under the home sections. The location is read
 * afresh for each request. A first page replaces whatever was held.
 */
export class HomePageInfinityScrollCubit extends PagedListCubit<HomePageInfinityScrollState, HomePageInfinityScrollSuccess, PropertyModel> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new HomePageInfinityScrollInitial(), paged);
  }

  private page(offset: number, signal: AbortSignal) {
    return this.repository.fetchAllProperties({ ...homeLocationTexts(), offset }, signal);
  }

  async fetch(): Promise<void> {
    await this.firstPage({
      progress: new HomePageInfinityScrollInProgress(),
      load: (signal) => this.page(0, signal),
      success: (page) => new HomePageInfinityScrollSuccess(0, page.total, page.list, false, false),
      failure: (e) => new HomePageInfinityScrollFailure(e),
    });
  }

  async fetchMore(): Promise<void> {
    await this.nextPage({
      // The held count is the next offset: with 10 held it asks from 10, and a page of 10 makes
      // `grown.length` 20.
      load: (held, signal) => this.page(held.properties.length, signal),
      grow: (page, now) => {
        const grown = [...now.properties, ...page.list];
        return new HomePageInfinityScrollSuccess(grown.length, page.total, grown, false, false);
      },
    });
  }
}

declareAppHolder(HomePageInfinityScrollCubit, () => new HomePageInfinityScrollCubit());
