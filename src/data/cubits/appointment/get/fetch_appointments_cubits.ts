// The four app-wide appointment lists of the signed-in person: one per role and time range, each paged
// by offset. The my-appointments screen loads and pages them; the card and the dialogs ask the
// upcoming list of the active role for a fresh first page after an action; sign-out clears all four.
import { declareAppHolder } from '../../../../utils/cubit';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import type { AppointmentModel } from '../../../model/appointment/appointment_model';
import type { DataOutput } from '../../../model/data_output';
import { AppointmentRepository, type AppointmentListQuery, type DateFilter } from '../../../repositories/appointment_repository';
import { offsetPaging, PagedListCubit } from '../../paged_list_cubit';

export abstract class FetchAppointmentsState {}
export abstract class FetchAppointmentsInitialBase extends FetchAppointmentsState {}
export abstract class FetchAppointmentsLoadingBase extends FetchAppointmentsState {}
/** A held list: the server's total of the last page, the rows in server order and the paging flags. */
export abstract class FetchAppointmentsSuccessBase extends FetchAppointmentsState {
  constructor(
    readonly total: number,
    readonly appointments: readonly AppointmentModel[],
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
  ) {
    super();
  }
}
/**
 * A failed first page: `errorMessage` is what the user reads; `error` is the failure itself (for the
 * error view's picture and the developer log).
 */
export abstract class FetchAppointmentsFailureBase extends FetchAppointmentsState {
  constructor(
    readonly errorMessage: string,
    readonly error: unknown,
  ) {
    super();
  }
}

export class FetchUserUpcomingAppointmentsInitial extends FetchAppointmentsInitialBase {}
export class FetchUserUpcomingAppointmentsLoading extends FetchAppointmentsLoadingBase {}
export class FetchUserUpcomingAppointmentsSuccess extends FetchAppointmentsSuccessBase {}
export class FetchUserUpcomingAppointmentsFailure extends FetchAppointmentsFailureBase {}
export class FetchUserPreviousAppointmentsInitial extends FetchAppointmentsInitialBase {}
export class FetchUserPreviousAppointmentsLoading extends FetchAppointmentsLoadingBase {}
export class FetchUserPreviousAppointmentsSuccess extends FetchAppointmentsSuccessBase {}
export class FetchUserPreviousAppointmentsFailure extends FetchAppointmentsFailureBase {}
export class FetchAgentUpcomingAppointmentsInitial extends FetchAppointmentsInitialBase {}
export class FetchAgentUpcomingAppointmentsLoading extends FetchAppointmentsLoadingBase {}
export class FetchAgentUpcomingAppointmentsSuccess extends FetchAppointmentsSuccessBase {}
export class FetchAgentUpcomingAppointmentsFailure extends FetchAppointmentsFailureBase {}
export class FetchAgentPreviousAppointmentsInitial extends FetchAppointmentsInitialBase {}
export class FetchAgentPreviousAppointmentsLoading extends FetchAppointmentsLoadingBase {}
export class FetchAgentPreviousAppointmentsSuccess extends FetchAppointmentsSuccessBase {}
export class FetchAgentPreviousAppointmentsFailure extends FetchAppointmentsFailureBase {}

type Side = 'user' | 'agent';

interface ListStates {
  initial: () => FetchAppointmentsInitialBase;
  loading: () => FetchAppointmentsLoadingBase;
  success: (total: number, appointments: readonly AppointmentModel[], isLoadingMore: boolean, hasLoadMoreError: boolean) => FetchAppointmentsSuccessBase;
  failure: (errorMessage: string, error: unknown) => FetchAppointmentsFailureBase;
}

type ListRepository = Pick<AppointmentRepository, 'getUserAppointments' | 'getAgentAppointments'>;

/**
 * The shared paging of the four lists. Every failure of a first page, whatever its kind (no
 * connection, a refusal in a 400/500 body, a reply that is no list), ends in the failure state, so a
 * refused list is never shown as an empty one; a failed further page keeps the rows and sets the flag.
 */
export abstract class FetchAppointmentsCubit extends PagedListCubit<FetchAppointmentsState, FetchAppointmentsSuccessBase, AppointmentModel> {
  protected constructor(
    private readonly side: Side,
    readonly dateFilter: DateFilter,
    private readonly states: ListStates,
    private readonly repository: ListRepository,
  ) {
    super(
      states.initial(),
      offsetPaging(FetchAppointmentsSuccessBase, (s) => s.appointments, {
        loading: (s) => states.success(s.total, s.appointments, true, false),
        failed: (s) => states.success(s.total, s.appointments, false, true),
      }),
    );
  }

