/*
 * Signs in an agent, fills the account's cubits, boxes and lists, takes one way out of the account
 * and checks what is left. A case that should end the session goes from fillAccount through the
 * action to expectNothingLeft; a refused deletion instead checks that token and data are still
 * there. The first group drives the sign-out routine itself, the second the sequences behind the
 * profile tab, with a recording object in place of the navigator. Cubits, settings, the navigator
 * key and the platform record on window are shared by the whole module, so the hooks must set them
 * up again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../app/register_cubits';
import { setupApiFixture, signInAs } from '../../tests/unit/support/api_fixture';
import { AppSettings } from '../settings';
import { appCubits } from './cubit';
import { box, BoxNames, HiveUtils } from './hive_utils';
import { Constant, reportedProperties } from './constant';
import { ActiveRoleManager } from './active_role';
import { GuestChecker } from './guest_checker';
import { navigatorKey } from './navigator_key';
import { _resetIdentityServiceForTests } from './platform/identity_backends';
import { logoutUser } from './logout_user';
import { UserDetailsCubit } from '../data/cubits/auth/user_details_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { GetChatListCubit, GetChatListSuccess } from '../data/cubits/chat/get_chat_list_cubit';
import { LoadChatMessagesCubit } from '../data/cubits/chat/load_chat_messages_cubit';
import { FetchMyPropertiesCubit, FetchMyPropertiesSuccess } from '../data/cubits/property/fetch_my_properties_cubit';
import { FetchMyProjectsListCubit } from '../data/cubits/project/fetch_my_projects_list_cubit';
import { FetchAgentTimeSchedulesCubit, FetchBookingPreferencesCubit } from '../data/cubits/appointment/get/fetch_schedule_cubits';
import { AgentProfileCubit, AgentProfileInitial, AgentProfileSuccess } from '../data/cubits/agent/agent_profile_cubit';
import { continueAsGuest, deleteAccountSequence, signOutSequence } from '../ui/screens/profile/account_exit';

const fixture = setupApiFixture();
/**
 * journal gives the requests recorded for one endpoint, so its length tells how often the server
 * was called; script sets the reply an endpoint gives next.
 */
const { journal, script } = fixture;

type Test = { calls: { kind: string; detail?: unknown }[]; identity?: Record<string, unknown> };
/**
 * Read from window on every call, because beforeEach puts a new object there; a reference kept
 * from an earlier test would show that test's calls.
 */
const platform = () => (window as unknown as { __QUENDREL_TEST__?: Test }).__QUENDREL_TEST__!;
/**
 * A call recorded without a detail comes out as null, so it still counts as an entry in the
 * compared list.
 */
const calls = (kind: string) => platform().calls.filter((c) => c.kind === kind).map((c) => c.detail ?? null);

// Registration happens once for the whole run; the reset in beforeEach is what separates one
// test's cubit states from the next.
beforeAll(() => registerCubits(appCubits));
beforeEach(async () => {
  await appCubits.reset();
  _resetIdentityServiceForTests();
  (window as unknown as { __QUENDREL_TEST__?: Test }).__QUENDREL_TEST__ = { calls: [], identity: {} };
  // HiveUtils.logoutUser is the entry point under test, so the real routine has to be registered
  // with it first; afterEach takes it out again.
  HiveUtils.setLogoutRoutine(logoutUser);
  // The tables change this module-wide setting, so each test starts from the same provider again.
  AppSettings.otpServiceProvider = 'twilio';
});
afterEach(() => {
  delete (window as unknown as { __QUENDREL_TEST__?: Test }).__QUENDREL_TEST__;
  HiveUtils.setLogoutRoutine(null);
});

