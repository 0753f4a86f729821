/*
 * Sends one request that deletes extra time slots and shows its course as states: initial at
 * first, in progress while it is sent, then success or a failure with its text. The cubit keeps no
 * slots itself; it hands sendThrough the state factories and the repository call.
 */
import { Cubit, declareAppHolder } from '../../../../utils/cubit';
import { AppointmentRepository } from '../../../repositories/appointment_repository';
import { sendThrough } from '../appointment_sending';

export abstract class DeleteExtraTimeSlotState {}
export class DeleteExtraTimeSlotInitial extends DeleteExtraTimeSlotState {}
export class DeleteExtraTimeSlotInProgress extends DeleteExtraTimeSlotState {}
export class DeleteExtraTimeSlotSuccess extends DeleteExtraTimeSlotState {}
export class DeleteExtraTimeSlotFailure extends DeleteExtraTimeSlotState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Removes extra hours of the signed-in agent ("slot_ids[i]" maps). */
export class DeleteExtraTimeSlotCubit extends Cubit<DeleteExtraTimeSlotState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'deleteExtraTimeSlot'> = new AppointmentRepository()) {
    super(new DeleteExtraTimeSlotInitial());
  }

  /**
   * The map goes to the repository unchanged, so the caller must build the keys it expects. The
   * call is wrapped in a closure, so it starts when sendThrough runs it.
   */
  deleteExtraTimeSlot(map: Record<string, unknown>): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new DeleteExtraTimeSlotInProgress(), success: () => new DeleteExtraTimeSlotSuccess(), failure: (m) => new DeleteExtraTimeSlotFailure(m) },
      () => this.repository.deleteExtraTimeSlot(map),
    );
  }
}

declareAppHolder(DeleteExtraTimeSlotCubit, () => new DeleteExtraTimeSlotCubit());
