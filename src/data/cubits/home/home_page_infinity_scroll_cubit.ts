import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import { RequestCounter } from './section_holder';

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
 * Every listing near the home location, page by page, under the home sections. The location is read
 * afresh for each request. A first page replaces whatever was held; only the latest first page
 * counts, and a further page asked for a list that has since been reloaded is dropped.
 */
export class HomePageInfinityScrollCubit extends Cubit<HomePageInfinityScrollState> {
  private readonly repository = new PropertyRepository();
  private readonly requests = new RequestCounter();

  constructor() {
    super(new HomePageInfinityScrollInitial());
  }

  private page(offset: number) {
    return this.repository.fetchAllProperties({ ...homeLocationTexts(), offset }, this.requests.signal);
  }

  async fetch(): Promise<void> {
    const request = this.requests.next();
    this.emit(new HomePageInfinityScrollInProgress());
    try {
      const page = await this.page(0);
      if (this.requests.isLatest(request)) this.emit(new HomePageInfinityScrollSuccess(0, page.total, page.list, false, false));
    } catch (e) {
      if (this.requests.isLatest(request)) this.emit(new HomePageInfinityScrollFailure(e));
    }
  }

  async fetchMore(): Promise<void> {
    const held = this.state;
    if (!(held instanceof HomePageInfinityScrollSuccess) || held.isLoadingMore) return;
    const list = held.properties;
    this.emit(held.copyWith({ isLoadingMore: true }));
    // A further page belongs to the list it grows: a first page started meanwhile aborts it.
    const stillHeld = () => {
      const now = this.state;
      return now instanceof HomePageInfinityScrollSuccess && now.properties === list ? now : null;
    };
    try {
      const page = await this.page(list.length);
      const now = stillHeld();
      if (!now) return;
      const grown = [...list, ...page.list];
      this.emit(new HomePageInfinityScrollSuccess(grown.length, page.total, grown, false, false));
    } catch {
      const now = stillHeld();
      if (now) this.emit(now.copyWith({ isLoadingMore: false, hasLoadMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const s = this.state;
    return s instanceof HomePageInfinityScrollSuccess && s.properties.length < s.total;
  }

  isLoadingMore(): boolean {
    const s = this.state;
    return s instanceof HomePageInfinityScrollSuccess && s.isLoadingMore;
  }
}

declareAppHolder(HomePageInfinityScrollCubit, () => new HomePageInfinityScrollCubit());
