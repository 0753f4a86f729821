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

interface ScreenMetrics {
  width: number;
  height: number;
  type: DeviceType;
}

// Every card reads its sizes many times per build, so the window size and the device class are read
// once and kept until the window is resized (a rotation resizes it too).
let metrics: ScreenMetrics | null = null;
let listening = false;

function readMetrics(): ScreenMetrics {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth || 390;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight || 844;
  return { width, height, type: deviceTypeFor(Math.min(width, height)) };
}

function currentMetrics(): ScreenMetrics {
  if (metrics) return metrics;
  metrics = readMetrics();
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', () => {
      metrics = null;
    });
  }
  return metrics;
}

/** The window size in logical pixels, as of the last resize. */
export function screenSize(): { width: number; height: number } {
  const { width, height } = currentMetrics();
  return { width, height };
}

export function deviceTypeFor(shortestSide: number): DeviceType {
  if (shortestSide >= 900) return DeviceType.largeTablet;
  if (shortestSide >= 600) return DeviceType.tablet;
  if (shortestSide >= 300) return DeviceType.largePhone;
  return DeviceType.smallPhone;
}

export class ResponsiveHelper {
  static deviceType(): DeviceType {
    return currentMetrics().type;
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
