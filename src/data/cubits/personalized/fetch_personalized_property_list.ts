import { ActiveRoleManager } from '../../../utils/active_role';
import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import { CheckInternet } from '../../../utils/network/check_internet';
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { PersonalizedFeedRepository } from '../../repositories/personalized_feed_repository';
import type { PropertyCubitWireframe, PropertyErrorStateWireframe, PropertySuccessStateWireframe } from '../property/property_cubit_wireframe';

export abstract class FetchPersonalizedPropertyListState {}

export class FetchPersonalizedPropertyInitial extends FetchPersonalizedPropertyListState {}

export class FetchPersonalizedPropertyInProgress extends FetchPersonalizedPropertyListState {}

export class FetchPersonalizedPropertySuccess extends FetchPersonalizedPropertyListState implements PropertySuccessStateWireframe {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    readonly properties: PropertyModel[],
    /** 0 after the first page; after a further page, the number of properties then held. */
    readonly offset: number,
    /** The server's total of the last reply. */
    readonly total: number,
  ) {
    super();
  }

  copyWith(isLoadingMore: boolean, options: { loadingMoreError?: boolean } = {}): FetchPersonalizedPropertySuccess {
    return new FetchPersonalizedPropertySuccess(isLoadingMore, options.loadingMoreError ?? this.loadingMoreError, this.properties, this.offset, this.total);
  }
}

export class FetchPersonalizedPropertyFail extends FetchPersonalizedPropertyListState implements PropertyErrorStateWireframe {
  constructor(readonly error: unknown) {
    super();
  }
}

const firstPage = (page: DataOutput<PropertyModel>) => new FetchPersonalizedPropertySuccess(false, false, page.list, 0, page.total);

/**
 * The listings the server recommends to the signed-in user, paged for the home section's view-all
 * list. In the agent role every call is ignored. Only the reply of the latest first-page request is
 * applied, and a further page only to the list it was asked for.
 */
export class FetchPersonalizedPropertyList extends Cubit<FetchPersonalizedPropertyListState> implements PropertyCubitWireframe {
  private readonly repository = new PersonalizedFeedRepository();
  private latestRequest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchPersonalizedPropertyInitial());
  }

  private get held(): FetchPersonalizedPropertySuccess | null {
    return this.state instanceof FetchPersonalizedPropertySuccess ? this.state : null;
  }

  private isLatest(request: number): boolean {
    return request === this.latestRequest && !this.isClosed;
  }

  /**
   * A first load or a forced one shows the in-progress state and the first page. A loaded list stays
   * shown: after a second (at once with `loadWithoutDelay`) it is reloaded in the background when
   * online, and kept as it is when offline; a failed background reload changes nothing.
   */
  async fetch(options: { forceRefresh?: boolean; loadWithoutDelay?: boolean } = {}): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    const request = ++this.latestRequest;
    const signal = this.requests.next();
    if (options.forceRefresh || this.held === null) {
      this.emit(new FetchPersonalizedPropertyInProgress());
      try {
        const page = await this.repository.getPersonalizedProeprties(0, signal);
        if (this.isLatest(request)) this.emit(firstPage(page));
      } catch (e) {
        if (this.isLatest(request)) this.emit(new FetchPersonalizedPropertyFail(e));
      }
      return;
    }
    if (!options.loadWithoutDelay) await new Promise((resolve) => setTimeout(resolve, 1000));
    await CheckInternet.check(() => this.reloadInBackground(request, signal), {
      onNoInternet: () => {
        const now = this.held;
        if (!this.isLatest(request) || now === null) return;
        this.emit(new FetchPersonalizedPropertySuccess(now.isLoadingMore, now.loadingMoreError, now.properties, now.offset, now.total));
      },
    });
  }

  private async reloadInBackground(request: number, signal: AbortSignal): Promise<void> {
    try {
      const page = await this.repository.getPersonalizedProeprties(0, signal);
      if (this.isLatest(request)) this.emit(firstPage(page));
    } catch {
      // The list already shown stays.
    }
  }

  /** The next page, from the number of properties held; its callers test `hasMoreData` first. */
  async fetchMore(): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    const held = this.held;
    if (held === null || held.isLoadingMore) return;
    const list = held.properties;
    this.emit(held.copyWith(true));
    try {
      const page = await this.repository.getPersonalizedProeprties(list.length, this.requests.current());
      const now = this.held;
      if (now === null || now.properties !== list || this.isClosed) return;
      const grown = [...list, ...page.list];
      this.emit(new FetchPersonalizedPropertySuccess(false, false, grown, grown.length, page.total));
    } catch {
      const now = this.held;
      if (now === null || now.properties !== list || this.isClosed) return;
      this.emit(now.copyWith(false, { loadingMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.properties.length < held.total;
  }
}
