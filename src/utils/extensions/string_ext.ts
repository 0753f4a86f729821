import template from '../../assets/languages/template.json';
import { devLog } from '../dev_log';
import { textOf } from '../json';

/** Debug-log shortcut on texts. */
export const StringExtensiton = {
  /** Writes the text to the developer log under "issue here is". */
  log(text: string): void {
    devLog(text, 'issue here is');
  },
};

/** Looks a key up in the current language's table; nothing when the table has no text for it. */
export type TranslationLookup = (key: string) => string | undefined;

/** The built-in template's table, the one in force until a stored language is loaded. */
export function templateTranslations(): TranslationLookup {
  const table = new Map(Object.entries(template as Record<string, unknown>).map(([k, v]) => [k, textOf(v)]));
  return (key) => table.get(key);
}

let lookup: TranslationLookup | null = null;
let loadLookup: () => TranslationLookup = templateTranslations;

/** Puts the table of the current language in force (start-up does this on every rebuild). */
export function setTranslations(next: TranslationLookup): void {
  lookup = next;
}

/**
 * How the table is loaded when a text is asked for before any was put in force; start-up installs the
 * reader of the stored language, the template serves until then.
 */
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
