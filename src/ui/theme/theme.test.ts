/*
 * Follows colours from hexadecimal text through the settings record to the named colours of a
 * theme. `ColorPrefs` takes its brand colours from one shared record, which `setAppSettings`
 * replaces, so the tests that change it must put the fallback back. The accent is the one brand
 * colour that may differ from what the server sent, because it is adjusted for contrast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorFromHex, Color } from './color';
import { contrastRatio, hueOf } from './contrast';
import { ColorPrefs } from './theme';
import { AppSettingsDataModel, fallbackSettingAppSettings, setAppSettings } from '../../data/model/app_settings_data_model';
import { FormatException } from '../../data/model/json_fields';

/**
 * A complete valid record, with and without "#", that the tests below spread and then spoil or
 * extend by one key.
 */
const serverColours = {
  light_tertiary: '#2E6FD8',
  light_secondary: 'FFFFFF',
  light_primary: '#F4F6FB',
  dark_tertiary: '#7FA8F0',
  dark_secondary: '#151A24',
  dark_primary: '#0B0E14',
};

describe('hexadecimal colours', () => {
  // Only texts of 6 or 7 characters get the opaque "ff" in front. 'fff' has 3, so it is read as
  // the bare number 0xfff, with alpha 0.
  it.each([
    ['087C7C', 0xff087c7c],
    ['#087C7C', 0xff087c7c],
    ['80087C7C', 0x80087c7c],
    ['#80087C7C', 0x80087c7c],
    ['fff', 0x00000fff],
  ])('%s reads as %d', (text, argb) => {
    expect(colorFromHex(text).argb).toBe(argb);
  });

  // `parseInt` alone would stop at the G and accept the digits before it; the check of the whole
  // text is what rejects '#12345G'.
  it.each(['', 'zz0000', '#12345G'])('rejects %j', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });
});

describe('application settings record', () => {
  // Without this the server's colours set in the last test would remain in force for whatever runs
  // after it.
  afterEach(() => setAppSettings(fallbackSettingAppSettings));

  it('reads the colours and logos, absent texts as ""', () => {
    const r = AppSettingsDataModel.fromJson({ ...serverColours, placeholder_logo: 'p.png' });
    expect(r.lightTertiary.argb).toBe(0xff2e6fd8);
    expect(r.darkPrimary.argb).toBe(0xff0b0e14);
    expect(r.placeholderLogo).toBe('p.png');
    expect(r.darkModeLogo).toBe('');
    expect(r.isAccountActive).toBe(true);
  });

  it.each([
    [{ is_active: false }, false],
    [{ is_active: true }, true],
    [{}, true],
  ])('active flag %j', (extra, active) => {
    expect(AppSettingsDataModel.fromJson({ ...serverColours, ...extra }).isAccountActive).toBe(active);
  });

  it.each([
    ['a colour missing', { ...serverColours, dark_primary: undefined }],
    ['a colour that is no hex', { ...serverColours, light_primary: 'blue' }],
  ])('cannot be built with %s', (_, map) => {
    // A key set to undefined overrides the one spread before it, so it counts as missing.
    expect(() => AppSettingsDataModel.fromJson(map)).toThrow();
  });

  it('refuses an active flag that is not a boolean', () => {
    expect(() => AppSettingsDataModel.fromJson({ ...serverColours, is_active: 1 })).toThrow(FormatException);
  });

  it('named colours follow the brightness and the record in force', () => {
    // Both objects are made before the record changes and are used again afterwards: each getter
    // reads the settings when called, so no new `ColorPrefs` is needed.
    const light = new ColorPrefs('light');
    const dark = new ColorPrefs('dark');
    expect(light.tertiaryColor.argb).toBe(0xff087c7c);
    expect(dark.tertiaryColor.argb).toBe(0xff53adae);
    expect(dark.primaryColor.argb).toBe(0xff0c0c0c);
    setAppSettings(AppSettingsDataModel.fromJson(serverColours));
    // The server's light accent reads at 4.4:1 on its own page colour: it is darkened, hue kept,
    // until text in it reads on the page and on the cards.
    expect(light.tertiaryColor.argb).not.toBe(0xff2e6fd8);
    // Compares hues in degrees; the exact darkened colour is left open.
    expect(Math.abs(hueOf(light.tertiaryColor) - hueOf(new Color(0xff2e6fd8)))).toBeLessThan(2);
    expect(contrastRatio(light.tertiaryColor, light.primaryColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(light.tertiaryColor, light.secondaryColor)).toBeGreaterThanOrEqual(4.5);
    // The card colour is passed on exactly as sent, and the text colours below are constants that
    // ignore the record.
    expect(dark.secondaryColor.argb).toBe(0xff151a24);
    expect(light.textColorDark.argb).toBe(0xff4d5454);
    expect(dark.textColorDark.argb).toBe(0xfffdfdfd);
    expect(light.borderColor.equals(new Color(0xffeeeeee).withOpacity(0.6))).toBe(true);
    // The dark accent reads on the dark colours as it is.
    expect(dark.cssVariables()['--tertiaryColor']).toBe('rgba(127, 168, 240, 1)');
  });
});
