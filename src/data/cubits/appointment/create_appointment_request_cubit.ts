import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { AppointmentRepository, type AppointmentRequestFields } from '../../repositories/appointment_repository';
import { sendThrough } from './appointment_sending';

export abstract class CreateAppointmentRequestState {}

export class CreateAppointmentRequestInitial extends CreateAppointmentRequestState {}

export class CreateAppointmentRequestInProgress extends CreateAppointmentRequestState {}

/** The appointment request was accepted by the server. */
export class CreateAppointmentRequestSuccess extends CreateAppointmentRequestState {}

/** The request failed; `errorMessage` is what the user is told (the server's text or a message key). */
export class CreateAppointmentRequestFailure extends CreateAppointmentRequestState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** What the holder needs of the appointment repository. */
export interface AppointmentRequestSender {
  createAppointmentRequest(fields: AppointmentRequestFields): Promise<Record<string, unknown>>;
}

/**
 * The application-wide outcome of an appointment request. The booking flow sends the request here;
 * the pages that opened it only listen, to confirm or report the outcome.
 */
export class CreateAppointmentRequestCubit extends Cubit<CreateAppointmentRequestState> {
  constructor(private readonly repository: AppointmentRequestSender = new AppointmentRepository()) {
    super(new CreateAppointmentRequestInitial());
  }

  createAppointmentRequest(fields: AppointmentRequestFields): Promise<void> {
    return sendThrough(
      this,
      {
        inProgress: () => new CreateAppointmentRequestInProgress(),
        success: () => new CreateAppointmentRequestSuccess(),
        failure: (m) => new CreateAppointmentRequestFailure(m),
      },
      () => this.repository.createAppointmentRequest(fields),
    );
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(CreateAppointmentRequestCubit, () => new CreateAppointmentRequestCubit());
