import { Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import type { UserModel } from '../../model/user/user_model';

export class UserDetailsState {
  constructor(readonly user: UserModel | null) {}

  copyWith(user: UserModel | null): UserDetailsState {
    return new UserDetailsState(user);
  }
}

/** The signed-in user's record as stored; none for a guest. */
export class UserDetailsCubit extends Cubit<UserDetailsState> {
  constructor() {
    super(new UserDetailsState(readUser()));
  }

  /** After a sign-in or a reload: the given record. */
  fill(user: UserModel): void {
    this.emit(new UserDetailsState(user));
  }

  /** After a profile edit: the current state with the given record. */
  copy(user: UserModel): void {
    this.emit(this.state.copyWith(user));
  }

  /** After sign-out or account deletion. */
  clear(): void {
    this.emit(new UserDetailsState(null));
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
