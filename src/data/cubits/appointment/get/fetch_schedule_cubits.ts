// The holders that read the agent's booking rules, the agent's schedule and a host's free slots.
import { Cubit, declareAppHolder } from '../../../../utils/cubit';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { LatestRequest } from '../../../../utils/network/latest_request';
import type { AgentTimeScheduleModel, BookingPreferencesModel, MonthlyTimeSlotsModel } from '../../../model/appointment/schedule_models';
import { AppointmentRepository } from '../../../repositories/appointment_repository';

/**
 * Splits a failure in two: the detail goes to the developer log under the given label, and the
 * returned text is what the failure state carries to the user. The three holders below share it.
 */
const failureText = (e: unknown, where: string): string => {
  devLog(ErrorFilter.detailOf(e), where);
  return ErrorFilter.userMessage(e);
};

export abstract class FetchBookingPreferencesState {}
export class FetchBookingPreferencesInitial extends FetchBookingPreferencesState {}
export class FetchBookingPreferencesLoading extends FetchBookingPreferencesState {}
/**
 * Carries the whole model, so a screen reads the rules from the state and not from the cubit.
 */
export class FetchBookingPreferencesSuccess extends FetchBookingPreferencesState {
  constructor(readonly bookingPreferences: BookingPreferencesModel) {
    super();
  }
}
export class FetchBookingPreferencesFailure extends FetchBookingPreferencesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The signed-in agent's booking rules; a reload drops the reply of the one before. */
export class FetchBookingPreferencesCubit extends Cubit<FetchBookingPreferencesState> {
  /**
   * Loading and clearing must go through this same instance; a second one could not cancel what
   * the first has on its way.
   */
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: Pick<AppointmentRepository, 'getBookingPreferences'> = new AppointmentRepository()) {
    super(new FetchBookingPreferencesInitial());
  }

  /**
   * Callers read the outcome from the state, since the promise carries no value. Loading is
   * emitted first and replaces the rules held before, so a reload does not keep the old ones in
   * view.
   */
  async fetchBookingPreferences(): Promise<void> {
    this.emit(new FetchBookingPreferencesLoading());
    await this.requests.run(
      (signal) => this.repository.getBookingPreferences(signal),
      (prefs) => this.emit(new FetchBookingPreferencesSuccess(prefs)),
      (e) => this.emit(new FetchBookingPreferencesFailure(failureText(e, 'booking preferences'))),
    );
  }

  /**
   * Cancelling comes before the initial state, so that a reply still on its way cannot put the
   * previous account's rules back after a sign-out.
   */
  clear(): void {
    this.requests.cancel();
    this.emit(new FetchBookingPreferencesInitial());
  }
}

export abstract class FetchAgentTimeSchedulesState {}
export class FetchAgentTimeSchedulesInitial extends FetchAgentTimeSchedulesState {}
export class FetchAgentTimeSchedulesLoading extends FetchAgentTimeSchedulesState {}
export class FetchAgentTimeSchedulesSuccess extends FetchAgentTimeSchedulesState {
  constructor(readonly schedules: AgentTimeScheduleModel) {
    super();
  }
}
/**
 * The default text serves a state made without an argument; the cubit below passes the text from
 * failureText.
 */
export class FetchAgentTimeSchedulesFailure extends FetchAgentTimeSchedulesState {
  /** What the user reads of the failure ("noInternet", a refusal's message, else "somethingWentWrong"). */
  constructor(readonly errorMessage = 'somethingWentWrong') {
    super();
  }
}

/** The signed-in agent's weekly and extra hours. */
export class FetchAgentTimeSchedulesCubit extends Cubit<FetchAgentTimeSchedulesState> {
  /**
   * Separate from the preferences' requests, so reloading one does not abort the other.
   */
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: Pick<AppointmentRepository, 'getAgentTimeSchedules'> = new AppointmentRepository()) {
    super(new FetchAgentTimeSchedulesInitial());
  }

  /**
   * Follows the same path as the booking preferences: loading first, then the reply or the failure
   * text. Awaiting it means the state is settled unless a newer request or a clear took over.
   */
  async fetchAgentTimeSchedules(): Promise<void> {
    this.emit(new FetchAgentTimeSchedulesLoading());
    await this.requests.run(
      (signal) => this.repository.getAgentTimeSchedules(signal),
      (schedules) => this.emit(new FetchAgentTimeSchedulesSuccess(schedules)),
      (e) => this.emit(new FetchAgentTimeSchedulesFailure(failureText(e, 'agent time schedules'))),
    );
  }

  /**
   * Keeps the same order as the preferences holder: cancel, then emit, so the initial state is the
   * last one written.
   */
  clear(): void {
    this.requests.cancel();
    this.emit(new FetchAgentTimeSchedulesInitial());
  }
}

export abstract class FetchMonthlyTimeSlotsState {}
export class FetchMonthlyTimeSlotsInitial extends FetchMonthlyTimeSlotsState {}
export class FetchMonthlyTimeSlotsLoading extends FetchMonthlyTimeSlotsState {}
/**
 * The state does not say which host or month it was asked for; the caller has to keep that itself.
 */
export class FetchMonthlyTimeSlotsSuccess extends FetchMonthlyTimeSlotsState {
  constructor(readonly monthlyTimeSlots: MonthlyTimeSlotsModel) {
    super();
  }
}
export class FetchMonthlyTimeSlotsFailure extends FetchMonthlyTimeSlotsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * One host's free slots of a month. Asking for another month aborts the one on its way, so a late
 * reply for a month left behind never replaces the month shown.
 */
export class FetchMonthlyTimeSlotsCubit extends Cubit<FetchMonthlyTimeSlotsState> {
  /**
   * One instance for every host and month asked through this holder, so a change of host
   * supersedes the pending request just as a change of month does.
   */
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: Pick<AppointmentRepository, 'getMonthlyTimeSlots'> = new AppointmentRepository()) {
    super(new FetchMonthlyTimeSlotsInitial());
  }

  /** `month` and `year` are decimal texts (the month 1 to 12). */
  async fetchMonthlyTimeSlots(agentId: string, isAdmin: boolean, month: string, year: string): Promise<void> {
    // Emitted even when slots are already held, so moving from month 3 to month 4 takes the slots
    // of month 3 out of the state at once.
    this.emit(new FetchMonthlyTimeSlotsLoading());
    // The texts become numbers here: "03" and "3" both give 3. Text that is no number would become
    // NaN and be passed on, so callers must give plain digits.
    await this.requests.run(
      (signal) => this.repository.getMonthlyTimeSlots({ agentId, isAdmin, month: Number(month), year: Number(year) }, signal),
      (slots) => this.emit(new FetchMonthlyTimeSlotsSuccess(slots)),
      (e) => this.emit(new FetchMonthlyTimeSlotsFailure(failureText(e, 'monthly time slots'))),
    );
  }
}

// The factories take no arguments, so the holders registered here use the default repository;
// tests can construct a cubit with their own.
declareAppHolder(FetchBookingPreferencesCubit, () => new FetchBookingPreferencesCubit());
declareAppHolder(FetchAgentTimeSchedulesCubit, () => new FetchAgentTimeSchedulesCubit());
declareAppHolder(FetchMonthlyTimeSlotsCubit, () => new FetchMonthlyTimeSlotsCubit());
