/*
 * Checks the theme cubit's starting mode, its changes and its dark flag against a faked platform
 * brightness and the stored theme. The boxes are emptied and opened again before each case. The
 * fake goes in before the cubit is built, because the cubit takes both the brightness and the
 * stored mode in its constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeCubit } from './app_theme_cubit';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';

function mockPlatformDark(dark: boolean) {
  const listeners: (() => void)[] = [];
  const mql = { matches: dark, addEventListener: (_: string, l: () => void) => listeners.push(l), removeEventListener: () => {} };
  vi.stubGlobal('matchMedia', () => mql);
  window.matchMedia = (() => mql) as unknown as typeof window.matchMedia;
  return {
    // `matches` changes before the listeners run, so one that reads the query again sees the new
    // value.
    set(next: boolean) {
      mql.matches = next;
      listeners.forEach((l) => l());
    },
  };
}

describe('theme mode', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
  });

  it('follows the platform brightness while nothing is stored', () => {
    const platform = mockPlatformDark(true);
    const cubit = new AppThemeCubit();
    expect(cubit.state).toBe('system');
    expect(cubit.isDarkMode).toBe(true);
    platform.set(false);
    expect(cubit.isDarkMode).toBe(false);
  });

  // An unknown text such as "sepia" starts in light mode, not in system mode.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'light'],
    ['system', 'system'],
  ])('stored %s starts in %s mode', async (stored, mode) => {
    mockPlatformDark(true);
    await HiveUtils.setCurrentTheme(stored);
    expect(new AppThemeCubit().state).toBe(mode);
  });

  it('stores a changed mode and emits nothing for the current one', async () => {
    mockPlatformDark(false);
    const cubit = new AppThemeCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.changeTheme('system');
    expect(seen).toEqual([]);
    await cubit.changeTheme('dark');
    // `changeTheme` does not wait for the store, so one timer turn passes before the stored mode
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['dark']);
    expect(HiveUtils.getCurrentTheme()).toBe('dark');
    expect(cubit.isDarkMode).toBe(true);
  });
});
