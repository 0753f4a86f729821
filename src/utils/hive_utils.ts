import { openDB, type IDBPDatabase } from 'idb';
import { JsonReal } from './json';
import { devLog } from './dev_log';
import { hasSecureStorage, secureGet, secureRemove, secureSet } from './platform/secure_storage';
import { UserModel } from '../data/model/user/user_model';
import { AgentProfileModel } from '../data/model/agent/agent_profile_model';
import { LoginType, loginTypeByName } from '../data/model/login_type';
import { AppSettings } from '../settings';

export const BoxNames = {
  authBox: 'authBox',
  userDetailsBox: 'userDetailsBox',
  agentProfileBox: 'agentProfileBox',
  homeLocationBox: 'homeLocationBox',
  languageBox: 'language',
  themeBox: 'themeBox',
  svgBox: 'svgBox',
  themeColorBox: 'themeColorBox',
} as const;

/** The boxes in the order they are opened. */
export const boxOrder = [
  BoxNames.authBox,
  BoxNames.userDetailsBox,
  BoxNames.agentProfileBox,
  BoxNames.homeLocationBox,
  BoxNames.languageBox,
  BoxNames.themeBox,
  BoxNames.svgBox,
  BoxNames.themeColorBox,
] as const;

export const BOX_DATABASE = 'quendrel_boxes';
const TOKEN_KEY = 'token';
const SECURE_TOKEN_KEY = 'quendrel.token';

// Keys of the user location that clearing writes besides city, state and country.
const clearedLocationKeys = { latitude: 'latitude', longitude: 'longitude', radius: 'radius' } as const;

// Stored values keep real numbers' source text.
function encode(value: unknown): unknown {
  if (value instanceof JsonReal) return { __jsonReal: value.source };
  if (Array.isArray(value)) return value.map(encode);
  if (value && typeof value === 'object' && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encode(v);
    return out;
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value && typeof value === 'object' && !(value instanceof Blob)) {
    const rec = value as Record<string, unknown>;
    if (typeof rec.__jsonReal === 'string' && Object.keys(rec).length === 1) return new JsonReal(Number(rec.__jsonReal), rec.__jsonReal);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(rec)) out[k] = decode(v);
    return out;
  }
  return value;
}

/** Told which keys of a box were just written (or deleted). */
export type BoxListener = (keys: readonly string[]) => void;

/** One named box: read synchronously from memory, written through to IndexedDB. */
export class Box {
  private readonly map = new Map<string, unknown>();
  private readonly listeners = new Set<{ keys: ReadonlySet<string> | null; listener: BoxListener }>();

  constructor(readonly name: string) {}

  /**
   * Calls `listener` after every write or deletion of one of `keys` (of any key when none are given),
   * once per operation, with the keys it touched. The new values are readable when it runs. Returns
   * the function that removes the listener.
   */
  listen(listener: BoxListener, keys?: readonly string[]): () => void {
    const entry = { keys: keys ? new Set(keys) : null, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private changed(keys: readonly string[]): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      const touched = entry.keys ? keys.filter((k) => entry.keys!.has(k)) : [...keys];
      if (touched.length === 0) continue;
      try {
        entry.listener(touched);
      } catch (e) {
        // A failing listener neither stops the write nor the other listeners.
        devLog(`box ${this.name} listener: ${String(e)}`);
      }
    }
  }

