/*
 * Runs the login cubit against the fixture server and checks both what it emits and what ends up
 * in storage. The first group expects a token and a record after a good sign-in. The second starts
 * from an existing sign-in and expects it unchanged after a failure. Replies come from the fixture
 * server itself unless a case scripts one for the `user_signup` endpoint.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { box, BoxNames, HiveUtils } from '../../../utils/hive_utils';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { LoginType } from '../../model/login_type';
import { LoginCubit, LoginFailure, LoginInProgress, LoginSuccess, type LoginState } from './login_cubit';

const { script } = setupApiFixture();

/**
 * Reads the box at the moment of the call, so a test can compare its content before and after a
 * sign-in.
 */
const stored = () => box(BoxNames.userDetailsBox).toMap();

/**
 * Gathers the states emitted from now on. The state held at subscription is not delivered, which
 * is why the expected lists begin with `LoginInProgress` and not with `LoginInitial`.
 */
function recording(cubit: LoginCubit): LoginState[] {
  const seen: LoginState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('a successful sign-in stores the token and the record', () => {
  // The e-mail way hands `null` as dial code to the storing step, so the record keeps its own "1".
  // The phone way hands over "44", which is written over whatever the record says.
  it.each<[string, (c: LoginCubit) => Promise<void>, Record<string, unknown>]>([
    // The record's own dial code stays: the e-mail sign-in adds none.
    ['by e-mail: type "email"', (c) => c.loginWithEmail('nora.vale@example.com', 'Linden#Row14'), { id: 1, type: 'email', country_code: '1' }],
    ['by phone: type "phone" and the dial code given', (c) => c.loginWithPhone('44', 'Quay#Side77', '7700900123'), { id: 101, type: 'phone', country_code: '44' }],
  ])('%s', async (_label, run, expected) => {
    const cubit = new LoginCubit();
    const seen = recording(cubit);
    await run(cubit);
    // Compares the complete list, so a missing progress state or a second outcome fails the test.
    expect(seen.map((s) => s.constructor)).toEqual([LoginInProgress, LoginSuccess]);
    // A partial match: the stored record may hold further fields of the server's reply.
    expect(stored()).toMatchObject(expected);
    expect(HiveUtils.getJWT()).toMatch(/^fixture-/);
    expect(HiveUtils.getUserLoginType()).toBe(expected.type);
    expect(HiveUtils.getUserDetails().id).toBe(expected.id);
  });

  it('by an auth id: the given kind and dial code ("" when none)', async () => {
    const cubit = new LoginCubit();
    // The record arrives with dial code "49", but the call below passes "". Only `null` leaves the
    // record's code alone, so the empty text replaces "49" in the stored record.
    script({ endpoint: 'user_signup', body: { error: false, token: 'tok-g', data: { id: 7, name: 'G', email: 'g@example.com', country_code: '49' } } });
    await cubit.login('', '', LoginType.google, 'uid-7', { email: 'g@example.com', name: 'G' });
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(stored()).toMatchObject({ id: 7, type: 'google', country_code: '' });
    expect(HiveUtils.getJWT()).toBe('tok-g');
  });

  it("keeps the reply's token as the bearer token even when the record carries a token of its own, and stores no password", async () => {
    const cubit = new LoginCubit();
    // Two tokens compete here: "the-real-one" beside the record and "stale" inside it. Bearer
    // requests depend on the outer one, so storing the record must not overwrite it.
    script({ endpoint: 'user_signup', body: { error: false, token: 'the-real-one', data: { id: 9, token: 'stale', password: 'hunter2' } } });
    await cubit.loginWithEmail('a@example.com', 'x');
    expect(HiveUtils.getJWT()).toBe('the-real-one');
    expect(stored()).not.toHaveProperty('password');
  });
});

describe('a failed sign-in stores nothing', () => {
  // Leaves a real token and record behind. Without them, "stores nothing" could not be told apart
  // from "wipes what was there".
  const signInFirst = async () => {
    await new LoginCubit().loginWithEmail('nora.vale@example.com', 'Linden#Row14');
    return { token: HiveUtils.getJWT(), record: stored() };
  };

  // Three paths give three shapes of failure. A reply with `error: true` passes on its own message
  // and key, "" for what is absent. A raised request error puts one text in both fields, so the
  // 500 case loses "Try again in a minute" and "busy". A reply that reports no error but lacks a
  // usable token or record gives "somethingWentWrong" with an empty key.
  it.each<[string, () => void, (c: LoginCubit) => Promise<void>, { message: string; key: string }]>([
    ['an unverified address: the reply\'s message and key', () => undefined, (c) => c.loginWithEmail('theo.brandt@example.com', 'Brandt#Mill9'), { message: 'Please verify your e-mail address first.', key: 'emailNotVerified' }],
    ['a wrong password', () => undefined, (c) => c.loginWithPhone('44', 'nope', '7700900123'), { message: 'Invalid mobile number or password.', key: 'invalidCredentials' }],
    ['a refusal without message or key', () => script({ endpoint: 'user_signup', status: 400, body: { error: true } }), (c) => c.loginWithEmail('a@example.com', 'x'), { message: '', key: '' }],
    ['a server failure, whatever its body says', () => script({ endpoint: 'user_signup', status: 500, body: { error: true, message: 'Try again in a minute', key: 'busy' } }), (c) => c.loginWithEmail('a@example.com', 'x'), { message: 'somethingWentWrong', key: 'somethingWentWrong' }],
    ['a reply without a token', () => script({ endpoint: 'user_signup', body: { error: false, data: { id: 5 } } }), (c) => c.loginWithEmail('a@example.com', 'x'), { message: 'somethingWentWrong', key: '' }],
    ['a reply with an empty token', () => script({ endpoint: 'user_signup', body: { error: false, token: '', data: { id: 5 } } }), (c) => c.loginWithPhone('44', 'x', '1'), { message: 'somethingWentWrong', key: '' }],
    ['a reply without a record', () => script({ endpoint: 'user_signup', body: { error: false, token: 'tok' } }), (c) => c.loginWithEmail('a@example.com', 'x'), { message: 'somethingWentWrong', key: '' }],
    ['a record that cannot be read', () => script({ endpoint: 'user_signup', body: { error: false, token: 'tok', data: { id: 'five' } } }), (c) => c.loginWithEmail('a@example.com', 'x'), { message: 'somethingWentWrong', key: '' }],
    ['an identity user id without its ID token', () => undefined, (c) => c.login('1', '5550202', LoginType.phone, 'test-uid-15550202'), { message: 'The sign-in could not be verified.', key: 'invalidAuthId' }],
  ])('%s', async (_label, arrange, run, failure) => {
    // Must come before `arrange`: the scripted replies are for the same endpoint this first
    // sign-in uses, and would otherwise answer it instead of the attempt under test.
    const before = await signInFirst();
    arrange();
    const cubit = new LoginCubit();
    await run(cubit);
    expect(cubit.state).toBeInstanceOf(LoginFailure);
    expect({ message: (cubit.state as LoginFailure).message, key: (cubit.state as LoginFailure).key }).toEqual(failure);
    expect(HiveUtils.getJWT()).toBe(before.token);
    expect(stored()).toEqual(before.record);
  });

  it('offline: the failure carries the translated text as message and key', async () => {
    setConnectivityOverride(['none']);
    const cubit = new LoginCubit();
    await cubit.loginWithEmail('a@example.com', 'x');
    expect(cubit.state).toStrictEqual(new LoginFailure('No Internet', 'No Internet'));
    // Nobody signed in earlier in this test, so the empty token shows that the failed attempt
    // stored none.
    expect(HiveUtils.getJWT()).toBe('');
  });

  // `login` has its own error handling, apart from the helper shared by the e-mail and phone ways,
  // so the offline case is repeated for it.
  it('a raised failure of an auth-id sign-in is a failure too', async () => {
    setConnectivityOverride(['none']);
    const cubit = new LoginCubit();
    await cubit.login('44', '7700900456', LoginType.phone, 'x');
    expect(cubit.state).toStrictEqual(new LoginFailure('No Internet', 'No Internet'));
  });
});
