/**
 * The test implementation of the platform adapters. End-to-end tests install
 * `window.__QUENDREL_TEST__` before the app loads; each adapter then takes its answers from there
 * (and records what it was asked) instead of the device. Absent on real devices and browsers.
 */
export interface TestPlatform {
  /** Connectivity results, e.g. ["wifi"] or ["none"]. */
  connectivity?: string[];
  /** Identity service: make its initialisation fail or succeed. */
  identityInit?: 'fail' | 'ok';
  /** Identity service: present to answer phone verifications from the test implementation (see identity_service.ts). */
  identity?: Record<string, unknown>;
  /** Installed app version for update checks. */
  appVersion?: string;
  /** Time limits of requests in milliseconds, shortened so that a test need not wait the real ones. */
  requestTimeoutMs?: number;
  /** The time limit of the application settings request at start. */
  startSettingsTimeoutMs?: number;
  /** Everything adapters were asked to do, in order (orientation locks, exits, toasts, haptics, …). */
  calls?: { kind: string; detail?: unknown }[];
  [key: string]: unknown;
}

declare global {
  interface Window {
    __QUENDREL_TEST__?: TestPlatform;
  }
}

/** Only a plain object installed by a test counts; an element of the page that took the name does not. */
function installedHook(): TestPlatform | undefined {
  if (typeof window === 'undefined') return undefined;
  const value: unknown = window.__QUENDREL_TEST__;
  if (value === null || typeof value !== 'object') return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as TestPlatform) : undefined;
}

/**
 * Unit tests install and remove the hook between cases, so they read it at each call. The built app
 * reads it once, when this module loads with the entry script — before any content has reached the
 * page, so nothing drawn later (an element whose id or name is the hook's) can stand in for it.
 */
const readsLive = import.meta.env.MODE === 'test';
const hookAtStart = readsLive ? undefined : installedHook();

export function testPlatform(): TestPlatform | undefined {
  return readsLive ? installedHook() : hookAtStart;
}

/** Records a call to the platform so that a test can observe it. */
export function recordPlatformCall(kind: string, detail?: unknown): void {
  const t = testPlatform();
  if (!t) return;
  (t.calls ??= []).push({ kind, detail });
}
