import { PagedListCubit, type PagedRows } from '../paged_list_cubit';
import type { FilterApply } from '../../helper/filter';
import { insertAdSlots, type AdSlotConditions } from '../../model/native_ad_slot';
import type { NativeAdWidgetContainer } from '../../model/native_ad_widget_container';
import { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class FetchPropertyFromCategoryState {}

export class FetchPropertyFromCategoryInitial extends FetchPropertyFromCategoryState {}

export class FetchPropertyFromCategoryInProgress extends FetchPropertyFromCategoryState {}

const countListings = (items: readonly NativeAdWidgetContainer[]) => items.reduce<number>((n, item) => (item instanceof PropertyModel ? n + 1 : n), 0);

export class FetchPropertyFromCategorySuccess extends FetchPropertyFromCategoryState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    /** Listings and ad slots, in the order shown. */
    readonly items: NativeAdWidgetContainer[],
    /** The number of listings held after a further page (0 after the first); slots never count. */
    readonly offset: number,
    readonly total: number,
    readonly categoryId: number | null,
    /** The filter of the first page, sent again with every further page. */
    readonly filter: FilterApply | null = null,
  ) {
    super();
  }

  /** The listings among the items. */
  get properties(): PropertyModel[] {
    return this.items.filter((item): item is PropertyModel => item instanceof PropertyModel);
  }

  get propertyCount(): number {
    return countListings(this.items);
  }

  copyWith(isLoadingMore: boolean, options: { loadingMoreError?: boolean } = {}): FetchPropertyFromCategorySuccess {
    return new FetchPropertyFromCategorySuccess(isLoadingMore, options.loadingMoreError ?? this.loadingMoreError, this.items, this.offset, this.total, this.categoryId, this.filter);
  }
}

export class FetchPropertyFromCategoryFailure extends FetchPropertyFromCategoryState {
  constructor(readonly error: unknown) {
    super();
  }
}

const paged: PagedRows<FetchPropertyFromCategorySuccess, NativeAdWidgetContainer> = {
  successClass: FetchPropertyFromCategorySuccess,
  rows: (s) => s.items,
  // Ad slots never count: the server's total is of listings.
  hasMore: (s) => s.propertyCount < s.total,
  isLoadingMore: (s) => s.isLoadingMore,
  loading: (s) => s.copyWith(true),
  failed: (s) => s.copyWith(false, { loadingMoreError: true }),
};

/**
 * The listings of one category, with ad slots mixed into the first page. The route gives each page
 * its own holder.
 */
export class FetchPropertyFromCategoryCubit extends PagedListCubit<FetchPropertyFromCategoryState, FetchPropertyFromCategorySuccess, NativeAdWidgetContainer> {
  private readonly repository = new PropertyRepository();
  /** At least 7 items, a slot after every 7, at most 5 slots. */
  private readonly adSlots: AdSlotConditions = { minListCount: 7, after: 7, maxAds: 5 };

  constructor() {
    super(new FetchPropertyFromCategoryInitial(), paged);
  }

  async fetchPropertyFromCategory(categoryId: number, options: { filter?: FilterApply | null } = {}): Promise<void> {
    // A closed holder (its screen has gone) asks the server for nothing.
    if (this.isClosed) return;
    // The filter screen hands over its own set; later edits of it must not change this list.
    const filter = options.filter ? options.filter.copy() : null;
    await this.firstPage({
      progress: new FetchPropertyFromCategoryInProgress(),
      load: (signal) => this.repository.fetchPropertyFromCategoryId(categoryId, 0, { filter, signal }),
      success: (page) => {
        const items: NativeAdWidgetContainer[] = [...page.list];
        insertAdSlots(items, this.adSlots);
        return new FetchPropertyFromCategorySuccess(false, false, items, 0, page.total, categoryId, filter);
      },
      failure: (e) => new FetchPropertyFromCategoryFailure(e),
    });
  }

  /** The next page of the held category, with the held filter; new listings come without slots. */
  async fetchPropertyFromCategoryMore(): Promise<void> {
    if (this.held?.categoryId === null) return;
    await this.nextPage({
      onlyWithMore: true,
      load: (held, signal) => this.repository.fetchPropertyFromCategoryId(held.categoryId!, countListings(held.items), { filter: held.filter, signal }),
      grow: (page, now, asked) => {
        const grown = [...now.items, ...page.list];
        return new FetchPropertyFromCategorySuccess(false, false, grown, countListings(grown), page.total, asked.categoryId, now.filter);
      },
    });
  }
}
