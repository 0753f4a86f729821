import template from '../assets/languages/template.json';
import { HiveUtils } from '../utils/hive_utils';
import { textOf } from '../utils/json';
import { setTranslationLoader, setTranslations } from '../utils/extensions/string_ext';

// `translate` lives with the small text extensions, which every layer may use; this module loads the
// table it reads.
export { translate } from '../utils/extensions/string_ext';

/** The translation table of the current language. */
export class AppLocalization {
  private table: Map<string, string> | null = null;

  getTranslatedValues(key: string): string | undefined {
    if (!this.table) throw new Error('translations read before they were loaded');
    return this.table.get(key);
  }

  /** Reads the stored language's table, or the built-in template when none is stored. */
  loadJson(): void {
    const stored = HiveUtils.getLanguage();
    const data = stored?.data;
    const source: Record<string, unknown> =
      data !== null && data !== undefined && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : (template as Record<string, unknown>);
    this.table = new Map(Object.entries(source).map(([k, v]) => [k, textOf(v)]));
  }
}

let current: AppLocalization | null = null;

/** Reloads the table from the stored language; the application element does this on every rebuild. */
export function reloadLocalization(): AppLocalization {
  const loc = new AppLocalization();
  loc.loadJson();
  current = loc;
  setTranslations((key) => loc.getTranslatedValues(key));
  return loc;
}

// A text asked for before the first rebuild reads the stored language as well.
setTranslationLoader(() => {
  const loc = reloadLocalization();
  return (key) => loc.getTranslatedValues(key);
});

export function currentLocalization(): AppLocalization | null {
  return current;
}
