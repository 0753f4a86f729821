// The signed-in owner's own listings, app-wide: the my-listings tab shows them, the wizard's last step
// and the details page reload or update them. A change of role or a sign-out clears them.
import { ActiveRoleManager } from '../../../utils/active_role';
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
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

/**
 * The owner's listings, paged by offset. A first page supersedes every request before it (its reply
 * is the only one applied, and the older request is aborted); a further page is applied only to the
 * list it was asked for.
 */
export class FetchMyPropertiesCubit extends Cubit<FetchMyPropertiesState> {
  private generation = 0;
  private readonly requests = new RequestSeries();
  private readonly unregisterRoleReset: () => void;

  constructor(private readonly repository = new PropertyRepository()) {
    super(new FetchMyPropertiesInitial());
    this.unregisterRoleReset = ActiveRoleManager.registerRoleScoped(() => this.clear());
  }

  private get held(): FetchMyPropertiesSuccess | null {
    return this.state instanceof FetchMyPropertiesSuccess ? this.state : null;
  }

  /** The first page under a filter; the empty text of status or type means all. */
  async fetchMyProperties(status = '', type = ''): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    const signal = this.requests.next();
    const held = this.held;
    this.emit(held && held.myProperty.length > 0 ? held.copyWith({ refreshing: true }) : new FetchMyPropertiesInProgress());
    try {
      const page = await this.repository.fetchMyProperties({ offset: 0, status, type, signal });
      if (generation !== this.generation) return;
      this.emit(new FetchMyPropertiesSuccess(page.total, 0, false, false, page.list, false, status, type));
    } catch (e) {
      if (generation !== this.generation) return;
      this.emit(new FetchMyPropertiesFailure(e));
    }
  }

  /**
   * The next page of the held list. It is always asked with the filter the list was loaded with, so a
   * page never mixes into a list of another filter (the screen passes its applied filter, the same).
   */
  async fetchMoreProperties(_status = '', _type = ''): Promise<void> {
    const held = this.held;
    if (!held || held.isLoadingMore) return;
    const generation = this.generation;
    const list = held.myProperty;
    const filter = { status: held.status, type: held.type };
    this.emit(held.copyWith({ isLoadingMore: true, loadingMoreError: false }));
    try {
      const page = await this.repository.fetchMyProperties({ offset: list.length, ...filter, signal: this.requests.current() });
      const now = this.held;
      if (generation !== this.generation || !now || now.myProperty !== list) return;
      this.emit(new FetchMyPropertiesSuccess(page.total, list.length, false, false, [...list, ...page.list], false, now.status, now.type));
    } catch {
      const now = this.held;
      if (generation !== this.generation || !now || now.myProperty !== list) return;
      this.emit(now.copyWith({ isLoadingMore: false, hasMoreData: true, loadingMoreError: true }));
    }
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

  /** More listings can be asked for: fewer are held than the server counts. */
  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.myProperty.length < held.total;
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

  /** Back to the start (sign-out, a change of role); a request on its way is dropped. */
  clear(): void {
    this.generation += 1;
    this.requests.cancel();
    this.emit(new FetchMyPropertiesInitial());
  }

  override async close(): Promise<void> {
    this.unregisterRoleReset();
    this.requests.cancel();
    await super.close();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyPropertiesCubit, () => new FetchMyPropertiesCubit());
