import { createContext, useContext } from 'react';
import { ColorPrefs, type ThemeBrightness } from './theme';

const ThemeContext = createContext<ThemeBrightness>('light');

export const ThemeBrightnessProvider = ThemeContext.Provider;

/** The brightness of the theme in force here. */
export function useBrightness(): ThemeBrightness {
  return useContext(ThemeContext);
}

/** The named colours of the theme in force here. */
export function useColorPrefs(): ColorPrefs {
  return new ColorPrefs(useContext(ThemeContext));
}