/** Omar (an agent with conversations, listings and projects) signed in, every holder of his data filled. */
async function fillAccount(type: string | null) {
  // The tests that expect the person to stay signed in look for this sign-in's token,
  // 'fixture-token-2', so the id 2 and that text belong together.
  await signInAs(2, { type, name: 'Omar Lindqvist', is_agent: true });
  // The role is stored before the sync on the next line, which takes it from the boxes.
  await box(BoxNames.userDetailsBox).put('activeRole', 'agent');
  ActiveRoleManager.syncFromHive();
  appCubits.get(UserDetailsCubit).refresh();
  // A like is set directly, without a request. The ids 7, 3 and 4 used in this function differ, so
  // a leftover in a failed check shows which list it came from.
  appCubits.get(LikedPropertiesCubit).setLike(7);
  await appCubits.get(GetChatListCubit).fetch();
  await appCubits.get(FetchMyPropertiesCubit).fetchMyProperties();
  await appCubits.get(FetchMyProjectsListCubit).fetchMyProjects();
  await appCubits.get(FetchBookingPreferencesCubit).fetchBookingPreferences();
  await appCubits.get(FetchAgentTimeSchedulesCubit).fetchAgentTimeSchedules();
  await appCubits.get(AgentProfileCubit).fetchAgentProfile();
  // These two are plain module-level arrays and not cubits, so resetting appCubits does not touch
  // them; logoutUser empties them in place by setting their length to 0.
  Constant.interestedPropertyIds.push(3);
  reportedProperties.push(4);
  // The fixture's own replies: each holder holds something to lose.
  expect(appCubits.get(GetChatListCubit).state).toBeInstanceOf(GetChatListSuccess);
  // Checking the success states here keeps the later checks meaningful: a fetch that failed would
  // leave nothing to clear, and an emptied holder would prove nothing.
  expect(appCubits.get(FetchMyPropertiesCubit).state).toBeInstanceOf(FetchMyPropertiesSuccess);
  expect(appCubits.get(AgentProfileCubit).state).toBeInstanceOf(AgentProfileSuccess);
  expect(appCubits.get(UserDetailsCubit).state.user).not.toBeNull();
}

/** Nothing of the account is left: boxes, lists and every holder back to how a fresh one starts. */
function expectNothingLeft() {
  // The token and the signed-in flag are checked separately, since either one left behind would
  // still tie the device to the account.
  expect(HiveUtils.getJWT()).toBe('');
  expect(HiveUtils.isUserAuthenticated()).toBe(false);
  expect(box(BoxNames.agentProfileBox).isEmpty).toBe(true);
  expect(box(BoxNames.userDetailsBox).get('id')).toBeNull();
  expect(Constant.interestedPropertyIds).toEqual([]);
  expect(reportedProperties).toEqual([]);
  expect(appCubits.get(UserDetailsCubit).state.user).toBeNull();
  expect(appCubits.get(AgentProfileCubit).state).toBeInstanceOf(AgentProfileInitial);
  // Each row pairs the registered cubit with a newly built one, so the expected state is whatever
  // the class starts with and need not be written out here. A new cubit holding account data
  // should get a row here and be filled in fillAccount.
  const fresh: [string, { state: unknown }, { state: unknown }][] = [
    ['liked ids', appCubits.get(LikedPropertiesCubit), new LikedPropertiesCubit()],
    ['chat list', appCubits.get(GetChatListCubit), new GetChatListCubit()],
    ['chat messages', appCubits.get(LoadChatMessagesCubit), new LoadChatMessagesCubit()],
    ['my properties', appCubits.get(FetchMyPropertiesCubit), new FetchMyPropertiesCubit()],
    ['my projects', appCubits.get(FetchMyProjectsListCubit), new FetchMyProjectsListCubit()],
    ['booking preferences', appCubits.get(FetchBookingPreferencesCubit), new FetchBookingPreferencesCubit()],
    ['agent time schedules', appCubits.get(FetchAgentTimeSchedulesCubit), new FetchAgentTimeSchedulesCubit()],
  ];
  // The name is put on both sides of the comparison only so that a failure shows which holder kept
  // its data.
  for (const [name, held, made] of fresh) expect([name, held.state]).toEqual([name, made.state]);
}

