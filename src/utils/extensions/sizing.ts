import type { CSSProperties } from 'react';
/** Device classes by the shortest side of the screen, in logical pixels. */
export enum DeviceType {
  smallPhone = 'smallPhone',
  largePhone = 'largePhone',
  tablet = 'tablet',
  largeTablet = 'largeTablet',
}

/** The text form of a device class: "DeviceType." and the member name. */
export const deviceTypeText = (type: DeviceType): string => `DeviceType.${type}`;

export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth || 390, height: window.innerHeight || 844 };
}

export function deviceTypeFor(shortestSide: number): DeviceType {
  if (shortestSide >= 900) return DeviceType.largeTablet;
  if (shortestSide >= 600) return DeviceType.tablet;
  if (shortestSide >= 300) return DeviceType.largePhone;
  return DeviceType.smallPhone;
}

export class ResponsiveHelper {
  static deviceType(): DeviceType {
    const { width, height } = screenSize();
    return deviceTypeFor(Math.min(width, height));
  }
  static isTablet(): boolean {
    const t = ResponsiveHelper.deviceType();
    return t === DeviceType.tablet || t === DeviceType.largeTablet;
  }
  static isLargeTablet(): boolean {
    return ResponsiveHelper.deviceType() === DeviceType.largeTablet;
  }
  static isSmallPhone(): boolean {
    return ResponsiveHelper.deviceType() === DeviceType.smallPhone;
  }
}

const factors: Record<'rh' | 'rw' | 'rf' | 'rs', Record<DeviceType, number>> = {
  rh: { smallPhone: 0.9, largePhone: 1.0, tablet: 1.3, largeTablet: 1.5 },
  rw: { smallPhone: 0.9, largePhone: 1.0, tablet: 1.3, largeTablet: 1.5 },
  rf: { smallPhone: 0.75, largePhone: 1.0, tablet: 1.2, largeTablet: 1.3 },
  rs: { smallPhone: 0.9, largePhone: 1.0, tablet: 1.5, largeTablet: 2.5 },
};

const scale = (kind: keyof typeof factors, n: number, type = ResponsiveHelper.deviceType()) => n * factors[kind][type];

/** Design sizes (those of a large phone) scaled for the current device class. */
export const Sizing = {
  /** lengths: heights, gaps, block sizes */
  rh: (n: number, type?: DeviceType) => scale('rh', n, type),
  /** widths */
  rw: (n: number, type?: DeviceType) => scale('rw', n, type),
  /** font sizes */
  rf: (n: number, type?: DeviceType) => scale('rf', n, type),
  /** sizes of cards and square images */
  rs: (n: number, type?: DeviceType) => scale('rs', n, type),
};

/** CSS pixel text of a scaled length. */
export const px = (n: number) => `${Math.round(n * 100) / 100}px`;

/**
 * A font size (in logical pixels, already scaled) as a CSS length relative to the root font size, so
 * that text follows the reader's own text size (the system's font scale, the browser's text size).
 */
export const fontLength = (n: number) => `${Math.round((n / 16) * 10000) / 10000}rem`;

/** Insets: one length for every side, or each side on its own (start and end follow the reading direction). */
export type Insets = number | { top?: number; bottom?: number; start?: number; end?: number; horizontal?: number; vertical?: number };

export function insetsCss(i: Insets | undefined, prefix: 'padding' | 'margin'): CSSProperties {
  if (i === undefined) return {};
  if (typeof i === 'number') return { [prefix]: px(i) };
  const v = i.vertical ?? 0;
  const h = i.horizontal ?? 0;
  return {
    [`${prefix}Top`]: px(i.top ?? v),
    [`${prefix}Bottom`]: px(i.bottom ?? v),
    [`${prefix}InlineStart`]: px(i.start ?? h),
    [`${prefix}InlineEnd`]: px(i.end ?? h),
  };
}
