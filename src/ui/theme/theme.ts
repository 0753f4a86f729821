import { Color } from './color';
import { readableOn, textContrast, withContrast } from './contrast';
import { appSettings } from '../../data/model/app_settings_data_model';

export type ThemeBrightness = 'light' | 'dark';

export const brandTeal = new Color(0xff087c7c);
export const primaryColorDark = new Color(0xff0c0c0c);
export const secondaryColorDark = new Color(0xff1c1c1c);
export const lightTextColor = Color.black.withOpacity(0.6);
export const lightTextColorDarkTheme = Color.white.withOpacity(0.6);
export const widgetsBorderColorLight = new Color(0xffeeeeee).withOpacity(0.6);
export const widgetsBorderColorDark = new Color(0x1afdfdfd);

/** The theme's named colours for one brightness. The three brand colours come from the settings. */
export class ColorPrefs {
  constructor(readonly brightness: ThemeBrightness) {}

  private get dark(): boolean {
    return this.brightness === 'dark';
  }
  get primaryColor(): Color {
    return this.dark ? appSettings().darkPrimary : appSettings().lightPrimary;
  }
  get secondaryColor(): Color {
    return this.dark ? appSettings().darkSecondary : appSettings().lightSecondary;
  }
  /**
   * The server's accent. Prices, links and labels are written in it on the page and card colours, so
   * an accent too close to them is darkened (light theme) or lightened (dark theme), hue kept, just
   * enough for text to read; the built-in accents read as they are and stay unchanged.
   */
  get tertiaryColor(): Color {
    const accent = this.dark ? appSettings().darkTertiary : appSettings().lightTertiary;
    return withContrast(accent, [this.primaryColor, this.secondaryColor], textContrast);
  }
  /** Text and icons drawn on the accent: `buttonColor` where it reads there, else white or black, whichever reads better. */
  get onTertiaryColor(): Color {
    return readableOn(this.tertiaryColor, this.buttonColor);
  }
  /** Text drawn in `color` (at its opacity) on the card colour, made readable where it is not. */
  readableOnSurface(color: Color): Color {
    return withContrast(color, this.secondaryColor, textContrast);
  }
  /** Text drawn in `color` (at its opacity) on the page colour, made readable where it is not. */
  readableOnPage(color: Color): Color {
    return withContrast(color, this.primaryColor, textContrast);
  }
  get textColorDark(): Color {
    return this.dark ? new Color(0xfffdfdfd) : new Color(0xff4d5454);
  }
  get textLightColor(): Color {
    return this.dark ? lightTextColorDarkTheme : lightTextColor;
  }
  get borderColor(): Color {
    return this.dark ? widgetsBorderColorDark : widgetsBorderColorLight;
  }
  get buttonColor(): Color {
    return this.dark ? Color.black : Color.white;
  }
  get inverseThemeColor(): Color {
    return this.dark ? Color.white : Color.black;
  }
  get shimmerContentColor(): Color {
    return Color.white.withOpacity(this.dark ? 0.7 : 0.85);
  }
  get shimmerHighlightColor(): Color {
    return this.dark ? new Color(0xffe0e0e0) : new Color(0xfff5f5f5);
  }
  /** Card colour of the theme. */
  get cardColor(): Color {
    return this.dark ? brandTeal.withOpacity(0.7) : brandTeal;
  }
  get navigationBarColor(): Color {
    return this.dark ? primaryColorDark : new Color(0xfffafafa);
  }

  /** Every named colour as a CSS custom property, so stylesheets draw from the same names. */
  cssVariables(): Record<string, string> {
    const names = [
      'primaryColor',
      'secondaryColor',
      'tertiaryColor',
      'onTertiaryColor',
      'textColorDark',
      'textLightColor',
      'borderColor',
      'buttonColor',
      'inverseThemeColor',
      'shimmerContentColor',
      'shimmerHighlightColor',
      'cardColor',
      'navigationBarColor',
    ] as const;
    const vars: Record<string, string> = {};
    for (const n of names) vars[`--${n}`] = this[n].toCss();
    vars['--tertiaryColor20'] = this.tertiaryColor.withOpacity(0.2).toCss();
    vars['--selectionColor'] = brandTeal.withOpacity(0.3).toCss();
    return vars;
  }
}

/** Fixed font sizes in logical pixels; each is a design size that text scales with `Sizing.rf`. */
export const Font = {
  xxSmall: 11,
  extraSmall: 12,
  small: 14,
  normal: 16,
  large: 18,
  larger: 22,
  extraLarge: 24,
} as const;

/** The system bars' look for a brightness: transparent status bar, icons of the opposite brightness. */
export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  statusBarBrightness: ThemeBrightness;
  statusBarIconBrightness: ThemeBrightness;
  systemNavigationBarColor: Color;
  systemNavigationBarIconBrightness: ThemeBrightness;
  systemStatusBarContrastEnforced: false;
  systemNavigationBarContrastEnforced: false;
}

export function systemUiOverlayStyle(brightness: ThemeBrightness): SystemUiOverlayStyle {
  const opposite: ThemeBrightness = brightness === 'light' ? 'dark' : 'light';
  return {
    statusBarColor: 'transparent',
    statusBarBrightness: brightness,
    statusBarIconBrightness: opposite,
    systemNavigationBarColor: new ColorPrefs(brightness).secondaryColor,
    systemNavigationBarIconBrightness: opposite,
    systemStatusBarContrastEnforced: false,
    systemNavigationBarContrastEnforced: false,
  };
}
