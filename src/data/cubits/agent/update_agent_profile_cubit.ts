/*
 * Turns one profile save into a run of states: in progress first, then success or failure
 * depending on the repository's reply or on what it throws. Both failure paths pass their text
 * through ErrorFilter, so the state carries wording meant for the user, while the detail of a
 * thrown error goes to the developer log.
 */
import { Cubit } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { textOf } from '../../../utils/json';
import { AgentProfileRepository, type AgentProfileUpdate } from '../../repositories/agent_profile_repository';

export abstract class UpdateAgentProfileState {}
export class UpdateAgentProfileInitial extends UpdateAgentProfileState {}
export class UpdateAgentProfileInProgress extends UpdateAgentProfileState {}
export class UpdateAgentProfileSuccess extends UpdateAgentProfileState {}
export class UpdateAgentProfileFailure extends UpdateAgentProfileState {
  constructor(readonly message: string) {
    super();
  }
}

/** Saves the agent's profile for the edit-agent-profile screen; its route makes its own. */
export class UpdateAgentProfileCubit extends Cubit<UpdateAgentProfileState> {
  private readonly repository = new AgentProfileRepository();

  constructor() {
    super(new UpdateAgentProfileInitial());
  }

  async updateProfile(update: AgentProfileUpdate): Promise<void> {
    this.emit(new UpdateAgentProfileInProgress());
    try {
      const reply = await this.repository.updateAgentProfile(update);
      // Only a literal false counts as saved. A reply whose error is missing, null or 0 ends in
      // failure, with an empty text given to the filter when it has no message.
      if (reply.error === false) this.emit(new UpdateAgentProfileSuccess());
      else this.emit(new UpdateAgentProfileFailure(ErrorFilter.userMessage(textOf(reply.message ?? ''))));
    } catch (e) {
      devLog(`agent profile update failed: ${ErrorFilter.detailOf(e)}`);
      this.emit(new UpdateAgentProfileFailure(ErrorFilter.userMessage(e)));
    }
  }
}
