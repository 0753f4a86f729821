import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import type { UserModel } from '../../model/user/user_model';

export class UserDetailsState {
  constructor(readonly user: UserModel | null) {}
}

/** The signed-in user's record as stored; none for a guest. */
export class UserDetailsCubit extends Cubit<UserDetailsState> {
  constructor() {
    super(new UserDetailsState(readUser()));
  }

  /** Re-reads the stored record (after sign-in or a profile update). */
  refresh(): void {
    this.emit(new UserDetailsState(readUser()));
  }
}

function readUser(): UserModel | null {
  if (HiveUtils.isGuest()) return null;
  try {
    return HiveUtils.getUserDetails();
  } catch {
    return null;
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(UserDetailsCubit, () => new UserDetailsCubit());
