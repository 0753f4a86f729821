// Saving a project from the wizard: the post with its files and the saved project the server sends
// back. A refusal, or a reply without the saved project, is a failure with its message, so that the
// wizard stays open with everything typed.
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { isJsonMap, textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { ProjectModel } from '../../model/project_model';
import { ProjectRepository } from '../../repositories/project_repository';

export abstract class ManageProjectState {}
export class ManageProjectInitial extends ManageProjectState {}
export class ManageProjectInProgress extends ManageProjectState {}
export class ManageProjectInSuccess extends ManageProjectState {
  constructor(readonly project: ProjectModel) {
    super();
  }
}
export class ManageProjectInFail extends ManageProjectState {
  /** What the user reads: the server's message, or a translation key of the failure's kind. */
  constructor(readonly error: string) {
    super();
  }
}

export class ManageProjectCubit extends Cubit<ManageProjectState> {
  constructor(private readonly repository = new ProjectRepository()) {
    super(new ManageProjectInitial());
  }

  clear(): void {
    this.emit(new ManageProjectInitial());
  }

  /** Completes once the outcome has been emitted; never throws for a failed post. */
  async manage(map: Record<string, unknown>): Promise<void> {
    this.emit(new ManageProjectInProgress());
    try {
      const reply = await this.repository.createProject(map);
      if (!isJsonMap(reply.data)) {
        devLog(`post_project answered without a project: ${textOf(reply.data).slice(0, 80)}`, 'manage project');
        this.emit(new ManageProjectInFail(typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : 'somethingWentWrng'));
        return;
      }
      this.emit(new ManageProjectInSuccess(ProjectModel.fromMap(reply.data)));
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'manage project');
      this.emit(new ManageProjectInFail(ErrorFilter.userMessage(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(ManageProjectCubit, () => new ManageProjectCubit());
