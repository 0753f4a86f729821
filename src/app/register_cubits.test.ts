import { describe, expect, it } from 'vitest';
import { Cubit, CubitRegistry, type CubitClass } from '../utils/cubit';
import { isLazyEntry, registerCubits, registeredHolders, type LazyEntry } from './register_cubits';
import { FetchSystemSettingsCubit, FetchSystemSettingsInitial } from '../data/cubits/system/fetch_system_settings_cubit';
import { AuthenticationCubit, AuthenticationState } from '../data/cubits/auth/authentication_cubit';
import { HiveUtils, BOX_DATABASE } from '../utils/hive_utils';

const holderModules = import.meta.glob<Record<string, unknown>>('../data/cubits/**/*.ts');

/** The class of a lazily registered holder, from the module the list names. */
async function classOf([position, module, name]: LazyEntry): Promise<CubitClass<Cubit<unknown>>> {
  const load = holderModules[`../data/cubits/${module}.ts`];
  if (!load) throw new Error(`place ${position}: no module ${module}`);
  const cls = (await load())[name];
  if (typeof cls !== 'function') throw new Error(`place ${position}: ${module} has no class ${name}`);
  return cls as CubitClass<Cubit<unknown>>;
}

/** The list with every class loaded, in order. */
const loadRegisteredHolders = () => Promise.all(registeredHolders().map(async (e) => [e[0], isLazyEntry(e) ? await classOf(e) : e[1]] as const));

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
    expect(new Set(positions).size).toBe(positions.length);
    expect(new Set(list.map(([, cls]) => cls)).size).toBe(list.length);
    expect(registeredHolders().map(([p]) => p)).toEqual(positions);
  });

  it('creates no holder when the list is built, and one shared instance at the first lookup', async () => {
    const registry = new CubitRegistry();
    registerCubits(registry);
    const list = await loadRegisteredHolders();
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
    for (const entry of lazy) {
      const [position] = entry;
      const cls = await classOf(entry);
      expect(registry.has(cls), `place ${position}`).toBe(true);
      expect(registry.isCreated(cls)).toBe(false);
      const holder = registry.get(cls);
      expect(holder).toBeInstanceOf(cls);
      expect(registry.get(cls)).toBe(holder);
    }
    await registry.reset();
  });

  it('finds no holder outside the list: not in a registry without it, nor a class it does not name', async () => {
    const lazyClass = await classOf(registeredHolders().find(isLazyEntry)!);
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
    await HiveUtils.setUserIsAuthenticated();
    expect(registry.get(AuthenticationCubit).state).toBe(AuthenticationState.authenticated);
    await registry.reset();
  });
});