  get(key: string): unknown {
    const v = this.map.get(key);
    return v === undefined ? null : v;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  toMap(): Record<string, unknown> {
    return Object.fromEntries(this.map);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.map.set(key, value);
    this.changed([key]);
    await store.write(this.name, key, value);
  }

  async putAll(entries: Record<string, unknown>): Promise<void> {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
    this.changed(Object.keys(entries));
    await store.writeAll(this.name, Object.entries(entries));
  }

  /**
   * Replaces the whole content with `entries`, as one write: readers see the old content or the new,
   * never an empty box, and the device store changes in one transaction.
   */
  async replaceAll(entries: Record<string, unknown>): Promise<void> {
    const before = [...this.map.keys()];
    this.map.clear();
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
    this.changed([...new Set([...before, ...Object.keys(entries)])]);
    await store.replace(this.name, entries);
  }

  async delete(key: string): Promise<void> {
    this.map.delete(key);
    this.changed([key]);
    await store.remove(this.name, key);
  }

  async clear(): Promise<void> {
    const before = [...this.map.keys()];
    this.map.clear();
    if (before.length > 0) this.changed(before);
    await store.clear(this.name);
  }

  /** Loading from the device at start-up. */
  _load(entries: Iterable<[string, unknown]>): void {
    this.map.clear();
    for (const [k, v] of entries) this.map.set(k, v);
  }
}

/** The device side: IndexedDB, with the token in secure storage on the device. */
const store = {
  db: null as IDBPDatabase | null,
  secureToken: false,

  async open(): Promise<void> {
    if (this.db) return;
    try {
      this.db = await openDB(BOX_DATABASE, 1, {
        upgrade(db) {
          for (const name of boxOrder) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        },
      });
      void navigator.storage?.persist?.().catch(() => false);
    } catch (e) {
      devLog(`boxes kept in memory only: ${String(e)}`, 'HiveUtils');
      this.db = null;
    }
    this.secureToken = hasSecureStorage();
  },

  /** Every box's entries, read in one transaction. */
  async readAllBoxes(): Promise<Map<string, [string, unknown][]>> {
    const read = new Map<string, [string, unknown][]>(boxOrder.map((n) => [n, []]));
    if (this.db) {
      const tx = this.db.transaction([...boxOrder], 'readonly');
      await Promise.all(
        boxOrder.map(async (name) => {
          const store = tx.objectStore(name);
          const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
          read.set(name, keys.map((k, i) => [String(k), decode(values[i])]));
        }),
      );
    }
    for (const name of boxOrder) read.set(name, await this.withSecureToken(name, read.get(name)!));
    return read;
  },

  async withSecureToken(name: string, out: [string, unknown][]): Promise<[string, unknown][]> {
    if (this.secureToken && name === BoxNames.userDetailsBox) {
      const i = out.findIndex(([k]) => k === TOKEN_KEY);
      if (i >= 0) {
        // A token kept in the box by an older build moves to secure storage.
        const [, legacy] = out.splice(i, 1)[0];
        if (typeof legacy === 'string' && legacy) await secureSet(SECURE_TOKEN_KEY, legacy);
        await this.db?.delete(name, TOKEN_KEY);
      }
      const token = await secureGet(SECURE_TOKEN_KEY).catch(() => null);
      if (token) out.push([TOKEN_KEY, token]);
    }
    return out;
  },

  async write(name: string, key: string, value: unknown): Promise<void> {
    if (this.secureToken && name === BoxNames.userDetailsBox && key === TOKEN_KEY) {
      if (typeof value === 'string' && value) await secureSet(SECURE_TOKEN_KEY, value);
      else await secureRemove(SECURE_TOKEN_KEY);
      return;
    }
    await this.db?.put(name, encode(value), key);
  },

  /** Several entries of one box in one transaction. */
  async writeAll(name: string, entries: [string, unknown][]): Promise<void> {
    const plain: [string, unknown][] = [];
    for (const [k, v] of entries) {
      if (this.secureToken && name === BoxNames.userDetailsBox && k === TOKEN_KEY) await this.write(name, k, v);
      else plain.push([k, v]);
    }
    if (!this.db || plain.length === 0) return;
    const tx = this.db.transaction(name, 'readwrite');
    await Promise.all([...plain.map(([k, v]) => tx.store.put(encode(v), k)), tx.done]);
  },

  async remove(name: string, key: string): Promise<void> {
    if (this.secureToken && name === BoxNames.userDetailsBox && key === TOKEN_KEY) {
      await secureRemove(SECURE_TOKEN_KEY);
      return;
    }
    await this.db?.delete(name, key);
  },

  /** Empties a box and puts the entries in one transaction (not for the box that holds the token). */
  async replace(name: string, entries: Record<string, unknown>): Promise<void> {
    if (!this.db) return;
    const tx = this.db.transaction(name, 'readwrite');
    void tx.store.clear();
    for (const [k, v] of Object.entries(entries)) void tx.store.put(encode(v), k);
    await tx.done;
  },

  async clear(name: string): Promise<void> {
    if (this.secureToken && name === BoxNames.userDetailsBox) await secureRemove(SECURE_TOKEN_KEY).catch(() => undefined);
    await this.db?.clear(name);
  },
};

const boxes = new Map<string, Box>(boxOrder.map((n) => [n, new Box(n)]));
let opened = false;

export function box(name: string): Box {
  const b = boxes.get(name);
  if (!b) throw new Error(`Unknown box ${name}`);
  return b;
}

export interface LogoutOptions {
  onLogout?: () => void | Promise<void>;
  /** Replace the current route with sign-in afterwards (default true). */
  isRedirect?: boolean;
  /** Tell the server first (default true); skipped when the server has just refused the token. */
  notifyServer?: boolean;
}

const str = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** Typed access to the local boxes. The only place that knows their names and keys. */
export class HiveUtils {
  /** Opens the eight boxes in order; opening them again is harmless. */
  static async initBoxes(): Promise<void> {
    await store.open();
    if (opened) return;
    const read = await store.readAllBoxes();
    for (const name of boxOrder) box(name)._load(read.get(name)!);
    opened = true;
  }

