// The signed-in state of the device in one place: the bearer token, the user record, the guest flag
// and the steps that follow a complete sign-in. The values live in the boxes (their names and keys are
// the stored data's, so what an earlier build stored still loads); this module is their only writer
// for signing in, and every layer asks it: the request frame for the token, the guest gate for the
// flag, the holders and screens for the user.
import type { UserModel } from '../data/model/user/user_model';
import { HiveUtils } from './hive_utils';
import { ValueNotifier } from './value_notifier';

let guest: ValueNotifier<boolean | null> | null = null;

function guestFlag(): ValueNotifier<boolean | null> {
  guest ??= new ValueNotifier<boolean | null>(HiveUtils.isGuest());
  return guest;
}

/**
 * What the steps after a sign-in need from the layers above: the settings loaders, the user holder,
 * and whether the screen that asked is still shown. The screen's own part (closing the loading
 * dialog, the fresh shell) is `done`.
 */
export interface SignInFollowUp {
  reloadAppSettings(): Promise<void>;
  fillUser(user: UserModel): void;
  refreshSystemSettings(): Promise<void>;
  /** Whether the screen that started the steps is still shown; they stop silently once it is not. */
  isShown(): boolean;
  done(): void;
}

const followUps = new WeakMap<object, Promise<boolean>>();

export const Session = {
  /** The in-memory guest flag; null (not known yet) counts as not a guest. */
  get isGuest(): boolean {
    return guestFlag().value === true;
  },

  get guestListenable(): ValueNotifier<boolean | null> {
    return guestFlag();
  },

  /** Sets the in-memory flag only (the shell takes the stored one at its start). */
  setGuest(value: boolean | null): void {
    guestFlag().value = value;
  },

  /** The stored token, "" when none. */
  get storedToken(): string {
    return HiveUtils.getJWT();
  },

  /** The token a request carries: none for a guest, none when nothing is stored. */
  bearerToken(): string | null {
    if (Session.isGuest) return null;
    const token = HiveUtils.getJWT();
    return token === '' ? null : token;
  },

  /** A signed-in person: not a guest, marked authenticated, with a token. */
  get isSignedIn(): boolean {
    return !Session.isGuest && HiveUtils.isUserAuthenticated() && HiveUtils.getJWT() !== '';
  },

  isAuthenticated(): boolean {
    return HiveUtils.isUserAuthenticated();
  },

  get user(): UserModel {
    return HiveUtils.getUserDetails();
  },

  /**
   * Stores a complete sign-in: the token, the user record, and the person is no guest any more, in
   * the box and in memory. From here on every request carries the token, whatever follows.
   */
  async storeSignIn(token: string, record: Record<string, unknown>): Promise<void> {
    await HiveUtils.setJWT(token);
    await HiveUtils.setUserData(record);
    await HiveUtils.setIsNotGuest();
    Session.setGuest(false);
  },

  /** A fresh copy of the signed-in user's record (the token stays). */
  storeUserRecord(record: Record<string, unknown>): Promise<void> {
    return HiveUtils.setUserData(record);
  },

  /** Sign-in skipped: a guest from now, past the first start, never authenticated. */
  async continueAsGuest(): Promise<void> {
    Session.setGuest(true);
    await HiveUtils.setIsGuest();
    await HiveUtils.setUserIsNotNew();
    await HiveUtils.setUserIsNotAuthenticated();
  },

  /**
   * What follows a complete sign-in, wherever it was started (the sign-in screen, the code screen
   * after a registration or a new password). Both may hear the same outcome, so the steps run once
   * per `signIn` (the outcome that reported it) and the one run is shared. Answers whether the steps
   * ran to the end; a failing step raises its error.
   */
  completeSignIn(signIn: object, followUp: SignInFollowUp): Promise<boolean> {
    let run = followUps.get(signIn);
    if (!run) {
      run = followUpSteps(followUp);
      followUps.set(signIn, run);
    }
    return run;
  },

  /**
   * The sign-out on the device alone (the account is gone at the server), without opening sign-in.
   * The server is not told: the deleted account's token would only be refused.
   */
  signOutOnDevice(): Promise<void> {
    return HiveUtils.logoutUser({ onLogout: () => undefined, isRedirect: false, notifyServer: false });
  },

  /** Tests: forget the in-memory flag so the next read takes the stored one. */
  _resetForTests(): void {
    guest = null;
  },
};

/**
 * The guest flag off (already so since the sign-in was stored), the application settings reloaded,
 * the user holder filled from the stored record, the system settings refreshed, the authenticated and
 * not-first-time flags stored; then the screen's own part.
 */
async function followUpSteps(o: SignInFollowUp): Promise<boolean> {
  Session.setGuest(false);
  await HiveUtils.setIsNotGuest();
  if (!o.isShown()) return false;
  await o.reloadAppSettings();
  if (!o.isShown()) return false;
  o.fillUser(Session.user);
  await o.refreshSystemSettings();
  if (!o.isShown()) return false;
  await HiveUtils.setUserIsAuthenticated();
  await HiveUtils.setUserIsNotNew();
  if (!o.isShown()) return false;
  o.done();
  return true;
}