describe('the sign-out routine', () => {
  // The last column is the expected number of before-logout requests. It is 0 only for the phone
  // kind together with 'twilio'; the same kind with 'firebase' gives 1, and so do an unknown kind
  // and a null one, because logoutUser compares with the phone kind alone.
  it.each<[string, string | null, string, number]>([
    ['an e-mail sign-in', 'email', 'twilio', 1],
    ['a phone sign-in with the server\'s codes', 'phone', 'twilio', 0],
    ['a phone sign-in with the identity service\'s codes', 'phone', 'firebase', 1],
    ['a Google sign-in', 'google', 'twilio', 1],
    ['a sign-in of an unknown kind', 'carrier-pigeon', 'twilio', 1],
    ['a record without a kind', null, 'twilio', 1],
  ])('after %s every holder and box is emptied, and the server told as the kind needs', async (_label, type, provider, told) => {
    AppSettings.otpServiceProvider = provider;
    await fillAccount(type);
    // With isRedirect false the routine ends without navigating, so this table needs no navigator.
    await HiveUtils.logoutUser({ isRedirect: false });
    expectNothingLeft();
    expect(journal('before-logout')).toHaveLength(told);
  });

  it('completes when the stored kind cannot be read, the server fails and a holder throws on the way', async () => {
    await fillAccount('google');
    script({ endpoint: 'before-logout', status: 500, body: { error: true, message: 'down' } });
    vi.spyOn(HiveUtils, 'getUserLoginType').mockImplementationOnce(() => {
      throw new Error('a broken stored record');
    });
    vi.spyOn(LikedPropertiesCubit.prototype, 'clear').mockImplementationOnce(() => {
      throw new Error('a holder that cannot clear');
    });
    const navigated: string[] = [];
    // Only pushReplacementNamed is provided, the one navigator method logoutUser calls.
    navigatorKey.current = { pushReplacementNamed: (name: string) => navigated.push(name) } as never;
    // Empty options leave isRedirect undefined, which counts as true. The redirect stands after
    // the routine's try block, so it runs even when something inside was caught, and 'login' is
    // recorded once.
    await HiveUtils.logoutUser({});
    expect(HiveUtils.getJWT()).toBe('');
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(appCubits.get(GetChatListCubit).state).toEqual(new GetChatListCubit().state);
    expect(appCubits.get(FetchMyProjectsListCubit).state).toEqual(new FetchMyProjectsListCubit().state);
    expect(appCubits.get(AgentProfileCubit).state).toBeInstanceOf(AgentProfileInitial);
    expect(navigated).toEqual(['login']);
    vi.restoreAllMocks();
  });
});

