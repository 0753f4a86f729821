import { Cubit } from '../../../utils/cubit';

export abstract class CreateAppointmentRequestState {}

export class CreateAppointmentRequestInitial extends CreateAppointmentRequestState {}

/** The appointment request was accepted by the server. */
export class CreateAppointmentRequestSuccess extends CreateAppointmentRequestState {}

/** The request failed; `message` is what the user is told. */
export class CreateAppointmentRequestFailure extends CreateAppointmentRequestState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The application-wide outcome of an appointment request. The booking flow sends the request and
 * emits here; the property details page only listens, to confirm or report the outcome.
 */
export class CreateAppointmentRequestCubit extends Cubit<CreateAppointmentRequestState> {
  constructor() {
    super(new CreateAppointmentRequestInitial());
  }
}
