import { describe, expect, it } from 'vitest';
import { CubitRegistry } from '../utils/cubit';
import { registerCubits, registeredHolders } from './register_cubits';
import { FetchSystemSettingsCubit, FetchSystemSettingsInitial } from '../data/cubits/system/fetch_system_settings_cubit';
import { AuthenticationCubit, AuthenticationState } from '../data/cubits/auth/authentication_cubit';
import { HiveUtils, BOX_DATABASE } from '../utils/hive_utils';

describe('state-holder registry', () => {
  it('lists each class once, in the order of its place', () => {
    const list = registeredHolders();
    const positions = list.map(([p]) => p);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(new Set(positions).size).toBe(positions.length);
    expect(new Set(list.map(([, cls]) => cls)).size).toBe(list.length);
  });

  it('creates no holder when the list is built, and one shared instance at the first lookup', async () => {
    const registry = new CubitRegistry();
    registerCubits(registry);
    expect(registeredHolders().some(([, cls]) => registry.isCreated(cls))).toBe(false);
    const first = registry.get(FetchSystemSettingsCubit);
    expect(first.state).toBeInstanceOf(FetchSystemSettingsInitial);
    expect(registry.get(FetchSystemSettingsCubit)).toBe(first);
    await registry.reset();
  });

  it('reads the stored sign-in flags at the first lookup of the authentication holder', async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    const registry = new CubitRegistry();
    registerCubits(registry);
    await HiveUtils.setUserIsAuthenticated();
    expect(registry.get(AuthenticationCubit).state).toBe(AuthenticationState.authenticated);
    await registry.reset();
  });
});
