// Holders of the appointment area that keep only their initial state for now: they have their places
// in the registry so that the screens to come find them there.
import { Cubit, declareAppHolder } from '../../../utils/cubit';

/**
 * The state classes here have no members, so the type checker treats them as interchangeable;
 * `instanceof` is what tells them apart at run time.
 */
export class CheckAvailabilityInitial {}
/**
 * No method here emits, so a listener sees the state set by the constructor.
 */
export class CheckAvailabilityCubit extends Cubit<CheckAvailabilityInitial> {
  constructor() {
    super(new CheckAvailabilityInitial());
  }
}

export class FetchExtraTimeSlotsInitial {}
/**
 * Extra hours are read through FetchAgentTimeSchedulesCubit, which loads them with the weekly
 * ones.
 */
export class FetchExtraTimeSlotsCubit extends Cubit<FetchExtraTimeSlotsInitial> {
  constructor() {
    super(new FetchExtraTimeSlotsInitial());
  }
}

export class FetchUnavailabilityDataInitial {}
export class FetchUnavailabilityDataCubit extends Cubit<FetchUnavailabilityDataInitial> {
  constructor() {
    super(new FetchUnavailabilityDataInitial());
  }
}

export class FetchUserReportsInitial {}
/**
 * Reads nothing; sending a report is the work of ReportUserCubit.
 */
export class FetchUserReportsCubit extends Cubit<FetchUserReportsInitial> {
  constructor() {
    super(new FetchUserReportsInitial());
  }
}

export class AddUnavailabilityInitial {}
export class AddUnavailabilityCubit extends Cubit<AddUnavailabilityInitial> {
  constructor() {
    super(new AddUnavailabilityInitial());
  }
}

export class DeleteUnavailabilityInitial {}
/**
 * Sends no request; the deletion of extra hours has its own holder, DeleteExtraTimeSlotCubit.
 */
export class DeleteUnavailabilityCubit extends Cubit<DeleteUnavailabilityInitial> {
  constructor() {
    super(new DeleteUnavailabilityInitial());
  }
}

export class UpdateAgentTimeSchedulesInitial {}
/**
 * Saving the weekly hours goes through SetAgentTimeScheduleCubit, not through this holder.
 */
export class UpdateAgentTimeSchedulesCubit extends Cubit<UpdateAgentTimeSchedulesInitial> {
  constructor() {
    super(new UpdateAgentTimeSchedulesInitial());
  }
}

// The class is the key under which a holder is found, and the factories need no repository because
// these constructors take none.
declareAppHolder(CheckAvailabilityCubit, () => new CheckAvailabilityCubit());
declareAppHolder(FetchExtraTimeSlotsCubit, () => new FetchExtraTimeSlotsCubit());
declareAppHolder(FetchUnavailabilityDataCubit, () => new FetchUnavailabilityDataCubit());
declareAppHolder(FetchUserReportsCubit, () => new FetchUserReportsCubit());
declareAppHolder(AddUnavailabilityCubit, () => new AddUnavailabilityCubit());
declareAppHolder(DeleteUnavailabilityCubit, () => new DeleteUnavailabilityCubit());
declareAppHolder(UpdateAgentTimeSchedulesCubit, () => new UpdateAgentTimeSchedulesCubit());
