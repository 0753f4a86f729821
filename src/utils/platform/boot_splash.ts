/**
 * The page's own splash (index.html) is drawn from the first bytes of the page, before any script of
 * the app has loaded and long before the boxes are open. It takes its colours from a copy that the
 * app keeps here, in the page's local storage, whenever it draws with new ones.
 */
export const BOOT_SPLASH_KEY = 'quendrel.splash';

export interface SplashColours {
  /** The splash background. */
  background: string;
  /** The colour the logos are drawn in. */
  logo: string;
}

export interface BootSplashColours {
  /** The stored theme mode: "system" follows the platform's brightness. */
  mode: 'system' | 'light' | 'dark';
  light: SplashColours;
  dark: SplashColours;
}

/** Keeps the copy (storage that is full or switched off only means the built-in colours next time). */
export function keepBootSplashColours(colours: BootSplashColours): void {
  try {
    const text = JSON.stringify(colours);
    if (localStorage.getItem(BOOT_SPLASH_KEY) !== text) localStorage.setItem(BOOT_SPLASH_KEY, text);
  } catch {
    // no local storage here
  }
}

export function readBootSplashColours(): BootSplashColours | null {
  try {
    const text = localStorage.getItem(BOOT_SPLASH_KEY);
    return text ? (JSON.parse(text) as BootSplashColours) : null;
  } catch {
    return null;
  }
}

/**
 * The splash's pictures, drawn the same way by the page (index.html) and by the app's splash screen,
 * so that the one takes over from the other without a change: the house in a 64-unit box, and the
 * company mark (the house with the brand's name) in a 200 by 64 box. A unit test holds index.html to them.
 */
export const SPLASH_LOGO_PATH = 'M12 30 32 12l20 18v20a4 4 0 0 1-4 4H16a4 4 0 0 1-4-4z';
/** The brand's name: the company mark's lettering and the logo's name before any text is loaded. */
export const SPLASH_BRAND = 'Quendrel';

/** The colours the page's own splash is painted in, read once when the app's script starts. */
const paintedAtStart: SplashColours | null = (() => {
  try {
    const el = typeof document === 'undefined' ? null : document.getElementById('boot-splash');
    if (!el) return null;
    const style = getComputedStyle(el);
    return style.backgroundColor && style.color ? { background: style.backgroundColor, logo: style.color } : null;
  } catch {
    return null;
  }
})();

/**
 * The colours the app's splash takes over in: those of the page's splash it replaces (its stored copy,
 * else the built-in ones), so that the two are one picture; none outside a page that painted one.
 */
export function paintedBootSplash(): SplashColours | null {
  return paintedAtStart;
}

/** The stored language's code and direction, which the page's splash puts on the document at once. */
export interface BootLanguage {
  code: string;
  rtl: boolean;
}

export const BOOT_LANGUAGE_KEY = 'quendrel.language';

/** Keeps the copy of the language in force for the next start's splash. */
export function keepBootLanguage(language: BootLanguage): void {
  try {
    const text = JSON.stringify(language);
    if (localStorage.getItem(BOOT_LANGUAGE_KEY) !== text) localStorage.setItem(BOOT_LANGUAGE_KEY, text);
  } catch {
    // no local storage here
  }
}
