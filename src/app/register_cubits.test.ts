/*
 * Checks the list of application-wide holders and what a registry filled from it does. Each test
 * that needs a registry makes its own, so an instance created in one test cannot appear in
 * another. The recurring pattern is to fill the registry, confirm that nothing is created yet,
 * then look a class up and compare instances.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, CubitRegistry } from '../utils/cubit';
import { isLazyEntry, loadRegisteredHolders, registerCubits, registeredHolders } from './register_cubits';
import { FetchSystemSettingsCubit, FetchSystemSettingsInitial } from '../data/cubits/system/fetch_system_settings_cubit';
import { AuthenticationCubit, AuthenticationState } from '../data/cubits/auth/authentication_cubit';
import { HiveUtils, BOX_DATABASE } from '../utils/hive_utils';

/**
 * Stands for a class that the list does not name, to show that lookups do not create holders for
 * unknown classes.
 */
class NotListedCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('state-holder registry', () => {
  it('lists each class once, in the order of its place', async () => {
    const list = await loadRegisteredHolders();
    const positions = list.map(([p]) => p);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Places must be unique but need not be gapless: the list goes from 49 to 51.
    expect(new Set(positions).size).toBe(positions.length);
    expect(new Set(list.map(([, cls]) => cls)).size).toBe(list.length);
    expect(registeredHolders().map(([p]) => p)).toEqual(positions);
  });

  it('creates no holder when the list is built, and one shared instance at the first lookup', async () => {
    const registry = new CubitRegistry();
    registerCubits(registry);
    const list = await loadRegisteredHolders();
    // Checked before the first get, because that lookup is what creates a holder.
    expect(list.some(([, cls]) => registry.isCreated(cls))).toBe(false);
    const first = registry.get(FetchSystemSettingsCubit);
    expect(first.state).toBeInstanceOf(FetchSystemSettingsInitial);
    expect(registry.get(FetchSystemSettingsCubit)).toBe(first);
    await registry.reset();
  });

  it('creates a holder that loads with its screens at its first lookup, once its module is in', async () => {
    const registry = new CubitRegistry();
    registerCubits(registry);
    const lazy = registeredHolders().filter(isLazyEntry);
    expect(lazy.length).toBeGreaterThan(0);
    for (const [position, load] of lazy) {
      const cls = await load();
      expect(registry.has(cls), `place ${position}`).toBe(true);
      expect(registry.isCreated(cls)).toBe(false);
      const holder = registry.get(cls);
      expect(holder).toBeInstanceOf(cls);
      expect(registry.get(cls)).toBe(holder);
    }
    await registry.reset();
  });

  it('finds no holder outside the list: not in a registry without it, nor a class it does not name', async () => {
    const lazyClass = await (registeredHolders().find(isLazyEntry)![1])();
    // The class is loaded here, yet a registry that was not filled from the list still rejects it.
    expect(() => new CubitRegistry().get(lazyClass)).toThrow(/No state holder registered/);
    const registry = new CubitRegistry();
    registerCubits(registry);
    expect(registry.has(NotListedCubit)).toBe(false);
    expect(() => registry.get(NotListedCubit)).toThrow(/No state holder registered/);
  });

  it('reads the stored sign-in flags at the first lookup of the authentication holder', async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    const registry = new CubitRegistry();
    registerCubits(registry);
    // The flag is written after registerCubits and before the first get. The authenticated state
    // therefore proves that the holder reads storage when it is created, not when it is
    // registered.
    await HiveUtils.setUserIsAuthenticated();
    expect(registry.get(AuthenticationCubit).state).toBe(AuthenticationState.authenticated);
    await registry.reset();
  });
});
