/*
 * Runs the sign-out, the guest gate and the active role against real boxes in IndexedDB, which are
 * deleted and opened again before each test. The sign-out tests fill the state with `signedInAs`,
 * call `HiveUtils.logoutUser` while offline, and compare what is gone with what must stay. The
 * second group checks how a null guest flag and unknown role names are read, and in which order a
 * role change is stored and announced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_DATABASE, BoxNames, HiveUtils, box } from './hive_utils';
import { GuestChecker } from './guest_checker';
import { ActiveRole, ActiveRoleManager, activeRoleFromString } from './active_role';
import { setConnectivityOverride } from './platform/connectivity';
import { AppSettings } from '../settings';
import { appCubits } from './cubit';
import { AgentProfileCubit, AgentProfileInitial } from '../data/cubits/agent/agent_profile_cubit';
import { Constant, reportedProperties } from './constant';

/**
 * Fills both sides of the comparison: the token, the user record, the flags and the agent profile
 * belong to the account and must go, while the language and the home location belong to the device
 * and must outlive it.
 */
async function signedInAs(type: string) {
  await HiveUtils.setJWT('tok');
  await HiveUtils.setUserData({ id: 5, name: 'Nora', type });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  await HiveUtils.setUserIsNotNew();
  await HiveUtils.setAgentProfileData({ id: 9, agent_name: 'Nora' });
  await HiveUtils.storeLanguage({ code: 'de', name: 'Deutsch', data: {} });
  await HiveUtils.setHomeLocation('Bonn', 'NRW', 'DE', '50.7', '7.1', '10');
}

describe('sign-out', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    // The request is not awaited: IndexedDB handles requests for one database name in order, so a
    // later open of the same name waits for the deletion.
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    await appCubits.reset();
    // Registers the cubit only when it is missing, so this hook can run before every test whatever
    // `reset` leaves registered.
    if (!appCubits.has(AgentProfileCubit)) appCubits.register(AgentProfileCubit, () => new AgentProfileCubit());
    AppSettings.otpServiceProvider = 'firebase';
    // Offline: the server cannot be told, which must not keep anyone signed in.
    setConnectivityOverride(['none']);
  });

  // An unknown kind and an empty one are in the list because the teardown must not depend on
  // recognising how the person signed in. `%j` prints the quotes, which keeps the empty kind
  // visible in the test's name.
  it.each(['email', 'google', 'apple', 'phone', 'nonsense', ''])('tears the signed-in state down for login kind %j even when the server is unreachable', async (type) => {
    await signedInAs(type);
    // Taken before the sign-out, so the check below looks at the very object that screens may
    // already hold: it must return to its initial state in place, not merely be replaced.
    const profile = appCubits.get(AgentProfileCubit);
    let onLogoutRan = false;
    await HiveUtils.logoutUser({ isRedirect: false, onLogout: () => void (onLogoutRan = true) });
    expect(onLogoutRan).toBe(true);
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(box(BoxNames.userDetailsBox).isEmpty).toBe(true);
    expect(box(BoxNames.agentProfileBox).isEmpty).toBe(true);
    expect(HiveUtils.isGuest()).toBe(true);
    expect(HiveUtils.getJWT()).toBe('');
    expect(profile.state).toBeInstanceOf(AgentProfileInitial);
    // What survives a sign-out.
    expect(HiveUtils.isUserFirstTime()).toBe(false);
    expect(HiveUtils.getLanguageCode()).toBe('de');
    expect(HiveUtils.getHomeCityName()).toBe('Bonn');
  });

  it("forgets the listings this account marked as interested or reported, so the next account starts clean", async () => {
    await signedInAs('email');
    // Both lists are module-level arrays that live as long as the page, so nothing but the
    // sign-out itself empties them between two accounts.
    Constant.interestedPropertyIds.push(3, 15);
    reportedProperties.push(9);
    await HiveUtils.logoutUser({ isRedirect: false });
    expect([Constant.interestedPropertyIds, reportedProperties]).toEqual([[], []]);
  });

  it('signs a phone user of the server codes out on the device only', async () => {
    // The hook above sets the provider again before each test, so this value does not reach the
    // other sign-out tests.
    AppSettings.otpServiceProvider = 'twilio';
    await signedInAs('phone');
    await HiveUtils.logoutUser({ isRedirect: false });
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
    expect(HiveUtils.getUserId()).toBeNull();
  });
});

describe('guest flag and role', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    // The guest flag and the role are also held in memory, where deleting the database does not
    // reach them.
    GuestChecker._resetForTests();
    ActiveRoleManager._resetForTests();
  });

  it('runs the action for a null flag and counts it as not a guest', async () => {
    GuestChecker.set(null);
    let ran = false;
    await GuestChecker.check(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
    // The checker turns the null into a plain false when it is read.
    expect(GuestChecker.value).toBe(false);
  });

  it('never runs the action for a guest', async () => {
    GuestChecker.set(true);
    let ran = false;
    await GuestChecker.check(() => {
      ran = true;
    });
    expect(ran).toBe(false);
  });

  // The match is exact: `Agent` with a capital reads as a user, and so does a missing role.
  it.each([
    ['agent', ActiveRole.agent],
    ['user', ActiveRole.user],
    ['Agent', ActiveRole.user],
    [null, ActiveRole.user],
  ])('reads role %j as %s', (text, role) => {
    expect(activeRoleFromString(text)).toBe(role);
  });

  it('stores the role before telling listeners, and resets the registered holders even for the same role', async () => {
    const seenStored: unknown[] = [];
    // Reads the box at the moment the listener is told, so finding `agent` there proves that the
    // write came first.
    ActiveRoleManager.listenable.addListener(() => seenStored.push(box(BoxNames.userDetailsBox).get('activeRole')));
    let resets = 0;
    const unregister = ActiveRoleManager.registerRoleScoped(() => resets++);
    await ActiveRoleManager.switchToAgent();
    expect(seenStored).toEqual(['agent']);
    expect(ActiveRoleManager.isAgent).toBe(true);
    await ActiveRoleManager.switchToAgent();
    // Switching to the role already active tells the listeners nothing, so the list keeps its
    // single entry, yet the registered reset runs again and brings the count to 2.
    expect(seenStored).toEqual(['agent']);
    expect(resets).toBe(2);
    // Takes the counter out of the manager again, so it does not stay registered after this test.
    unregister();
  });
});
