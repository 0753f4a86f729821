import { RouteNames } from './route_names';
import { HiveUtils, box, BoxNames, type LogoutOptions } from './hive_utils';
import { LoginType } from '../data/model/login_type';
import { AppSettings } from '../settings';
import { AuthRepository } from '../data/repositories/auth_repository';
import { identitySignOut } from './platform/identity_service';
import { appCubits } from './cubit';
import { AgentProfileCubit } from '../data/cubits/agent/agent_profile_cubit';
import { UserDetailsCubit } from '../data/cubits/auth/user_details_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { LoadChatMessagesCubit } from '../data/cubits/chat/load_chat_messages_cubit';
import { GetChatListCubit } from '../data/cubits/chat/get_chat_list_cubit';
import { FetchMyPropertiesCubit } from '../data/cubits/property/fetch_my_properties_cubit';
import { FetchMyProjectsListCubit } from '../data/cubits/project/fetch_my_projects_list_cubit';
import { FetchAgentTimeSchedulesCubit, FetchBookingPreferencesCubit } from '../data/cubits/appointment/get/fetch_schedule_cubits';
import { devLog } from './dev_log';
import { navigatorKey } from './navigator_key';
import { ActiveRoleManager } from './active_role';
import { Constant, reportedProperties } from './constant';
import { FetchAgentPreviousAppointmentsCubit, FetchAgentUpcomingAppointmentsCubit, FetchUserPreviousAppointmentsCubit, FetchUserUpcomingAppointmentsCubit } from '../data/cubits/appointment/get/fetch_appointments_cubits';

/** One step of the sign-out: its name for the log, and what it does. */
export type SignOutStep = readonly [name: string, run: () => unknown];

/**
 * The application-wide holders that carry the signed-in person's data, emptied at every way out of
 * an account (sign-out, deletion, an expired sign-in), whatever the sign-in kind. A holder that was
 * never made holds nothing. Each area adds the line of its own holders here.
 */
export const accountHolderClears: SignOutStep[] = [
  ['user details', () => appCubits.peek(UserDetailsCubit)?.clear()],
  ['liked ids', () => appCubits.peek(LikedPropertiesCubit)?.clear()],
  ['chat messages', () => appCubits.peek(LoadChatMessagesCubit)?.clear()],
  ['chat list', () => appCubits.peek(GetChatListCubit)?.clear()],
  ['my properties', () => appCubits.peek(FetchMyPropertiesCubit)?.clear()],
  ['my projects', () => appCubits.peek(FetchMyProjectsListCubit)?.clear()],
  ['booking preferences', () => appCubits.peek(FetchBookingPreferencesCubit)?.clear()],
  ['agent time schedules', () => appCubits.peek(FetchAgentTimeSchedulesCubit)?.clear()],
  ['user upcoming appointments', () => appCubits.peek(FetchUserUpcomingAppointmentsCubit)?.clear()],
  ['user previous appointments', () => appCubits.peek(FetchUserPreviousAppointmentsCubit)?.clear()],
  ['agent upcoming appointments', () => appCubits.peek(FetchAgentUpcomingAppointmentsCubit)?.clear()],
  ['agent previous appointments', () => appCubits.peek(FetchAgentPreviousAppointmentsCubit)?.clear()],
];

/** Runs one step; a failure is logged and the sign-out goes on with the next one. */
async function attempt(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    devLog(`Issue while logout is ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Sign-out. The device's signed-in state is always torn down: every step runs even when one before it
 * fails or the sign-in kind is unknown, so nobody stays half signed in. Telling the server and the
 * identity service is best effort, so a failure there (offline, a refused token) never keeps anyone
 * signed in.
 */
export async function logoutUser({ onLogout, isRedirect, notifyServer = true }: LogoutOptions = {}): Promise<void> {
  let kind: LoginType | null = null;
  await attempt('reading the sign-in kind', () => (kind = HiveUtils.getUserLoginType()));
  // Users of the server's own one-time codes sign out on the device only.
  const serverCodes = kind === LoginType.phone && AppSettings.otpServiceProvider === 'twilio';
  if (!serverCodes) {
    if (notifyServer) {
      try {
        await new AuthRepository().beforeLogout();
      } catch (e) {
        devLog(`before-logout failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    await attempt('the identity sign-out', () => identitySignOut());
  }
  await attempt('marking not signed in', () => HiveUtils.setUserIsNotAuthenticated());
  // What this account marked while the app ran is not the next account's.
  Constant.interestedPropertyIds.length = 0;
  reportedProperties.length = 0;
  await attempt('the user box', () => box(BoxNames.userDetailsBox).clear());
  await attempt('the after-logout action', () => onLogout?.());
  await attempt('marking not signed in', () => HiveUtils.setUserIsNotAuthenticated());
  for (const [name, run] of accountHolderClears) await attempt(name, run);
  // Nothing of the signed-out person stays in memory: their own listings, projects, edited copies
  // and conversations go as at a change of role.
  await attempt('the role-scoped holders', () => ActiveRoleManager.clear());
  await attempt('the agent profile', async () => {
    const holder = appCubits.peek(AgentProfileCubit);
    if (holder) await holder.reset();
    else await HiveUtils.clearAgentProfileData();
  });
  await attempt('the boxes', () => HiveUtils.clear());
  await new Promise((r) => setTimeout(r, 0));
  if (isRedirect ?? true) navigatorKey.current?.pushReplacementNamed(RouteNames.login);
}