  /** Tests: forget what is in memory and the open database, so the next `initBoxes` reads anew. */
  static async _resetForTests(): Promise<void> {
    store.db?.close();
    store.db = null;
    opened = false;
    for (const b of boxes.values()) b._load([]);
  }

  // authBox
  static isUserAuthenticated(): boolean {
    const auth = box(BoxNames.authBox);
    devLog(`Auth box ${JSON.stringify(auth.toMap())}`);
    return auth.get('isAuthenticated') === true;
  }
  static setUserIsAuthenticated(): Promise<void> {
    return box(BoxNames.authBox).put('isAuthenticated', true);
  }
  static setUserIsNotAuthenticated(): Promise<void> {
    return box(BoxNames.authBox).put('isAuthenticated', false);
  }
  static isUserFirstTime(): boolean {
    const v = box(BoxNames.authBox).get('isUserFirstTime');
    return v === null ? true : v === true;
  }
  /**
   * Marks that the person has been past sign-in once. A guest who skipped sign-in is never marked
   * authenticated, not even for a moment.
   */
  static async setUserIsNotNew(): Promise<void> {
    if (!HiveUtils.isGuest()) await box(BoxNames.authBox).put('isAuthenticated', true);
    await box(BoxNames.authBox).put('isUserFirstTime', false);
  }

  // userDetailsBox
  static isGuest(): boolean {
    const v = box(BoxNames.userDetailsBox).get('isGuest');
    return v === null ? true : v === true;
  }
  static setIsGuest(): Promise<void> {
    return box(BoxNames.userDetailsBox).put('isGuest', true);
  }
  static setIsNotGuest(): Promise<void> {
    return box(BoxNames.userDetailsBox).put('isGuest', false);
  }
  static setJWT(token: string): Promise<void> {
    return box(BoxNames.userDetailsBox).put(TOKEN_KEY, token);
  }
  /** The stored bearer token, "" when none. */
  static getJWT(): string {
    const v = box(BoxNames.userDetailsBox).get(TOKEN_KEY);
    return v === null ? '' : String(v);
  }
  /** Stores the user map entry by entry. A "password" entry is never stored. */
  static async setUserData(data: Record<string, unknown>): Promise<void> {
    const entries = { ...data };
    delete entries.password;
    await box(BoxNames.userDetailsBox).putAll(entries);
  }
  static getUserDetails(): UserModel {
    return UserModel.fromJson(box(BoxNames.userDetailsBox).toMap());
  }
  static getUserId(): string | null {
    return str(box(BoxNames.userDetailsBox).get('id'));
  }
  /** The stored sign-in kind, or null when none is stored or the stored name is no kind. */
  static getUserLoginType(): LoginType | null {
    return loginTypeByName(box(BoxNames.userDetailsBox).get('type'));
  }
  static isUserVerified(): boolean {
    return box(BoxNames.userDetailsBox).get('is_user_verified') === true;
  }
  static isAgentVerified(): boolean {
    return box(BoxNames.userDetailsBox).get('is_agent_verified') === true;
  }
  static getCountryCode(): unknown {
    return box(BoxNames.userDetailsBox).toMap().country_code ?? null;
  }
  static async setLocation(city: string, state: string, country: string, latitude?: string | number | null, longitude?: string | number | null): Promise<void> {
    const b = box(BoxNames.userDetailsBox);
    try {
      await b.put('city', city);
      await b.put('state', state);
      await b.put('country', country);
      if (latitude !== undefined && latitude !== null) await b.put('latitude', latitude);
      if (longitude !== undefined && longitude !== null) await b.put('longitude', longitude);
    } catch (e) {
      devLog(String(e));
    }
  }
  static getUserCityName(): unknown {
    return box(BoxNames.userDetailsBox).get('city');
  }
  static getUserStateName(): unknown {
    return box(BoxNames.userDetailsBox).get('state');
  }
  static getUserCountryName(): unknown {
    return box(BoxNames.userDetailsBox).get('country');
  }
  static getUserLatitude(): unknown {
    return box(BoxNames.userDetailsBox).get('latitude');
  }
  static getUserLongitude(): unknown {
    return box(BoxNames.userDetailsBox).get('longitude');
  }
  static getUserCityPlaceId(): unknown {
    return box(BoxNames.userDetailsBox).get('placeId');
  }
  static clearLocation(): Promise<void> {
    return box(BoxNames.userDetailsBox).putAll({
      city: '',
      state: '',
      country: '',
      [clearedLocationKeys.latitude]: '',
      [clearedLocationKeys.longitude]: '',
      [clearedLocationKeys.radius]: AppSettings.minRadiusRange,
    });
  }

