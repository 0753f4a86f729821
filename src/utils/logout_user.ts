import { RouteNames } from './route_names';
import { HiveUtils, box, BoxNames, type LogoutOptions } from './hive_utils';
import { LoginType } from '../data/model/login_type';
import { AppSettings } from '../settings';
import { AuthRepository } from '../data/repositories/auth_repository';
import { identitySignOut } from './platform/identity_service';
import { appCubits } from './cubit';
import { AgentProfileCubit } from '../data/cubits/agent/agent_profile_cubit';
import { devLog } from './dev_log';
import { navigatorKey } from './navigator_key';
import { ActiveRoleManager } from './active_role';
import { Constant, reportedProperties } from './constant';
import { FetchAgentTimeSchedulesCubit, FetchBookingPreferencesCubit } from '../data/cubits/appointment/get/fetch_schedule_cubits';

/**
 * Sign-out. The device's signed-in state is always torn down; telling the server and the identity
 * service is best effort, so a failure there (offline, a refused token) never keeps anyone signed in.
 */
export async function logoutUser({ onLogout, isRedirect, notifyServer = true }: LogoutOptions = {}): Promise<void> {
  try {
    const kind = HiveUtils.getUserLoginType();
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
      try {
        await identitySignOut();
      } catch (e) {
        devLog(`identity sign-out failed: ${String(e)}`);
      }
    }
    await HiveUtils.setUserIsNotAuthenticated();
    // What this account marked while the app ran is not the next account's.
    Constant.interestedPropertyIds.length = 0;
    reportedProperties.length = 0;
    await box(BoxNames.userDetailsBox).clear();
    try {
      await onLogout?.();
    } catch (e) {
      devLog(String(e));
    }
    await HiveUtils.setUserIsNotAuthenticated();
    // Nothing of the signed-out person stays in memory: their own listings, projects, edited copies
    // and conversations go as at a change of role.
    ActiveRoleManager.clear();
    const holder = appCubits.peek(AgentProfileCubit);
    if (holder) await holder.reset();
    else await HiveUtils.clearAgentProfileData();
    // The agent's booking rules and hours are not the next account's.
    appCubits.peek(FetchBookingPreferencesCubit)?.clear();
    appCubits.peek(FetchAgentTimeSchedulesCubit)?.clear();
    await HiveUtils.clear();
  } catch (e) {
    devLog(String(e));
  }
  await new Promise((r) => setTimeout(r, 0));
  if (isRedirect ?? true) navigatorKey.current?.pushReplacementNamed(RouteNames.login);
}
