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
