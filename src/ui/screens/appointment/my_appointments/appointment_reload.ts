// The reload an action on an appointment ends with: the first page of the active role's upcoming
// list, without filters (the card and the dialogs do not know the screen's filters).
import { useCallback } from 'react';
import { FetchAgentUpcomingAppointmentsCubit, FetchUserUpcomingAppointmentsCubit } from '../../../../data/cubits/appointment/get/fetch_appointments_cubits';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { useCubit } from '../../../../utils/cubit_react';

export function useUpcomingReload(): () => Promise<void> {
  const agent = useCubit(FetchAgentUpcomingAppointmentsCubit);
  const user = useCubit(FetchUserUpcomingAppointmentsCubit);
  // The role is read when the reload runs, not when the element was drawn.
  return useCallback(() => (ActiveRoleManager.isAgent ? agent.fetchAgentUpcomingAppointments() : user.fetchUserUpcomingAppointments()), [agent, user]);
}

/**
 * Acceptances on their way. A card reports its own acceptance, so the screen's message for status
 * changes stays silent for a success that arrives while one is on its way: one outcome, one message.
 */
let accepting = 0;
export const acceptances = {
  async run<T>(send: () => Promise<T>): Promise<T> {
    accepting += 1;
    try {
      return await send();
    } finally {
      accepting -= 1;
    }
  },
  get onTheirWay(): boolean {
    return accepting > 0;
  },
};