  // homeLocationBox
  static async setHomeLocation(city: string, state: string, country: string, latitude: string, longitude: string, radius: string): Promise<void> {
    const b = box(BoxNames.homeLocationBox);
    try {
      // All six at once: a listener or a request never reads half of a new location.
      await b.putAll({ city, state, country, latitude, longitude, radius });
    } catch (e) {
      devLog(String(e));
    }
  }
  static getHomeCityName(): unknown {
    return box(BoxNames.homeLocationBox).get('city');
  }
  static getHomeStateName(): unknown {
    return box(BoxNames.homeLocationBox).get('state');
  }
  static getHomeCountryName(): unknown {
    return box(BoxNames.homeLocationBox).get('country');
  }
  static getLatitude(): unknown {
    return box(BoxNames.homeLocationBox).get('latitude');
  }
  static getLongitude(): unknown {
    return box(BoxNames.homeLocationBox).get('longitude');
  }
  static getRadius(): unknown {
    return box(BoxNames.homeLocationBox).get('radius');
  }
  /** Listens to writes of the given keys of "homeLocationBox" (of every key when none are given). */
  static listenHomeLocation(listener: BoxListener, keys?: readonly string[]): () => void {
    return box(BoxNames.homeLocationBox).listen(listener, keys);
  }
  static getHomeCityPlaceId(): unknown {
    return box(BoxNames.homeLocationBox).get('placeId');
  }

  // language
  static async storeLanguage(language: Record<string, unknown>): Promise<boolean> {
    await box(BoxNames.languageBox).put('currentLanguage', language);
    return true;
  }
  static getLanguage(): Record<string, unknown> | null {
    const v = box(BoxNames.languageBox).get('currentLanguage');
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  }
  static getLanguageCode(): string {
    try {
      const code = HiveUtils.getLanguage()?.code;
      return code === null || code === undefined ? 'en' : String(code);
    } catch {
      return 'en';
    }
  }

  // themeBox
  static getCurrentTheme(): string {
    const v = box(BoxNames.themeBox).get('currentTheme');
    return v === null ? 'system' : String(v);
  }
  static setCurrentTheme(mode: string): Promise<void> {
    return box(BoxNames.themeBox).put('currentTheme', mode);
  }

  // themeColorBox
  static getAppThemeSettings(): Record<string, unknown> {
    return box(BoxNames.themeColorBox).toMap();
  }
  static setAppThemeSetting(data: Record<string, unknown>): Promise<void> {
    return box(BoxNames.themeColorBox).putAll(data);
  }

  // agentProfileBox
  static async setAgentProfileData(profile: Record<string, unknown>): Promise<void> {
    // No key of an earlier profile stays, and readers never find the box empty in between.
    await box(BoxNames.agentProfileBox).replaceAll(profile);
  }
  static getAgentProfileData(): AgentProfileModel | null {
    const b = box(BoxNames.agentProfileBox);
    return b.isEmpty ? null : AgentProfileModel.fromMap(b.toMap());
  }
  static clearAgentProfileData(): Promise<void> {
    return box(BoxNames.agentProfileBox).clear();
  }

  static async clear(): Promise<void> {
    await box(BoxNames.userDetailsBox).clear();
    await box(BoxNames.agentProfileBox).clear();
  }

  /**
   * Tears the signed-in state down with the routine start-up installed (`logoutUser` of
   * utils/logout_user, which also resets holders and tells the server; the boxes know neither).
   */
  static async logoutUser(options: LogoutOptions = {}): Promise<void> {
    if (!logoutRoutine) throw new Error('HiveUtils.logoutUser before start-up installed the sign-out routine');
    await logoutRoutine(options);
  }

  /** Installs the sign-out routine that `logoutUser` runs. */
  static setLogoutRoutine(routine: ((options: LogoutOptions) => Promise<void>) | null): void {
    logoutRoutine = routine;
  }
}

let logoutRoutine: ((options: LogoutOptions) => Promise<void>) | null = null;
