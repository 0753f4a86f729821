import { Cubit, declareAppHolder } from '../../../utils/cubit';

export class FavoriteIDsState {}

/** Registered application-wide; holds its first state and has no operations. */
export class FavoriteIDsCubit extends Cubit<FavoriteIDsState> {
  constructor() {
    super(new FavoriteIDsState());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FavoriteIDsCubit, () => new FavoriteIDsCubit());
