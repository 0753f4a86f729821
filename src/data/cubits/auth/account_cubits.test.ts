/*
 * Checks the account holders on three sides: the request the fixture server received, the states
 * emitted, and what `HiveUtils` keeps on the device. Most cases start with `signIn(n)`, which
 * stores the token `fixture-token-n` for the seeded user n, and then run one holder method.
 * Successful calls may change the stored record but not the token, except for a deletion, which
 * ends the sign-in. Refused calls must leave the stored data alone.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { box, BoxNames, HiveUtils } from '../../../utils/hive_utils';
import { ApiException } from '../../../utils/network/api_exception';
import { AuthCubit, Authenticated, Unauthenticated, type ProfileUpdate } from './auth_cubit';
import { AccountDeleted, DeleteAccountCubit, DeleteAccountFailure, DeleteAccountProgress } from './delete_account_cubit';
import { GetUserDataCubit, GetUserDataFailure, GetUserDataInProgress, GetUserDataSuccess } from './get_user_data_cubit';
import { UserDetailsCubit } from './user_details_cubit';
import { AuthenticationCubit, AuthenticationState } from './authentication_cubit';

const fixture = setupApiFixture();
const { journal, script, signIn } = fixture;

/**
 * A complete update without coordinates or picture. The overrides are spread last, so a row can
 * also blank out a default such as the city.
 */
const profile = (o: Partial<ProfileUpdate> = {}): ProfileUpdate => ({
  name: 'Nora V.',
  email: 'nora.vale@example.com',
  address: '15 Linden Row',
  phone: '5550101',
  city: 'Brookhaven',
  state: 'New York',
  country: 'United States',
  countryCode: '1',
  ...o,
});

describe('AuthCubit.updateUserData', () => {
  it.each<[string, Partial<ProfileUpdate>, Record<string, unknown>]>([
    ['with a city and both coordinates sends them', { latitude: '40.7', longitude: -73.9 }, { latitude: '40.7', longitude: '-73.9' }],
    ['with a city but one coordinate sends neither', { latitude: '40.7', longitude: null }, {}],
    ['with coordinates but no city sends neither', { city: '', latitude: '40.7', longitude: '-73.9' }, {}],
  ])('%s', async (_label, o, coordinates) => {
    await signIn(1);
    await new AuthCubit().updateUserData(profile(o));
    const { fields } = journal('update_profile')[0];
    expect(fields).toMatchObject({ name: 'Nora V.', notification: '1', mobile: '5550101', country_code: '1' });
    // Both coordinates are expected to be absent unless the row names them, so a lone latitude of
    // '40.7' must not reach the server. The number -73.9 is expected as '-73.9' because form
    // fields travel as text.
    expect({ latitude: fields.latitude, longitude: fields.longitude }).toEqual({ latitude: undefined, longitude: undefined, ...coordinates });
    // `toMatchObject` ignores extra fields, so the absence of this key needs its own check.
    expect(fields).not.toHaveProperty('fcm_id');
  });

  it('stores the returned record, keeps the token, sends the picture as a file part, and tells signed in', async () => {
    await signIn(1);
    const cubit = new AuthCubit();
    await cubit.updateUserData(profile({ profile: new File(['png'], 'me.png', { type: 'image/png' }) }));
    expect(journal('update_profile')[0].files).toEqual([expect.objectContaining({ field: 'profile', name: 'me.png' })]);
    expect(HiveUtils.getUserDetails()).toMatchObject({ name: 'Nora V.', address: '15 Linden Row' });
    // `storableRecord` strips any token from the returned record before it is stored, so the one
    // from `signIn` has to survive the save.
    expect(HiveUtils.getJWT()).toBe('fixture-token-1');
    expect(cubit.state).toBeInstanceOf(Authenticated);
  });

  it('a refusal fails with its message and stores nothing', async () => {
    await signIn(1);
    // The refusal carries a record on purpose: if the reply were stored before its `error` is
    // looked at, the name 'X' would end up in the box.
    script({ endpoint: 'update_profile', status: 400, body: { error: true, message: 'The email has already been taken.', data: { name: 'X' } } });
    const cubit = new AuthCubit();
    await expect(cubit.updateUserData(profile())).rejects.toThrow(new ApiException('The email has already been taken.'));
    expect(box(BoxNames.userDetailsBox).get('name')).toBeNull();
    // The exception leaves `updateUserData` before `checkIsAuthenticated`, so the holder stays in
    // its first state although the user is signed in.
    expect(cubit.state).not.toBeInstanceOf(Authenticated);
    await HiveUtils.setUserIsNotAuthenticated();
    // The state follows the stored sign-in only when this method is called; changing the storage
    // alone emits nothing.
    cubit.checkIsAuthenticated();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
  });
});

