import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { FavoriteRepository, type FavoriteType } from '../../repositories/favourite_repository';
import { favoriteChanges, type FavoriteChanges } from './favorite_changes';

// The kind of change the holder is asked for; screens take it from here.
export { FavoriteType } from '../../repositories/favourite_repository';

export abstract class AddToFavoriteCubitState {}
export class AddToFavoriteCubitInitial extends AddToFavoriteCubitState {}
export class AddToFavoriteCubitInProgress extends AddToFavoriteCubitState {}
export class AddToFavoriteCubitSuccess extends AddToFavoriteCubitState {}
/** The change of this property failed; the heart that sent it turns back. */
export class AddToFavoriteCubitFailure extends AddToFavoriteCubitState {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * Sends favourite adds and removals. Overlapping calls each emit their own states, and each call
 * resolves with its own outcome (true when the server took the change), so the many hearts of a list
 * can share one holder and each still tell its own refusal from a neighbour's.
 */
export class AddToFavoriteCubitCubit extends Cubit<AddToFavoriteCubitState> {
  constructor(
    private readonly repository = new FavoriteRepository(),
    private readonly changes: FavoriteChanges = favoriteChanges,
  ) {
    super(new AddToFavoriteCubitInitial());
  }

  async setFavorite(propertyId: number, type: FavoriteType): Promise<boolean> {
    this.emit(new AddToFavoriteCubitInProgress());
    const ticket = this.changes.begin(propertyId, type);
    try {
      await this.repository.addToFavorite(propertyId, type.value);
    } catch {
      // Whatever went wrong, the server did not take the change: the heart must turn back.
      this.changes.settle(ticket, false);
      this.emit(new AddToFavoriteCubitFailure(propertyId));
      return false;
    }
    this.changes.settle(ticket, true);
    this.emit(new AddToFavoriteCubitSuccess());
    return true;
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
