import type { ReactNode } from 'react';
import type { ValueNotifier } from './value_notifier';
import { Session } from './session';
import { devLog } from './dev_log';

/** The sheet route the gate pushes for a guest. */
export interface GuestSheetRoute {
  settings: { name: string };
  kind: 'sheet';
  build: () => ReactNode;
}

/** Where the sign-in-required sheet opens: the navigator of the main tab shell. */
export interface GuestSheetNavigator {
  push(route: GuestSheetRoute): Promise<unknown>;
}

let sheetContext: GuestSheetNavigator | null = null;
let sheet: (() => ReactNode) | null = null;

/** The gate that every account-only action passes through, over the session's guest flag. */
export class GuestChecker {
  /** The flag; null counts as not a guest. */
  static get value(): boolean {
    return Session.isGuest;
  }

  static get listenable(): ValueNotifier<boolean | null> {
    return Session.guestListenable;
  }

  static set(value: boolean | null): void {
    Session.setGuest(value);
  }

  /** The navigator on which the sign-in-required sheet is shown (set by the main tab shell). */
  static setContext(context: GuestSheetNavigator | null): void {
    sheetContext = context;
  }

  /** The content of the sign-in-required sheet; the screen that sets the navigator installs it. */
  static setSheet(build: (() => ReactNode) | null): void {
    sheet = build;
  }

  /** Runs the action for a signed-in person; shows a guest the sign-in-required sheet instead. */
  static async check(action: () => void | Promise<void>): Promise<void> {
    if (!sheetContext) devLog('please set context');
    if (GuestChecker.value) {
      const nav = sheetContext;
      if (!nav) return;
      if (!sheet) devLog('no sign-in-required sheet installed');
      const content = sheet;
      await nav.push({ settings: { name: 'loginRequiredSheet' }, kind: 'sheet', build: () => content?.() ?? null });
      return;
    }
    await action();
  }

  /** Tests: forget the in-memory flag so the next read takes the stored one. */
  static _resetForTests(): void {
    Session._resetForTests();
    sheetContext = null;
  }
}
