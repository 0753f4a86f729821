import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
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

const paged = offsetPaging(SearchPropertySuccess, (s): readonly PropertyModel[] => s.properties, {
  loading: (s) => s.copyWith(true),
  failed: (s) => s.copyWith(false, { hasError: true }),
});

/**
 * The text search. Every call starts a new search; while the user types, only the reply to the
 * latest search is applied.
 */
export class SearchPropertyCubit extends PagedListCubit<SearchPropertyState, SearchPropertySuccess, PropertyModel> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new SearchPropertyInitial(), paged);
  }

  async searchProperty(text: string, filter?: FilterApply | null): Promise<void> {
    const kept = filter ? filter.copy() : null;
    await this.firstPage({
      progress: new SearchPropertyFetchProgress(),
      load: (signal) => this.repository.searchProperty(text, kept, 0, signal),
      success: (page) => new SearchPropertySuccess(page.total, 0, text, false, false, page.list, kept),
      failure: (e) => new SearchPropertyFailure(e),
    });
  }

  async fetchMoreSearchData(): Promise<void> {
    await this.nextPage({
      onlyWithMore: true,
      load: (held, signal) => this.repository.searchProperty(held.searchQuery, held.filter, held.properties.length, signal),
      grow: (page, now) => {
        const grown = [...now.properties, ...page.list];
        return new SearchPropertySuccess(page.total, grown.length, now.searchQuery, false, false, grown, now.filter);
      },
    });
  }

  /**
   * Cancels whatever search or further page is still on its way (the screen that asked for it has
   * closed): the request is aborted and its reply never applied. A first page on its way leaves the
   * initial state, a further page the list as it was.
   */
  cancelSearch(): void {
    this.dropRequests();
    const s = this.state;
    if (s instanceof SearchPropertyFetchProgress) this.emit(new SearchPropertyInitial());
    else if (s instanceof SearchPropertySuccess && s.isLoadingMore) this.emit(s.copyWith(false));
  }

  /** Back to the initial state from a result; in any other state nothing changes. */
  clearSearch(): void {
    if (!this.held) return;
    this.dropRequests();
    this.emit(new SearchPropertyInitial());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(SearchPropertyCubit, () => new SearchPropertyCubit());
