import { Cubit } from '../../../utils/cubit';
import { AdvertisementRepository } from '../../repositories/advertisement_repository';

export abstract class DeleteAdvertismentState {}
export class DeleteAdvertismentInitial extends DeleteAdvertismentState {}
export class DeleteAdvertismentInProgress extends DeleteAdvertismentState {}
export class DeleteAdvertismentSuccess extends DeleteAdvertismentState {}
export class DeleteAdvertismentFailure extends DeleteAdvertismentState {}

/**
 * Removes one promotion; each card of the own-advertisements screen has its own. A refusal of the
 * server (also one sent as a 400 or 500 body) ends in the failure state, and so does any other error,
 * so the card shows its delete button again instead of staying busy.
 */
export class DeleteAdvertismentCubit extends Cubit<DeleteAdvertismentState> {
  constructor(private readonly repository = new AdvertisementRepository()) {
    super(new DeleteAdvertismentInitial());
  }

  async delete(id: string): Promise<void> {
    this.emit(new DeleteAdvertismentInProgress());
    try {
      await this.repository.deleteAdvertisment(id);
    } catch {
      this.emit(new DeleteAdvertismentFailure());
      return;
    }
    this.emit(new DeleteAdvertismentSuccess());
  }
}
