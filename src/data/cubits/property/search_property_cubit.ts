import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { FilterApply } from '../../helper/filter';
import type { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class SearchPropertyState {}

export class SearchPropertyInitial extends SearchPropertyState {}

export class SearchPropertyFetchProgress extends SearchPropertyState {}

export class SearchPropertySuccess extends SearchPropertyState {
  constructor(
    readonly total: number,
    /** 0 after the first page, the number of records held after a further page. */
    readonly offset: number,
    readonly searchQuery: string,
    readonly isLoadingMore: boolean,
    /** True after a further page failed. */
    readonly hasError: boolean,
    readonly properties: PropertyModel[],
    readonly filter: FilterApply | null = null,
  ) {
    super();
  }

  copyWith(isLoadingMore: boolean, options: { hasError?: boolean } = {}): SearchPropertySuccess {
    return new SearchPropertySuccess(this.total, this.offset, this.searchQuery, isLoadingMore, options.hasError ?? this.hasError, this.properties, this.filter);
  }
}

export class SearchPropertyFailure extends SearchPropertyState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The text search. Every call starts a new search; while the user types, only the reply to the
 * latest search is applied.
 */
export class SearchPropertyCubit extends Cubit<SearchPropertyState> {
  private readonly repository = new PropertyRepository();
  private latestRequest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new SearchPropertyInitial());
  }

  private get held(): SearchPropertySuccess | null {
    return this.state instanceof SearchPropertySuccess ? this.state : null;
  }

  async searchProperty(text: string, filter?: FilterApply | null): Promise<void> {
    this.latestRequest += 1;
    const request = this.latestRequest;
    const signal = this.requests.next();
    const kept = filter ? filter.copy() : null;
    this.emit(new SearchPropertyFetchProgress());
    try {
      const page = await this.repository.searchProperty(text, kept, 0, signal);
      if (request !== this.latestRequest) return;
      this.emit(new SearchPropertySuccess(page.total, 0, text, false, false, page.list, kept));
    } catch (e) {
      if (request !== this.latestRequest) return;
      this.emit(new SearchPropertyFailure(e));
    }
  }

  async fetchMoreSearchData(): Promise<void> {
    const held = this.held;
    if (!held || held.isLoadingMore || held.properties.length >= held.total) return;
    const list = held.properties;
    const search = this.latestRequest;
    this.emit(held.copyWith(true));
    try {
      const page = await this.repository.searchProperty(held.searchQuery, held.filter, list.length, this.requests.current());
      const now = this.held;
      if (search !== this.latestRequest || !now || now.properties !== list) return;
      const grown = [...list, ...page.list];
      this.emit(new SearchPropertySuccess(page.total, grown.length, now.searchQuery, false, false, grown, now.filter));
    } catch {
      const now = this.held;
      if (search !== this.latestRequest || !now || now.properties !== list) return;
      this.emit(now.copyWith(false, { hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.properties.length < held.total;
  }

  /**
   * Cancels whatever search or further page is still on its way (the screen that asked for it has
   * closed): the request is aborted and its reply never applied. A first page on its way leaves the
   * initial state, a further page the list as it was.
   */
  cancelSearch(): void {
    this.latestRequest += 1;
    this.requests.cancel();
    const s = this.state;
    if (s instanceof SearchPropertyFetchProgress) this.emit(new SearchPropertyInitial());
    else if (s instanceof SearchPropertySuccess && s.isLoadingMore) this.emit(s.copyWith(false));
  }

  /** Back to the initial state from a result; in any other state nothing changes. */
  clearSearch(): void {
    if (!this.held) return;
    this.latestRequest += 1;
    this.requests.cancel();
    this.emit(new SearchPropertyInitial());
  }
}
