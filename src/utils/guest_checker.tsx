import { ValueNotifier } from './value_notifier';
import { HiveUtils } from './hive_utils';
import { devLog } from './dev_log';
import { navigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator';
import { LoginRequiredSheet } from '../ui/screens/widgets/login_required_sheet';

let isGuest: ValueNotifier<boolean | null> | null = null;
let sheetContext: NavigatorState | null = null;

function notifier(): ValueNotifier<boolean | null> {
  isGuest ??= new ValueNotifier<boolean | null>(HiveUtils.isGuest());
  return isGuest;
}

/** The guest flag, and the gate that every account-only action passes through. */
export class GuestChecker {
  /** The flag; null counts as not a guest. */
  static get value(): boolean {
    return notifier().value === true;
  }

  static get listenable(): ValueNotifier<boolean | null> {
    return notifier();
  }

  static set(value: boolean | null): void {
    notifier().value = value;
  }

  /** The navigator on which the sign-in-required sheet is shown (set by the main tab shell). */
  static setContext(context: NavigatorState | null): void {
    sheetContext = context;
  }

  /** Runs the action for a signed-in person; shows a guest the sign-in-required sheet instead. */
  static async check(action: () => void | Promise<void>): Promise<void> {
    if (!sheetContext) devLog('please set context');
    if (GuestChecker.value) {
      const nav = sheetContext;
      if (!nav) return;
      await nav.push({ settings: { name: 'loginRequiredSheet' }, kind: 'sheet', build: () => <LoginRequiredSheet /> });
      return;
    }
    await action();
  }

  /** Tests: forget the in-memory flag so the next read takes the stored one. */
  static _resetForTests(): void {
    isGuest = null;
    sheetContext = null;
  }
}

/** Opens the sign-in screen above whatever is shown. */
export function pushLogin(): void {
  void navigatorKey.current?.pushNamed('login');
}
