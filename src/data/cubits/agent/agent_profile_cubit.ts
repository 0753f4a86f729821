import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import type { AgentProfileModel } from '../../model/agent/agent_profile_model';

export abstract class AgentProfileState {}
export class AgentProfileInitial extends AgentProfileState {}
export class AgentProfileSuccess extends AgentProfileState {
  constructor(readonly profile: AgentProfileModel) {
    super();
  }
}

/** The signed-in agent's own profile, as stored on the device. */
export class AgentProfileCubit extends Cubit<AgentProfileState> {
  constructor() {
    const stored = safeStoredProfile();
    super(stored ? new AgentProfileSuccess(stored) : new AgentProfileInitial());
  }

  /** Empties the stored profile and returns to the initial state. */
  async reset(): Promise<void> {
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
