import { ActiveRoleManager } from '../../../utils/active_role';
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import { ApiException } from '../../../utils/network/api_exception';
import type { PropertyModel } from '../../model/property_model';
import { FavoriteRepository, FavoriteType } from '../../repositories/favourite_repository';
import { favoriteChanges, type FavoriteChange, type FavoriteChanges } from './favorite_changes';

export abstract class FetchFavoritesState {}
export class FetchFavoritesInitial extends FetchFavoritesState {}
export class FetchFavoritesInProgress extends FetchFavoritesState {}
export class FetchFavoritesFailure extends FetchFavoritesState {
  constructor(readonly errorMessage: ApiException) {
    super();
  }
}
export class FetchFavoritesSuccess extends FetchFavoritesState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    readonly propertymodel: readonly PropertyModel[],
    readonly offset: number,
    readonly total: number,
  ) {
    super();
  }

  copyWith(f: { isLoadingMore?: boolean; loadingMoreError?: boolean; propertymodel?: readonly PropertyModel[]; total?: number } = {}): FetchFavoritesSuccess {
    return new FetchFavoritesSuccess(f.isLoadingMore ?? this.isLoadingMore, f.loadingMoreError ?? this.loadingMoreError, f.propertymodel ?? this.propertymodel, this.offset, f.total ?? this.total);
  }
}

/** Every failure of a read becomes the exception kind the failure state carries. */
function asApiException(e: unknown): ApiException {
  if (e instanceof ApiException) return e;
  return new ApiException(e instanceof Error ? e.message : String(e));
}

const paged = offsetPaging(FetchFavoritesSuccess, (s): readonly PropertyModel[] => s.propertymodel, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, loadingMoreError: true }),
});

/**
 * The paged list of the user's favourite properties. A card leaves the list (`remove`) only after the
 * server has accepted its removal: a removal still on its way is applied when the server accepts it,
 * and a refused one leaves the list and the total as they were.
 */
export class FetchFavoritesCubit extends PagedListCubit<FetchFavoritesState, FetchFavoritesSuccess, PropertyModel> {
  private readonly pendingRemovals = new Set<number>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository = new FavoriteRepository(),
    private readonly changes: FavoriteChanges = favoriteChanges,
  ) {
    super(new FetchFavoritesInitial(), paged);
    this.unsubscribe = changes.subscribe((change) => this.onChange(change));
  }

  async fetchFavorites(): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    await this.firstPage({
      progress: new FetchFavoritesInProgress(),
      load: (signal) => this.repository.fechFavorites(0, signal),
      success: (page) => new FetchFavoritesSuccess(false, false, page.list, 0, page.total),
      failure: (e) => new FetchFavoritesFailure(asApiException(e)),
    });
  }

  async fetchFavoritesMore(): Promise<void> {
    if (ActiveRoleManager.isAgent) return;
    await this.nextPage({
      // Removals accepted while the page was loading stay applied.
      joinsChangedRows: true,
      load: (held, signal) => this.repository.fechFavorites(held.propertymodel.length, signal),
      grow: (page, now) => {
        const held = [...now.propertymodel, ...page.list];
        return new FetchFavoritesSuccess(false, false, held, held.length, page.total);
      },
    });
  }

  /**
   * Takes a property off the list once the server has accepted its removal. Called right after the
   * removal was sent, it waits for the answer; without an accepted (or pending) removal it does nothing.
   */
  remove(propertyId: number): void {
    if (!(this.state instanceof FetchFavoritesSuccess)) return;
    const latest = this.changes.latestFor(propertyId);
    if (!latest || latest.type !== FavoriteType.remove || latest.outcome === 'refused') return;
    if (latest.outcome === 'pending') {
      this.pendingRemovals.add(propertyId);
      return;
    }
    this.applyRemoval(propertyId);
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    this.pendingRemovals.clear();
    await super.close();
  }

  private onChange(change: FavoriteChange): void {
    if (!this.pendingRemovals.has(change.propertyId) || change.outcome === 'pending') return;
    this.pendingRemovals.delete(change.propertyId);
    if (change.type === FavoriteType.remove && change.outcome === 'accepted') this.applyRemoval(change.propertyId);
  }

  private applyRemoval(propertyId: number): void {
    const s = this.state;
    if (!(s instanceof FetchFavoritesSuccess)) return;
    const kept = s.propertymodel.filter((p) => p.id !== propertyId);
    const total = kept.length < s.propertymodel.length ? s.total - 1 : s.total;
    this.emit(s.copyWith({ propertymodel: kept, total }));
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchFavoritesCubit, () => new FetchFavoritesCubit());