  private load(offset: number, meetingType: string | null | undefined, status: string | null | undefined, signal: AbortSignal): Promise<DataOutput<AppointmentModel>> {
    const query: AppointmentListQuery = { offset, dateFilter: this.dateFilter, meetingType: meetingType || null, status: status || null };
    return this.side === 'user' ? this.repository.getUserAppointments(query, signal) : this.repository.getAgentAppointments(query, signal);
  }

  /** The first page with the given filters (none or empty: all); only the latest first page counts. */
  protected async fetchFirst(meetingType?: string | null, status?: string | null): Promise<void> {
    await this.firstPage({
      progress: this.states.loading(),
      load: (signal) => this.load(0, meetingType, status, signal),
      success: (page) => this.states.success(page.total, [...page.list], false, false),
      failure: (e) => {
        devLog(ErrorFilter.detailOf(e), `${this.side} ${this.dateFilter} appointments`);
        return this.states.failure(ErrorFilter.userMessage(e), e);
      },
    });
  }

  /** The page after the held rows with the given filters; nothing while one loads or when no list is held. */
  async fetchMore(meetingType?: string | null, status?: string | null): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.load(held.appointments.length, meetingType, status, signal),
      grow: (page, now) => this.states.success(page.total, [...now.appointments, ...page.list], false, false),
    });
  }
}

export class FetchUserUpcomingAppointmentsCubit extends FetchAppointmentsCubit {
  constructor(repository: ListRepository = new AppointmentRepository()) {
    super('user', 'upcoming', {
      initial: () => new FetchUserUpcomingAppointmentsInitial(),
      loading: () => new FetchUserUpcomingAppointmentsLoading(),
      success: (...a) => new FetchUserUpcomingAppointmentsSuccess(...a),
      failure: (...a) => new FetchUserUpcomingAppointmentsFailure(...a),
    }, repository);
  }

  fetchUserUpcomingAppointments(meetingType?: string | null, status?: string | null): Promise<void> {
    return this.fetchFirst(meetingType, status);
  }
}

export class FetchUserPreviousAppointmentsCubit extends FetchAppointmentsCubit {
  constructor(repository: ListRepository = new AppointmentRepository()) {
    super('user', 'previous', {
      initial: () => new FetchUserPreviousAppointmentsInitial(),
      loading: () => new FetchUserPreviousAppointmentsLoading(),
      success: (...a) => new FetchUserPreviousAppointmentsSuccess(...a),
      failure: (...a) => new FetchUserPreviousAppointmentsFailure(...a),
    }, repository);
  }

  fetchUserPreviousAppointments(meetingType?: string | null, status?: string | null): Promise<void> {
    return this.fetchFirst(meetingType, status);
  }
}

export class FetchAgentUpcomingAppointmentsCubit extends FetchAppointmentsCubit {
  constructor(repository: ListRepository = new AppointmentRepository()) {
    super('agent', 'upcoming', {
      initial: () => new FetchAgentUpcomingAppointmentsInitial(),
      loading: () => new FetchAgentUpcomingAppointmentsLoading(),
      success: (...a) => new FetchAgentUpcomingAppointmentsSuccess(...a),
      failure: (...a) => new FetchAgentUpcomingAppointmentsFailure(...a),
    }, repository);
  }

  fetchAgentUpcomingAppointments(meetingType?: string | null, status?: string | null): Promise<void> {
    return this.fetchFirst(meetingType, status);
  }
}

export class FetchAgentPreviousAppointmentsCubit extends FetchAppointmentsCubit {
  constructor(repository: ListRepository = new AppointmentRepository()) {
    super('agent', 'previous', {
      initial: () => new FetchAgentPreviousAppointmentsInitial(),
      loading: () => new FetchAgentPreviousAppointmentsLoading(),
      success: (...a) => new FetchAgentPreviousAppointmentsSuccess(...a),
      failure: (...a) => new FetchAgentPreviousAppointmentsFailure(...a),
    }, repository);
  }

  fetchAgentPreviousAppointments(meetingType?: string | null, status?: string | null): Promise<void> {
    return this.fetchFirst(meetingType, status);
  }
}

declareAppHolder(FetchUserUpcomingAppointmentsCubit, () => new FetchUserUpcomingAppointmentsCubit());
declareAppHolder(FetchUserPreviousAppointmentsCubit, () => new FetchUserPreviousAppointmentsCubit());
declareAppHolder(FetchAgentUpcomingAppointmentsCubit, () => new FetchAgentUpcomingAppointmentsCubit());
declareAppHolder(FetchAgentPreviousAppointmentsCubit, () => new FetchAgentPreviousAppointmentsCubit());
