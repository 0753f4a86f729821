import { Color, colorFromHex } from '../../ui/theme/color';
import { FormatException, readText, type JsonObject } from './json_fields';
import fallbackPlaceholder from '../../assets/svg/Fallback/placeholder.svg';
import fallbackHomeLogo from '../../assets/svg/Fallback/homeLogo.svg';

/** The server's look-and-feel settings: brand colours by brightness, logos, the account's active flag. */
export class AppSettingsDataModel {
  constructor(
    readonly lightTertiary: Color,
    readonly placeholderLogo: string,
    readonly lightSecondary: Color,
    readonly lightPrimary: Color,
    readonly darkTertiary: Color,
    readonly darkSecondary: Color,
    readonly darkPrimary: Color,
    readonly appHomeScreen: string,
    readonly isActive: boolean | null,
    readonly darkModeLogo: string | null,
  ) {}

  static fromJson(map: JsonObject): AppSettingsDataModel {
    const colour = (key: string) => colorFromHex(readText(map, key, ''));
    const active = map.is_active;
    if (active !== undefined && active !== null && typeof active !== 'boolean') throw new FormatException('"is_active" must be a boolean');
    return new AppSettingsDataModel(
      colour('light_tertiary'),
      readText(map, 'placeholder_logo', ''),
      colour('light_secondary'),
      colour('light_primary'),
      colour('dark_tertiary'),
      colour('dark_secondary'),
      colour('dark_primary'),
      readText(map, 'app_home_screen', ''),
      active ?? null,
      readText(map, 'dark_mode_logo', ''),
    );
  }

  /**
   * A record from a stored copy that cannot be read whole (a colour missing or unreadable): every
   * value the copy holds in a readable form wins over the one of `base`, the rest stays `base`'s.
   */
  static fromJsonOver(map: JsonObject, base: AppSettingsDataModel): AppSettingsDataModel {
    const colour = (key: string, fallback: Color) => {
      try {
        const text = readText(map, key, '');
        return text === '' ? fallback : colorFromHex(text);
      } catch {
        return fallback;
      }
    };
    const text = (key: string, fallback: string) => {
      const v = map[key];
      return typeof v === 'string' && v !== '' ? v : fallback;
    };
    const active = map.is_active;
    return new AppSettingsDataModel(
      colour('light_tertiary', base.lightTertiary),
      text('placeholder_logo', base.placeholderLogo),
      colour('light_secondary', base.lightSecondary),
      colour('light_primary', base.lightPrimary),
      colour('dark_tertiary', base.darkTertiary),
      colour('dark_secondary', base.darkSecondary),
      colour('dark_primary', base.darkPrimary),
      text('app_home_screen', base.appHomeScreen),
      typeof active === 'boolean' ? active : base.isActive,
      typeof map.dark_mode_logo === 'string' && map.dark_mode_logo !== '' ? map.dark_mode_logo : base.darkModeLogo,
    );
  }

  /** Absent counts as active; only an explicit false means inactive. */
  get isAccountActive(): boolean {
    return this.isActive !== false;
  }
}

export const fallbackSettingAppSettings = new AppSettingsDataModel(
  new Color(0xff087c7c),
  fallbackPlaceholder,
  Color.white,
  new Color(0xfffafafa),
  new Color(0xff53adae),
  new Color(0xff1c1c1c),
  new Color(0xff0c0c0c),
  fallbackHomeLogo,
  null,
  null,
);

let current: AppSettingsDataModel = fallbackSettingAppSettings;

/** The current look-and-feel settings; starts as the built-in record. */
export function appSettings(): AppSettingsDataModel {
  return current;
}

let version = 0;
const listeners = new Set<() => void>();

export function setAppSettings(next: AppSettingsDataModel): void {
  current = next;
  version++;
  for (const l of [...listeners]) l();
}

/** Tells screens that a new settings record is in force, so they draw its colours. */
export const appSettingsVersion = {
  get: (): number => version,
  subscribe: (l: () => void): (() => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
