import { Cubit, declareAppHolder } from '../../utils/cubit';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

/** An idle application-wide holder: it stays in its initial state and has no operations. */
export class NotificationCubit extends Cubit<NotificationState> {
  constructor() {
    super(new NotificationInitial());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(NotificationCubit, () => new NotificationCubit());
