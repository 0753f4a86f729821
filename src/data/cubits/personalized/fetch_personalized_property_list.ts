import { ActiveRoleManager } from '../../../utils/active_role';
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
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

const paged = offsetPaging(FetchPersonalizedPropertySuccess, (s): readonly PropertyModel[] => s.properties, {
  loading: (s) => s.copyWith(true),
  failed: (s) => s.copyWith(false, { loadingMoreError: true }),
});

/**
 * The listings the server recommends to the signed-in user, paged for the home section's view-all
 * list. In the agent role every call is ignored.
 */
export class FetchPersonalizedPropertyList
  extends PagedListCubit<FetchPersonalizedPropertyListState, FetchPersonalizedPropertySuccess, PropertyModel>
  implements PropertyCubitWireframe
{
  private readonly repository = new PersonalizedFeedRepository();

  constructor() {
    super(new FetchPersonalizedPropertyInitial(), paged);
  }

  /**
   * A first load or a forced one shows the in-progress state and the first page. A loaded list stays
   * shown: after a second (at once with `loadWithoutDelay`) it is reloaded in the background when
   * online, and kept as it is when offline; a failed background reload changes nothing.
   */
  async fetch(options: { forceRefresh?: boolean; loadWithoutDelay?: boolean } = {}): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    if (options.forceRefresh || this.held === null) {
      await this.firstPage({
        progress: new FetchPersonalizedPropertyInProgress(),
        load: (signal) => this.repository.getPersonalizedProeprties(0, signal),
        success: firstPage,
        failure: (e) => new FetchPersonalizedPropertyFail(e),
      });
      return;
    }
    const request = this.requests.begin();
    const signal = this.requests.signal;
    if (!options.loadWithoutDelay) await new Promise((resolve) => setTimeout(resolve, 1000));
    await CheckInternet.check(() => this.reloadInBackground(request, signal), {
      onNoInternet: () => {
        const now = this.held;
        if (!this.requests.isLatest(request) || now === null) return;
        this.emit(new FetchPersonalizedPropertySuccess(now.isLoadingMore, now.loadingMoreError, now.properties, now.offset, now.total));
      },
    });
  }

  private async reloadInBackground(request: number, signal: AbortSignal): Promise<void> {
    try {
      const page = await this.repository.getPersonalizedProeprties(0, signal);
      if (this.requests.isLatest(request)) this.emit(firstPage(page));
    } catch {
      // The list already shown stays.
    }
  }

  /** The next page, from the number of properties held; its callers test `hasMoreData` first. */
  async fetchMore(): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    await this.nextPage({
      load: (held, signal) => this.repository.getPersonalizedProeprties(held.properties.length, signal),
      grow: (page, now) => {
        const grown = [...now.properties, ...page.list];
        return new FetchPersonalizedPropertySuccess(false, false, grown, grown.length, page.total);
      },
    });
  }
}

declareAppHolder(FetchPersonalizedPropertyList, () => new FetchPersonalizedPropertyList());
