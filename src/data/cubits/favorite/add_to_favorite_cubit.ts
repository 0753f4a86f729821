import { Cubit } from '../../../utils/cubit';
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

/** Sends one favourite add or removal. Overlapping calls each emit their own states. */
export class AddToFavoriteCubitCubit extends Cubit<AddToFavoriteCubitState> {
  constructor(
    private readonly repository = new FavoriteRepository(),
    private readonly changes: FavoriteChanges = favoriteChanges,
  ) {
    super(new AddToFavoriteCubitInitial());
  }

  async setFavorite(propertyId: number, type: FavoriteType): Promise<void> {
    this.emit(new AddToFavoriteCubitInProgress());
    const ticket = this.changes.begin(propertyId, type);
    try {
      await this.repository.addToFavorite(propertyId, type.value);
    } catch {
      // Whatever went wrong, the server did not take the change: the heart must turn back.
      this.changes.settle(ticket, false);
      this.emit(new AddToFavoriteCubitFailure(propertyId));
      return;
    }
    this.changes.settle(ticket, true);
    this.emit(new AddToFavoriteCubitSuccess());
  }
}