describe('the ways out of the profile tab', () => {
  const navigated: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the recording navigator and the checks below share this one array.
    navigated.length = 0;
    // The keep predicate is called once without an entry and its answer goes into the record: a
    // false answer, meaning no route below is kept, turns 'main' into 'main alone'. A predicate
    // that reads its entry would throw here.
    navigatorKey.current = { pushNamedAndRemoveUntil: (name: string, keep: () => boolean) => navigated.push(`${name}${keep() ? '' : ' alone'}`) } as never;
  });

  // Guest state is visible in two places, GuestChecker and HiveUtils, and both must agree. The
  // agent role must be gone too, since fillAccount had stored it.
  const expectGuestOnMain = () => {
    expect(navigated).toEqual(['main alone']);
    expect(GuestChecker.value).toBe(true);
    expect(HiveUtils.isGuest()).toBe(true);
    expect(ActiveRoleManager.isAgent).toBe(false);
  };

  it('sign-out tells the server, clears everything and goes on as a guest in the user role', async () => {
    await fillAccount('email');
    await signOutSequence();
    expectNothingLeft();
    expectGuestOnMain();
    // An e-mail account is not one of the server's own code users, so exactly one before-logout
    // request is due.
    expect(journal('before-logout')).toHaveLength(1);
  });

  // The phone row with 'twilio' would send no before-logout request on a plain sign-out either;
  // the other three would, so they are the rows that show deletion leaving it out.
  it.each<[string, string, string]>([
    ['an e-mail account', 'email', 'twilio'],
    ['a phone account with the server\'s codes', 'phone', 'twilio'],
    ['a phone account with the identity service\'s codes', 'phone', 'firebase'],
    ['a Google account', 'google', 'twilio'],
  ])('deleting %s clears the same holders as a sign-out and does not send the dead token again', async (_label, type, provider) => {
    AppSettings.otpServiceProvider = provider;
    await fillAccount(type);
    expect(await deleteAccountSequence()).toEqual({ kind: 'deleted' });
    expect(journal('delete_user')).toHaveLength(1);
    // logoutUser makes this request unless notifyServer is false. After a deletion the token
    // belongs to an account that no longer exists.
    expect(journal('before-logout')).toEqual([]);
    expectNothingLeft();
    expectGuestOnMain();
  });

  // The columns are the identity service's state, the expected outcome kind and the expected
  // identity deletions. In the last row the identity deletion fails with 'internal-error', yet the
  // outcome is still 'deleted', because the server has already removed the account.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['a stale identity sign-in stops before anything is deleted', { signedIn: { uid: 'g-1', recentSignIn: false } }, 'recentLoginRequired', []],
    ['a recent one deletes the identity user after the server', { signedIn: { uid: 'g-1' } }, 'deleted', [{ uid: 'g-1', outcome: 'deleted' }]],
    ['a failed identity deletion after the server agreed does not undo it', { signedIn: { uid: 'g-1' }, deleteErrorCode: 'internal-error' }, 'deleted', [{ uid: 'g-1', outcome: 'internal-error' }]],
  ])('for a Google account, %s', async (_label, identity, outcome, deletions) => {
    // Replaces the empty identity record from beforeEach, so here somebody is signed in at the
    // identity service as well.
    platform().identity = identity;
    await fillAccount('google');
    expect((await deleteAccountSequence()).kind).toBe(outcome);
    expect(calls('identityDeleteUser')).toEqual(deletions);
    if (outcome === 'deleted') {
      expect(journal('delete_user')).toHaveLength(1);
      expectNothingLeft();
      return;
    }
    // Reached only by the stale sign-in: the server was not asked, the token and the chat list are
    // still there, and nothing was navigated.
    expect(journal('delete_user')).toEqual([]);
    expect(HiveUtils.getJWT()).toBe('fixture-token-2');
    expect(appCubits.get(GetChatListCubit).state).toBeInstanceOf(GetChatListSuccess);
    expect(navigated).toEqual([]);
  });

  // A reply with status 200 still counts as a refusal when its body says error: true, so the
  // status alone does not decide. No reply at all ends in the same 'failed' outcome.
  it.each<[string, Parameters<typeof script>[0]]>([
    ['a refusal with status 200', { endpoint: 'delete_user', status: 200, body: { error: true, message: 'Open payments' } }],
    ['a refusal with status 400', { endpoint: 'delete_user', status: 400, body: { error: true, message: 'Open payments' } }],
    ['a lost connection', { endpoint: 'delete_user', noReply: true }],
  ])('after %s the person stays signed in with every holder, and no identity user is deleted', async (_label, reply) => {
    platform().identity = { signedIn: { uid: 'g-1' } };
    // The scripted reply is tied to delete_user, so it can be set before fillAccount makes its own
    // requests.
    script(reply);
    await fillAccount('google');
    const outcome = await deleteAccountSequence();
    expect(outcome.kind).toBe('failed');
    // The identity user must outlive a refused deletion, or the person would keep an account they
    // could no longer sign in to with Google.
    expect(calls('identityDeleteUser')).toEqual([]);
    expect(HiveUtils.getJWT()).toBe('fixture-token-2');
    expect(appCubits.get(FetchMyPropertiesCubit).state).toBeInstanceOf(FetchMyPropertiesSuccess);
    expect(appCubits.get(UserDetailsCubit).state.user).not.toBeNull();
    expect(navigated).toEqual([]);
  });

  it('leaves for the main shell once when both profile pages hear the deletion', async () => {
    // Both calls start before either is awaited, as when two mounted pages react to the same
    // event; the second must not navigate again.
    await Promise.all([continueAsGuest(), continueAsGuest()]);
    expect(navigated).toEqual(['main alone']);
  });
});
