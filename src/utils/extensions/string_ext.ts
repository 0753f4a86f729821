import { devLog } from '../dev_log';

/** Debug-log shortcut on texts. */
export const StringExtensiton = {
  /** Writes the text to the developer log under "issue here is". */
  log(text: string): void {
    devLog(text, 'issue here is');
  },
};
