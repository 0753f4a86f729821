import { devLog } from '../dev_log';
import { isJsonMap } from '../json';

/** Called with the key and the value of every announced change of the shared map. */
export type CloudListener = (key: string, value: unknown) => void;

type ListItem = Record<string, unknown>;

/** The process-wide data that the steps of a multi-step form hand to one another. */
const cloudData = new Map<string, unknown>();
const listeners: CloudListener[] = [];
/** How often each key has been announced; screens that watch a key re-render when it moves. */
const revisions = new Map<string, number>();

const FLOORS_LIST = 'floorsList';
const FLOORS_GROUP = 'floors';

function isListOfMaps(value: unknown): value is ListItem[] {
  return Array.isArray(value) && value.every((item) => isJsonMap(item));
}

/**
 * The base of the screen states whose steps share data without passing it through routes. Every
 * instance reads and changes the same process-wide map; entries live until they are replaced or
 * removed (or the process ends). Function components get one through `useCloudState`.
 */
export class CloudState {
  /** The shared map itself (read-only view; change it through the operations below). */
  get cloudData(): ReadonlyMap<string, unknown> {
    return cloudData;
  }

  /** Sets the entry (replacing an earlier value) and announces it. */
  addCloudData(key: string, value: unknown): void {
    cloudData.set(key, value);
    this.notify(key, value);
  }

  /** Removes the entry (nothing is announced); a later `appendToListWhere` starts a new list. */
  removeCloudData(key: string): void {
    cloudData.delete(key);
  }

  /** The value of the entry, or undefined when it was never set. */
  getCloudData<T = unknown>(key: string): T | undefined {
    return cloudData.get(key) as T | undefined;
  }

  /**
   * Puts a floor-plan map into the shared list "floorsList": the first map with the same "id" is
   * replaced in place (not announced), otherwise the map is appended and announced. A value under
   * "floorsList" that is not a list of maps is left alone.
   */
  appendToListWhere<I>(item: ListItem, id: I): void {
    if (!cloudData.has(FLOORS_LIST)) {
      cloudData.set(FLOORS_LIST, [item]);
      // The list's first plan is an addition like any other: listeners hear of it too.
      this.notify(FLOORS_LIST, item);
      return;
    }
    const list = cloudData.get(FLOORS_LIST);
    if (!isListOfMaps(list)) return;
    const index = list.findIndex((element) => element.id === id);
    if (index < 0) {
      list.push(item);
      this.notify(FLOORS_LIST, item);
    } else {
      list[index] = item;
    }
  }

  /** Removes the first floor-plan map whose "id" equals `id` from "floorsList", and announces it. */
  removeFromListWhere<I>(id: I): void {
    devLog(`list key id ex ${String(id)}`);
    const list = cloudData.get(FLOORS_LIST);
    if (!isListOfMaps(list)) return;
    const index = list.findIndex((element) => element.id === id);
    devLog(`list key ${JSON.stringify(list)} ${index}`);
    if (index < 0) return;
    const [removed] = list.splice(index, 1);
    this.notify(FLOORS_LIST, removed);
  }

  /** Removes the group entry "floors" when present; the floor-plan list under "floorsList" stays. */
  clearGroup(): void {
    cloudData.delete(FLOORS_GROUP);
  }

  /**
   * Calls every listener with the key and value, in registration order. Listeners added or removed
   * during the round take effect from the next one.
   */
  notify(key: string, value: unknown): void {
    revisions.set(key, (revisions.get(key) ?? 0) + 1);
    for (const listener of [...listeners]) listener(key, value);
  }

  /** Registers a listener of announced changes; the result removes it again. */
  addListener(listener: CloudListener): () => void {
    listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: CloudListener): void {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  }

  /** How many changes of the key have been announced so far. */
  static revisionOf(key: string): number {
    return revisions.get(key) ?? 0;
  }

  /** Tests: an empty map and no listeners. */
  static _resetForTests(): void {
    cloudData.clear();
    listeners.length = 0;
    revisions.clear();
  }
}
