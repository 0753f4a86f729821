import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { HiveUtils } from '../../../utils/hive_utils';
import { LatestRequest } from '../../../utils/network/latest_request';
import { ErrorFilter } from '../../../utils/network/api_exception';
import type { AgentProfileModel } from '../../model/agent/agent_profile_model';
import { AgentProfileRepository } from '../../repositories/agent_profile_repository';

export abstract class AgentProfileState {}
export class AgentProfileInitial extends AgentProfileState {}
export class AgentProfileInProgress extends AgentProfileState {}
export class AgentProfileSuccess extends AgentProfileState {
  constructor(readonly profile: AgentProfileModel) {
    super();
  }
}
export class AgentProfileFailure extends AgentProfileState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * The signed-in agent's own profile, kept on the device ("agentProfileBox") so the last known one shows
 * at once after a restart. A refused or failed reload leaves the stored profile as it was.
 */
export class AgentProfileCubit extends Cubit<AgentProfileState> {
  private readonly repository = new AgentProfileRepository();
  private readonly latest = new LatestRequest();

  constructor() {
    const stored = safeStoredProfile();
    super(stored ? new AgentProfileSuccess(stored) : new AgentProfileInitial());
  }

  /** Reloads the profile; one already on show stays there meanwhile. Only the latest reload counts. */
  async fetchAgentProfile(): Promise<void> {
    if (!(this.state instanceof AgentProfileSuccess)) this.emit(new AgentProfileInProgress());
    const request = this.latest.begin();
    try {
      const profile = await this.repository.getAgentProfile();
      if (!this.latest.isLatest(request)) return;
      await HiveUtils.setAgentProfileData(profile.toMap());
      if (!this.latest.isLatest(request)) return;
      this.emit(new AgentProfileSuccess(profile));
    } catch (e) {
      if (!this.latest.isLatest(request)) return;
      devLog(`agent profile failed: ${ErrorFilter.detailOf(e)}`);
      this.emit(new AgentProfileFailure(ErrorFilter.userMessage(e)));
    }
  }

  /** Empties the stored profile and returns to the initial state (sign-out). */
  async reset(): Promise<void> {
    // A reload still on its way must not store the signed-out agent's profile again.
    this.latest.cancel();
    await HiveUtils.clearAgentProfileData();
    this.emit(new AgentProfileInitial());
  }
}

function safeStoredProfile(): AgentProfileModel | null {
  try {
    return HiveUtils.getAgentProfileData();
  } catch {
    return null;
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(AgentProfileCubit, () => new AgentProfileCubit());
