// The signed-in owner's own listings, app-wide: the my-listings tab shows them, the wizard's last step
// and the details page reload or update them. A change of role or a sign-out clears them.
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class FetchMyPropertiesState {}
export class FetchMyPropertiesInitial extends FetchMyPropertiesState {}
export class FetchMyPropertiesInProgress extends FetchMyPropertiesState {}

export class FetchMyPropertiesSuccess extends FetchMyPropertiesState {
  constructor(
    /** The server's count of the owner's listings under the filter. */
    readonly total: number,
    /** 0 after a first page, the number held after a further page. */
    readonly offset: number,
    readonly isLoadingMore: boolean,
    /** Set only by a failed further page (the next one may be asked for again). */
    readonly hasMoreData: boolean,
    readonly myProperty: readonly PropertyModel[],
    /** A first page is being reloaded while the old list stays on screen. */
    readonly refreshing: boolean,
    /** The filter the list was loaded with; every further page asks with it. */
    readonly status: string = '',
    readonly type: string = '',
    /** The last further page failed: the list stays and its footer offers a retry. */
    readonly loadingMoreError: boolean = false,
  ) {
    super();
  }

  copyWith(c: { hasMoreData?: boolean; isLoadingMore?: boolean; myProperty?: readonly PropertyModel[]; refreshing?: boolean; loadingMoreError?: boolean }): FetchMyPropertiesSuccess {
    return new FetchMyPropertiesSuccess(
      this.total,
      this.offset,
      c.isLoadingMore ?? this.isLoadingMore,
      c.hasMoreData ?? this.hasMoreData,
      c.myProperty ?? this.myProperty,
      c.refreshing ?? this.refreshing,
      this.status,
      this.type,
      c.loadingMoreError ?? this.loadingMoreError,
    );
  }
}

export class FetchMyPropertiesFailure extends FetchMyPropertiesState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The listing types a status change may set ("sell", "rent", "sold", "rented"). */
const listingTypes = new Set(['sell', 'rent', 'sold', 'rented']);

const paged = offsetPaging(FetchMyPropertiesSuccess, (s): readonly PropertyModel[] => s.myProperty, {
  loading: (s) => s.copyWith({ isLoadingMore: true, loadingMoreError: false }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasMoreData: true, loadingMoreError: true }),
});

/** The owner's listings, paged by offset. */
export class FetchMyPropertiesCubit extends PagedListCubit<FetchMyPropertiesState, FetchMyPropertiesSuccess, PropertyModel> {
  constructor(private readonly repository = new PropertyRepository()) {
    super(new FetchMyPropertiesInitial(), paged);
    this.clearedWithRole();
  }

  /** The first page under a filter; the empty text of status or type means all. */
  async fetchMyProperties(status = '', type = ''): Promise<void> {
    if (this.isClosed) return;
    const held = this.held;
    await this.firstPage({
      progress: held && held.myProperty.length > 0 ? held.copyWith({ refreshing: true }) : new FetchMyPropertiesInProgress(),
      load: (signal) => this.repository.fetchMyProperties({ offset: 0, status, type, signal }),
      success: (page) => new FetchMyPropertiesSuccess(page.total, 0, false, false, page.list, false, status, type),
      failure: (e) => new FetchMyPropertiesFailure(e),
    });
  }

  /**
   * The next page of the held list. It is always asked with the filter the list was loaded with, so a
   * page never mixes into a list of another filter (the screen passes its applied filter, the same).
   */
  async fetchMoreProperties(_status = '', _type = ''): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.fetchMyProperties({ offset: held.myProperty.length, status: held.status, type: held.type, signal }),
      grow: (page, now) => new FetchMyPropertiesSuccess(page.total, now.myProperty.length, false, false, [...now.myProperty, ...page.list], false, now.status, now.type),
    });
  }

  /** The first page again with the filter of the held list (a change of language); nothing before a load. */
  async reload(): Promise<void> {
    const s = this.state;
    if (s instanceof FetchMyPropertiesInitial) return;
    await this.fetchMyProperties(s instanceof FetchMyPropertiesSuccess ? s.status : '', s instanceof FetchMyPropertiesSuccess ? s.type : '');
  }

  /**
   * The first page again after an owner's change took place (a status change, a deletion, a renewal,
   * a promotion): with the filter of the held list, or all listings when none is held yet.
   */
  async refreshAfterChange(): Promise<void> {
    const s = this.state;
    await this.fetchMyProperties(s instanceof FetchMyPropertiesSuccess ? s.status : '', s instanceof FetchMyPropertiesSuccess ? s.type : '');
  }

  /** Puts an edited listing in place of the held one with its id (a copy of the list is emitted). */
  update(listing: PropertyModel): void {
    const held = this.held;
    if (!held) return;
    const i = held.myProperty.findIndex((p) => p.id === listing.id);
    const list = [...held.myProperty];
    if (i >= 0) list[i] = listing;
    this.emit(held.copyWith({ myProperty: list }));
  }

  /** Sets the listing type ("sell", "rent", "sold", "rented", any letter case) of a held listing. */
  updateStatus(id: number, type: string): void {
    const held = this.held;
    if (!held) return;
    const next = type.toLowerCase();
    if (!listingTypes.has(next)) return;
    const list = held.myProperty.map((p) => (p.id === id ? new PropertyModel({ ...p, propertyType: next }) : p));
    this.emit(held.copyWith({ myProperty: list }));
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyPropertiesCubit, () => new FetchMyPropertiesCubit());
