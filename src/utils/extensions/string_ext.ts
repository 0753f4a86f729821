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

/** The built-in texts, which stand in while no language with texts is stored; start-up installs how they load. */
export interface BuiltInTexts {
  /** Whether there are texts to show (a stored language's, or the built-in ones once loaded). */
  ready(): boolean;
  /** Loads the built-in texts when they are needed and puts them in force; nothing to do otherwise. */
  load(): Promise<void>;
}

let builtIn: BuiltInTexts = { ready: () => true, load: async () => undefined };

export function setBuiltInTexts(texts: BuiltInTexts): void {
  builtIn = texts;
}

/** Whether a view can show its texts now. */
export const textsReady = (): boolean => builtIn.ready();

/** Makes sure there are texts to show: the built-in ones load only when no stored language has any. */
export const ensureTexts = (): Promise<void> => builtIn.load();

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

/** The text of a key with its `{name}` places filled from `values` (a place without a value stays as it is). */
export function translateFilled(key: string, values: Readonly<Record<string, string | number>>): string {
  return translate(key).replace(/\{(\w+)\}/g, (place, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : place));
}
