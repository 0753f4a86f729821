import { HiveUtils } from '../utils/hive_utils';
import { textOf } from '../utils/json';
import { setBuiltInTexts, setTranslationLoader, setTranslations } from '../utils/extensions/string_ext';

// `translate` lives with the small text extensions, which every layer may use; this module loads the
// table it reads.
export { translate } from '../utils/extensions/string_ext';

let template: Record<string, unknown> | null = null;

/**
 * Loads the built-in English texts, which stand in while no language is stored: on a first start
 * the splash fetches a language before the next screen, so they load only when that fails, or when
 * a view of the splash (its error view, the no-internet page) has to be shown before.
 */
export async function loadTemplateTexts(): Promise<void> {
  template ??= (await import('../assets/languages/template.json')).default as Record<string, unknown>;
}

/** Whether the stored language has texts of its own (then the template is not needed). */
export function hasStoredTexts(): boolean {
  const data = HiveUtils.getLanguage()?.data;
  return data !== null && data !== undefined && typeof data === 'object';
}

/** The translation table of the current language. */
export class AppLocalization {
  private table: Map<string, string> | null = null;

  getTranslatedValues(key: string): string | undefined {
    if (!this.table) throw new Error('translations read before they were loaded');
    return this.table.get(key);
  }

  /** Reads the stored language's table, or the built-in template when none is stored (nothing while it has not loaded). */
  loadJson(): void {
    const stored = HiveUtils.getLanguage();
    const data = stored?.data;
    const source: Record<string, unknown> = hasStoredTexts() ? { ...(data as Record<string, unknown>) } : (template ?? {});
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

setBuiltInTexts({
  ready: () => hasStoredTexts() || template !== null,
  load: async () => {
    if (hasStoredTexts() || template !== null) return;
    await loadTemplateTexts();
    reloadLocalization();
  },
});

// A text asked for before the first rebuild reads the stored language as well.
setTranslationLoader(() => {
  const loc = reloadLocalization();
  return (key) => loc.getTranslatedValues(key);
});

export function currentLocalization(): AppLocalization | null {
  return current;
}
