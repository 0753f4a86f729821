import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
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

/**
 * The listings of one category, with ad slots mixed into the first page. Only the reply of the latest
 * first-page request is applied; a further page is applied only to the list it was asked for.
 */
export class FetchPropertyFromCategoryCubit extends Cubit<FetchPropertyFromCategoryState> {
  private readonly repository = new PropertyRepository();
  /** At least 7 items, a slot after every 7, at most 5 slots. */
  private readonly adSlots: AdSlotConditions = { minListCount: 7, after: 7, maxAds: 5 };
  private latestRequest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchPropertyFromCategoryInitial());
  }

  private get held(): FetchPropertyFromCategorySuccess | null {
    return this.state instanceof FetchPropertyFromCategorySuccess ? this.state : null;
  }

  async fetchPropertyFromCategory(categoryId: number, options: { filter?: FilterApply | null } = {}): Promise<void> {
    // A closed holder (its screen has gone) asks the server for nothing.
    if (this.isClosed) return;
    this.latestRequest += 1;
    const request = this.latestRequest;
    const signal = this.requests.next();
    // The filter screen hands over its own set; later edits of it must not change this list.
    const filter = options.filter ? options.filter.copy() : null;
    this.emit(new FetchPropertyFromCategoryInProgress());
    try {
      const page = await this.repository.fetchPropertyFromCategoryId(categoryId, 0, { filter, signal });
      if (request !== this.latestRequest) return;
      const items: NativeAdWidgetContainer[] = [...page.list];
      insertAdSlots(items, this.adSlots);
      this.emit(new FetchPropertyFromCategorySuccess(false, false, items, 0, page.total, categoryId, filter));
    } catch (e) {
      if (request !== this.latestRequest) return;
      this.emit(new FetchPropertyFromCategoryFailure(e));
    }
  }

  /** The next page of the held category, with the held filter; new listings come without slots. */
  async fetchPropertyFromCategoryMore(): Promise<void> {
    const held = this.held;
    if (!held || held.isLoadingMore || held.categoryId === null || held.propertyCount >= held.total) return;
    const items = held.items;
    const categoryId = held.categoryId;
    this.emit(held.copyWith(true));
    try {
      const page = await this.repository.fetchPropertyFromCategoryId(categoryId, countListings(items), { filter: held.filter, signal: this.requests.current() });
      const now = this.held;
      if (!now || now.items !== items) return;
      const grown = [...items, ...page.list];
      this.emit(new FetchPropertyFromCategorySuccess(false, false, grown, countListings(grown), page.total, categoryId, now.filter));
    } catch {
      const now = this.held;
      if (!now || now.items !== items) return;
      this.emit(now.copyWith(false, { loadingMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.propertyCount < held.total;
  }

  /** The screen has gone: a request still on its way is cancelled. */
  override async close(): Promise<void> {
    this.requests.cancel();
    await super.close();
  }
}
