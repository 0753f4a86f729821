/**
 * The device's position: `@capacitor/geolocation` on the device, the browser's geolocation on the
 * web. Under the test platform the answers come from `geolocation` of the test hook:
 * `{ permission?: 'granted' | 'denied' | 'prompt' | 'deniedForever', request?: <permission after
 * asking>, position?: { latitude, longitude } | 'unavailable' }`; each question is recorded.
 */
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How long a position may take before the question fails. */
export const positionTimeLimitMs = 5000;

interface TestGeolocation {
  permission?: string;
  request?: string;
  position?: DevicePosition | 'unavailable';
}

const testGeo = (): TestGeolocation | undefined => {
  const t = testPlatform();
  if (!t) return undefined;
  const g = t.geolocation;
  return g !== null && typeof g === 'object' ? (g as TestGeolocation) : {};
};

const asPermission = (state: string | undefined): LocationPermission => (state === 'granted' ? 'granted' : state === 'deniedForever' ? 'deniedForever' : 'denied');

/** The permission as it stands; "denied" where it was never asked for. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  const t = testGeo();
  if (t) {
    recordPlatformCall('locationPermissionCheck');
    return asPermission(t.permission ?? 'granted');
  }
  try {
    if (isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const s = await Geolocation.checkPermissions();
      return s.location === 'granted' ? 'granted' : s.location === 'denied' ? 'deniedForever' : 'denied';
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'deniedForever';
    if (navigator.permissions?.query) {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'deniedForever' : 'denied';
    }
  } catch {
    // Unknown: asking tells.
  }
  return 'denied';
}

/** Asks for the permission; the browser asks when the position is first read. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const t = testGeo();
  if (t) {
    recordPlatformCall('locationPermissionRequest');
    return asPermission(t.request ?? t.permission ?? 'granted');
  }
  try {
    if (isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const s = await Geolocation.requestPermissions({ permissions: ['location'] });
      return s.location === 'granted' ? 'granted' : s.location === 'denied' ? 'deniedForever' : 'denied';
    }
    if (typeof navigator !== 'undefined' && navigator.geolocation) {
      // The browser has no separate request: reading the position asks.
      await readBrowserPosition();
      return 'granted';
    }
  } catch (e) {
    if (isBrowserDenial(e)) return 'deniedForever';
  }
  return 'denied';
}

function isBrowserDenial(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;
}

function readBrowserPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(e),
      { enableHighAccuracy: true, timeout: positionTimeLimitMs, maximumAge: 0 },
    );
  });
}

/** The current position with high accuracy, failing after five seconds or when none can be had. */
export async function currentPosition(): Promise<DevicePosition> {
  const t = testGeo();
  if (t) {
    recordPlatformCall('currentPosition');
    const p = t.position;
    if (p === undefined || p === 'unavailable') throw new Error('Location unavailable');
    return { latitude: Number(p.latitude), longitude: Number(p.longitude) };
  }
  if (isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: positionTimeLimitMs });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('Location service unavailable');
  return readBrowserPosition();
}
