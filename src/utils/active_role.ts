import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from './value_notifier';
import { box, BoxNames } from './hive_utils';

export enum ActiveRole {
  user = 'user',
  agent = 'agent',
}

export function activeRoleFromString(text: string | null | undefined): ActiveRole {
  return text === ActiveRole.agent ? ActiveRole.agent : ActiveRole.user;
}

let role: ValueNotifier<ActiveRole> | null = null;
const clearHooks = new Set<() => void>();

function readFromHive(): ActiveRole {
  const v = box(BoxNames.userDetailsBox).get('activeRole');
  return activeRoleFromString(typeof v === 'string' ? v : null);
}

function notifier(): ValueNotifier<ActiveRole> {
  role ??= new ValueNotifier<ActiveRole>(readFromHive());
  return role;
}

/** The role (user or agent) that a signed-in account acts in; sent with every request. */
export class ActiveRoleManager {
  static get listenable(): ValueNotifier<ActiveRole> {
    return notifier();
  }
  static get currentRole(): ActiveRole {
    return notifier().value;
  }
  static get currentRoleValue(): string {
    return notifier().value;
  }
  static get isAgent(): boolean {
    return notifier().value === ActiveRole.agent;
  }

  /**
   * The holders of one role's own data (own listings, own projects, conversations) register their
   * reset here; a role change runs them all so nothing of the other role stays on screen.
   */
  static registerRoleScoped(reset: () => void): () => void {
    clearHooks.add(reset);
    return () => clearHooks.delete(reset);
  }

  static async switchToAgent(): Promise<void> {
    await ActiveRoleManager.switchTo(ActiveRole.agent);
  }
  static async switchToUser(): Promise<void> {
    await ActiveRoleManager.switchTo(ActiveRole.user);
  }

  private static async switchTo(next: ActiveRole): Promise<void> {
    await box(BoxNames.userDetailsBox).put('activeRole', next);
    notifier().value = next;
    ActiveRoleManager.clear();
  }

  static clear(): void {
    for (const reset of [...clearHooks]) reset();
  }

  static syncFromHive(): void {
    notifier().value = readFromHive();
  }

  static _resetForTests(): void {
    role = null;
  }
}

const RoleContext = createContext<ActiveRole | null>(null);

/** Fixes the role for a subtree: the user screens of the shell, the agent dashboard's pages. */
export function RoleScope({ role: r, children }: { role: ActiveRole; children: ReactNode }) {
  return createElement(RoleContext.Provider, { value: r }, children);
}

/** The role of the nearest enclosing scope, else the current role. */
export function useRoleScope(): ActiveRole {
  const current = useValueListenable(notifier());
  return useContext(RoleContext) ?? current;
}
