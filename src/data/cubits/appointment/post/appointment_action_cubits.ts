// The holders that change an appointment or the agent's schedule: one request each, application-wide.
import { Cubit, declareAppHolder } from '../../../../utils/cubit';
import { AppointmentRepository, type AppointmentStatusFields, type BookingPreferencesFields } from '../../../repositories/appointment_repository';
import { sendThrough } from '../appointment_sending';

/**
 * Each action has its own family of states, so a listener can tell whose outcome it sees. The
 * members without data look alike to the type checker, so tell them apart with `instanceof`.
 */
export abstract class UpdateAppointmentStatusState {}
export class UpdateAppointmentStatusInitial extends UpdateAppointmentStatusState {}
export class UpdateAppointmentStatusInProgress extends UpdateAppointmentStatusState {}
export class UpdateAppointmentStatusSuccess extends UpdateAppointmentStatusState {}
/**
 * The text comes ready for the user from sendThrough, which passes it to the `failure` factory as
 * `m`.
 */
export class UpdateAppointmentStatusFailure extends UpdateAppointmentStatusState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Keeps no appointment and touches no list. After a success the caller has to fetch the list again
 * to show the new status.
 */
export class UpdateAppointmentStatusCubit extends Cubit<UpdateAppointmentStatusState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'updateAppointmentStatus'> = new AppointmentRepository()) {
    super(new UpdateAppointmentStatusInitial());
  }

  /**
   * Passes `this` so that the states are emitted on this cubit, and factories so that each attempt
   * gets fresh state objects. The outcome is read from the state, since the promise carries no
   * value.
   */
  updateAppointmentStatus(fields: AppointmentStatusFields): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new UpdateAppointmentStatusInProgress(), success: () => new UpdateAppointmentStatusSuccess(), failure: (m) => new UpdateAppointmentStatusFailure(m) },
      () => this.repository.updateAppointmentStatus(fields),
    );
  }
}

export abstract class UpdateMeetingTypeState {}
export class UpdateMeetingTypeInitial extends UpdateMeetingTypeState {}
export class UpdateMeetingTypeInProgress extends UpdateMeetingTypeState {}
export class UpdateMeetingTypeSuccess extends UpdateMeetingTypeState {}
export class UpdateMeetingTypeFailure extends UpdateMeetingTypeState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Separate from the status holder, so a change of meeting type does not disturb a listener waiting
 * for a change of status.
 */
export class UpdateMeetingTypeCubit extends Cubit<UpdateMeetingTypeState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'updateMeetingType'> = new AppointmentRepository()) {
    super(new UpdateMeetingTypeInitial());
  }

  /**
   * Both arguments are plain strings, so the compiler would not notice a swap; the id comes first,
   * as in the repository.
   */
  updateMeetingType(appointmentId: string, meetingType: string): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new UpdateMeetingTypeInProgress(), success: () => new UpdateMeetingTypeSuccess(), failure: (m) => new UpdateMeetingTypeFailure(m) },
      () => this.repository.updateMeetingType(appointmentId, meetingType),
    );
  }
}

export abstract class ReportUserState {}
export class ReportUserInitial extends ReportUserState {}
export class ReportUserInProgress extends ReportUserState {}
export class ReportUserSuccess extends ReportUserState {}
export class ReportUserFailure extends ReportUserState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Holds the course of the latest report; neither the reason nor the reported user is kept in the
 * state.
 */
export class ReportUserCubit extends Cubit<ReportUserState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'reportUser'> = new AppointmentRepository()) {
    super(new ReportUserInitial());
  }

  /**
   * The order changes on the way: the reason comes first here, but the repository takes the user
   * id first. Both are strings, so a swap would compile and send the reason as the id.
   */
  reportUser(reason: string, userId: string): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new ReportUserInProgress(), success: () => new ReportUserSuccess(), failure: (m) => new ReportUserFailure(m) },
      () => this.repository.reportUser(userId, reason),
    );
  }
}

export abstract class UpdateBookingPreferencesState {}
export class UpdateBookingPreferencesInitial extends UpdateBookingPreferencesState {}
export class UpdateBookingPreferencesInProgress extends UpdateBookingPreferencesState {}
export class UpdateBookingPreferencesSuccess extends UpdateBookingPreferencesState {}
/** Carries the server's message (or the text the user reads for the failure), so the form can say why. */
export class UpdateBookingPreferencesFailure extends UpdateBookingPreferencesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Writes the rules that FetchBookingPreferencesCubit reads. Success carries no data, so a screen
 * that shows the saved rules has to load them through that holder.
 */
