import { devLog } from '../dev_log';
import { textOf } from '../json';

/** Debug-log shortcuts on maps: the map's text form goes to the developer log. */
export const OB = {
  logg(map: Record<string, unknown>): void {
    devLog(textOf(map));
  },
  mlog(map: Record<string, unknown>, name: string): void {
    devLog(textOf(map), name);
  },
};
