/*
 * Turns two stored flags into one start-up state that a cubit then holds. The flags are read once,
 * while the cubit is constructed, so a later change in storage does not reach it by itself.
 */
import { Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';

export enum AuthenticationState {
  initial = 'initial',
  authenticated = 'authenticated',
  unAuthenticated = 'unAuthenticated',
  firstTime = 'firstTime',
}

/** The start-up sign-in state, read from the stored flags at creation. */
export function storedAuthenticationState(): AuthenticationState {
  if (HiveUtils.isUserAuthenticated()) return AuthenticationState.authenticated;
  // Asked second, so a person who is signed in counts as authenticated even while the first-time
  // flag is also set.
  if (HiveUtils.isUserFirstTime()) return AuthenticationState.firstTime;
  return AuthenticationState.unAuthenticated;
}

export class AuthenticationCubit extends Cubit<AuthenticationState> {
  constructor() {
    super(AuthenticationState.initial);
    this.emit(storedAuthenticationState());
  }

  get isAuthenticated(): boolean {
    return this.state === AuthenticationState.authenticated;
  }
}