export class UpdateBookingPreferencesCubit extends Cubit<UpdateBookingPreferencesState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'updateBookingPreferences'> = new AppointmentRepository()) {
    super(new UpdateBookingPreferencesInitial());
  }

  /**
   * Bounds are not checked here; the fields go out as given and the server decides. A duration of
   * 10 minutes, for example, comes back as a failure saying it must be between 15 and 480.
   */
  updateBookingPreferences(fields: BookingPreferencesFields): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new UpdateBookingPreferencesInProgress(), success: () => new UpdateBookingPreferencesSuccess(), failure: (m) => new UpdateBookingPreferencesFailure(m) },
      () => this.repository.updateBookingPreferences(fields),
    );
  }
}

export abstract class SetAgentTimeScheduleState {}
export class SetAgentTimeScheduleInitial extends SetAgentTimeScheduleState {}
export class SetAgentTimeScheduleInProgress extends SetAgentTimeScheduleState {}
export class SetAgentTimeScheduleSuccess extends SetAgentTimeScheduleState {}
export class SetAgentTimeScheduleFailure extends SetAgentTimeScheduleState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Does not update FetchAgentTimeSchedulesCubit, so the weekly hours held there stay as they were
 * until the next fetch.
 */
export class SetAgentTimeScheduleCubit extends Cubit<SetAgentTimeScheduleState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'setAgentTimeSchedule'> = new AppointmentRepository()) {
    super(new SetAgentTimeScheduleInitial());
  }

  /**
   * The map has no fixed shape for the compiler to check; it is passed on unchanged, so its keys
   * must already be those the repository expects.
   */
  setAgentTimeSchedule(map: Record<string, unknown>): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new SetAgentTimeScheduleInProgress(), success: () => new SetAgentTimeScheduleSuccess(), failure: (m) => new SetAgentTimeScheduleFailure(m) },
      () => this.repository.setAgentTimeSchedule(map),
    );
  }
}

export abstract class ManageExtraTimeSlotState {}
export class ManageExtraTimeSlotInitial extends ManageExtraTimeSlotState {}
export class ManageExtraTimeSlotInProgress extends ManageExtraTimeSlotState {}
export class ManageExtraTimeSlotSuccess extends ManageExtraTimeSlotState {}
export class ManageExtraTimeSlotFailure extends ManageExtraTimeSlotState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Works on the agent's extra hours, whose deletion goes through DeleteExtraTimeSlotCubit. The
 * hours themselves are held by FetchAgentTimeSchedulesCubit and need a new fetch after a success.
 */
export class ManageExtraTimeSlotCubit extends Cubit<ManageExtraTimeSlotState> {
  constructor(private readonly repository: Pick<AppointmentRepository, 'manageExtraTimeSlots'> = new AppointmentRepository()) {
    super(new ManageExtraTimeSlotInitial());
  }

  /**
   * Like the weekly schedule, the map is passed on unchecked; a refusal shows up as the failure
   * state.
   */
  manageExtraTimeSlots(map: Record<string, unknown>): Promise<void> {
    return sendThrough(
      this,
      { inProgress: () => new ManageExtraTimeSlotInProgress(), success: () => new ManageExtraTimeSlotSuccess(), failure: (m) => new ManageExtraTimeSlotFailure(m) },
      () => this.repository.manageExtraTimeSlots(map),
    );
  }
}

// Listed in the application's holders; load with the screens that use them.
declareAppHolder(UpdateAppointmentStatusCubit, () => new UpdateAppointmentStatusCubit());
// Registered application-wide, so the last outcome outlives the screen that asked for it; a screen
// opened later can find a success or failure state already there.
declareAppHolder(UpdateMeetingTypeCubit, () => new UpdateMeetingTypeCubit());
declareAppHolder(ReportUserCubit, () => new ReportUserCubit());
declareAppHolder(UpdateBookingPreferencesCubit, () => new UpdateBookingPreferencesCubit());
declareAppHolder(SetAgentTimeScheduleCubit, () => new SetAgentTimeScheduleCubit());
// A new action holder needs its own declaration like these, with a factory that can run without
// arguments.
declareAppHolder(ManageExtraTimeSlotCubit, () => new ManageExtraTimeSlotCubit());
