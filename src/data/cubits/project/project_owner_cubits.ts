// The owner's changes of a project from its page: switching it on or off (application-wide, so a
// change still running blocks the switch on every page) and deleting it (one holder per page).
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { ProjectRepository } from '../../repositories/project_repository';

export abstract class ChangeProjectStatusState {}
export class ChangeProjectStatusInitial extends ChangeProjectStatusState {}
export class ChangeProjectStatusInProgress extends ChangeProjectStatusState {}
export class ChangeProjectStatusSuccess extends ChangeProjectStatusState {}
export class ChangeProjectStatusFailure extends ChangeProjectStatusState {
  constructor(readonly message: string) {
    super();
  }
}

export class ChangeProjectStatusCubit extends Cubit<ChangeProjectStatusState> {
  constructor(private readonly repository = new ProjectRepository()) {
    super(new ChangeProjectStatusInitial());
  }

  /** `status` 1 switches the project on, 0 off; completes once the outcome has been emitted. */
  async enableProject(projectId: number, status: number): Promise<void> {
    this.emit(new ChangeProjectStatusInProgress());
    try {
      await this.repository.changeProjectStatus(projectId, status);
      this.emit(new ChangeProjectStatusSuccess());
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'change project status');
      this.emit(new ChangeProjectStatusFailure(ErrorFilter.userMessage(e)));
    }
  }
}

export abstract class DeleteProjectState {}
export class DeleteProjectInitial extends DeleteProjectState {}
export class DeleteProjectInProgress extends DeleteProjectState {}
export class DeleteProjectSuccess extends DeleteProjectState {
  constructor(readonly id: number) {
    super();
  }
}
export class DeleteProjectFail extends DeleteProjectState {
  /** What the user reads of the failure. */
  constructor(readonly message: string = 'somethingWentWrng') {
    super();
  }
}

export class DeleteProjectCubit extends Cubit<DeleteProjectState> {
  constructor(private readonly repository = new ProjectRepository()) {
    super(new DeleteProjectInitial());
  }

  /** A refusal of the server is a failure: the project is never taken for deleted. */
  async delete(id: number): Promise<void> {
    this.emit(new DeleteProjectInProgress());
    try {
      await this.repository.deleteProject(id);
      this.emit(new DeleteProjectSuccess(id));
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'delete project');
      this.emit(new DeleteProjectFail(ErrorFilter.userMessage(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(ChangeProjectStatusCubit, () => new ChangeProjectStatusCubit());