describe('GetUserDataCubit', () => {
  it('stores the server record and fills the user holder from the box', async () => {
    await signIn(2);
    const details = new UserDetailsCubit();
    // The user holder is handed over through a function, which lets the test watch the very
    // instance that gets filled.
    const cubit = new GetUserDataCubit(() => details);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.getUserData();
    expect(seen.map((s) => (s as object).constructor)).toEqual([GetUserDataInProgress, GetUserDataSuccess]);
    expect(details.state.user).toMatchObject({ id: 2, name: 'Omar Lindqvist' });
    // The sign-in kind the device keeps is not the server's to replace.
    expect(HiveUtils.getUserLoginType()).toBe('email');
    expect(HiveUtils.getJWT()).toBe('fixture-token-2');
  });

  it.each([
    ['a refusal', { status: 200, body: { error: true, message: 'Account suspended' } }, 'Account suspended'],
    ['a reply without a record', { status: 200, body: { error: false, data: [] } }, 'No data found'],
  ])('%s ends in the failure state with its text', async (_label, reply, text) => {
    await signIn(1);
    // Both replies have status 200, so the failure must come from the body: from `error` in the
    // first row, and from a list where a record is expected in the second.
    script({ endpoint: 'get-user-data', ...reply });
    const details = new UserDetailsCubit();
    const before = details.state;
    const cubit = new GetUserDataCubit(() => details);
    await cubit.getUserData();
    // `toStrictEqual` compares the class too, so another state carrying the same text would not
    // pass.
    expect(cubit.state).toStrictEqual(new GetUserDataFailure(text));
    // The same state object as before shows that a failed load emits nothing in the user holder.
    expect(details.state).toBe(before);
  });
});

describe('DeleteAccountCubit', () => {
  it('reports the deletion before the sign-out, which follows right after', async () => {
    await signIn(1);
    const cubit = new DeleteAccountCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.deleteUserAccount();
    expect(seen.map((s) => (s as object).constructor)).toEqual([DeleteAccountProgress, AccountDeleted]);
    // Has to follow without another wait: screens that react to `AccountDeleted` still find the
    // user signed in, and the sign-out comes only after the call has resolved.
    expect(HiveUtils.isUserAuthenticated()).toBe(true);
    // The call doesn't wait for the sign-out, so the flag and the token are polled together until
    // both are cleared.
    await expect.poll(() => [HiveUtils.isUserAuthenticated(), HiveUtils.getJWT()]).toEqual([false, '']);
    expect(fixture.server.context.state.users.some((u) => u.id === 1)).toBe(false);
    expect(fixture.server.context.state.tokens.has('fixture-token-1')).toBe(false);
  });

  it('a refusal leaves the sign-in as it was', async () => {
    await signIn(1);
    // Two uses, one for each deletion call below; with a single one the second call would reach
    // the seeded server and really delete the user.
    script({ endpoint: 'delete_user', status: 400, body: { error: true, message: 'Demo accounts cannot be deleted' }, times: 2 });
    const cubit = new DeleteAccountCubit();
    await cubit.deleteUserAccount();
    expect(cubit.state).toBeInstanceOf(DeleteAccountFailure);
    // A successful deletion signs out slightly after its call returns. The pause gives a wrong
    // sign-out the same chance to happen before the token is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(HiveUtils.getJWT()).toBe('fixture-token-1');
    // `deleteAccount` passes the refusal on as an exception, whereas `deleteUserAccount` turns it
    // into a state.
    await expect(cubit.deleteAccount()).rejects.toThrow('Demo accounts cannot be deleted');
  });
});

describe('start-up holders', () => {
  it("a guest's user holder starts without a user even when an old record is stored", async () => {
    await HiveUtils.setUserData({ id: 1, name: 'Old' });
    await HiveUtils.setIsGuest();
    // The holder reads the storage when it is constructed, so each check needs a new one. The
    // guest flag wins over the stored record.
    expect(new UserDetailsCubit().state.user).toBeNull();
    await HiveUtils.setIsNotGuest();
    // Guest mode only hides the record: once the flag is cleared, user 1 is found again.
    expect(new UserDetailsCubit().state.user).toMatchObject({ id: 1 });
  });

  it('a fresh installation starts in firstTime, and after a sign-in in authenticated', async () => {
    // Depends on untouched storage; a sign-in left over from another test would start the holder
    // in a different state.
    expect(new AuthenticationCubit().state).toBe(AuthenticationState.firstTime);
    await HiveUtils.setUserIsAuthenticated();
    expect(new AuthenticationCubit().state).toBe(AuthenticationState.authenticated);
  });
});
