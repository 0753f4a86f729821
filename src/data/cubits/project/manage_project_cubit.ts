// The project wizard's state holder. Only its reset is built so far: the add-listing gate clears it
// before each new project.
import { Cubit } from '../../../utils/cubit';

export abstract class ManageProjectState {}
export class ManageProjectInitial extends ManageProjectState {}

export class ManageProjectCubit extends Cubit<ManageProjectState> {
  constructor() {
    super(new ManageProjectInitial());
  }

  clear(): void {
    this.emit(new ManageProjectInitial());
  }
}
