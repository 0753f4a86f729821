import type { NavigatorState } from './navigator';

/** Holder of the root navigator; code without a screen of its own navigates through it. */
export interface NavigatorKey {
  current: NavigatorState | null;
  readonly debugLabel: string;
}

export const navigatorKey: NavigatorKey = { current: null, debugLabel: 'navigatorKey from constants' };
