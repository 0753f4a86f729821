/*
 * Sends one promotion request and reports its course as states. A `create` call moves the holder
 * to in progress, then to success with the repository's message or to failure with a text for the
 * user. Nothing here returns it to the initial state, so the last outcome stays until the next
 * call.
 */
import { ErrorFilter } from '../../../utils/network/api_exception';
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { AdvertisementRepository } from '../../repositories/advertisement_repository';

export abstract class CreateAdvertisementState {}
export class CreateAdvertisementInitial extends CreateAdvertisementState {}
export class CreateAdvertisementInProgress extends CreateAdvertisementState {}
/** The server's message, which the promote sheet shows. */
export class CreateAdvertisementSuccess extends CreateAdvertisementState {
  constructor(readonly message: string) {
    super();
  }
}
export class CreateAdvertisementFailure extends CreateAdvertisementState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Promotes one of the user's listings (application-wide). */
export class CreateAdvertisementCubit extends Cubit<CreateAdvertisementState> {
  constructor(private readonly repository = new AdvertisementRepository()) {
    super(new CreateAdvertisementInitial());
  }

  /**
   * A failed request does not reject this promise; callers learn the outcome from the state.
   */
  async create(featureFor: string, projectId: string, propertyId: string): Promise<void> {
    this.emit(new CreateAdvertisementInProgress());
    try {
      // The await settles before the success state is built, so a rejected request goes straight
      // to the failure state.
      this.emit(new CreateAdvertisementSuccess(await this.repository.create(featureFor, projectId, propertyId)));
    } catch (e) {
      this.emit(new CreateAdvertisementFailure(ErrorFilter.userMessage(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(CreateAdvertisementCubit, () => new CreateAdvertisementCubit());
