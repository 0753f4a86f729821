import { devLog } from '../dev_log';

/** Debug-log shortcut on texts. */
export const StringExtensiton = {
  /** Writes the text to the developer log under "issue here is". */
  log(text: string): void {
    devLog(text, 'issue here is');
  },
};

/** Looks a key up in the current language's table; nothing when the table has no text for it. */
export type TranslationLookup = (key: string) => string | undefined;

let lookup: TranslationLookup | null = null;
// Until start-up installs the reader of the stored language (or of the built-in texts), keys stand for themselves.
let loadLookup: () => TranslationLookup = () => () => undefined;

/** Puts the table of the current language in force (start-up does this on every rebuild). */
export function setTranslations(next: TranslationLookup): void {
  lookup = next;
}

/** How the table is loaded when a text is asked for before any was put in force; start-up installs it. */
export function setTranslationLoader(load: () => TranslationLookup): void {
  loadLookup = load;
}

/** The text of a key in the current language, or the key itself; blanks trimmed either way. */
export function translate(key: string): string {
  lookup ??= loadLookup();
  let text: string | undefined;
  try {
    text = lookup(key);
  } catch {
    text = undefined;
  }
  return (text ?? key).trim();
}
