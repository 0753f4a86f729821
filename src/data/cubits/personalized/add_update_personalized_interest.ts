import { Cubit } from '../../../utils/cubit';
import { PersonalizedFeedRepository, type PersonalizedInterestChoice } from '../../repositories/personalized_feed_repository';

export abstract class AddUpdatePersonalizedInterestState {}

export class AddUpdatePersonalizedInterestInitial extends AddUpdatePersonalizedInterestState {}

export class AddUpdatePersonalizedInterestInProgress extends AddUpdatePersonalizedInterestState {}

export class AddUpdatePersonalizedInterestSuccess extends AddUpdatePersonalizedInterestState {}

export class AddUpdatePersonalizedInterestFail extends AddUpdatePersonalizedInterestState {}

/** Saves the personalised-feed interests for the set-up screen, which reacts to the states. */
export class AddUpdatePersonalizedInterest extends Cubit<AddUpdatePersonalizedInterestState> {
  private readonly repository = new PersonalizedFeedRepository();

  constructor() {
    super(new AddUpdatePersonalizedInterestInitial());
  }

  async addOrUpdate(choice: PersonalizedInterestChoice): Promise<void> {
    this.emit(new AddUpdatePersonalizedInterestInProgress());
    try {
      await this.repository.addOrUpdate(choice);
      this.emit(new AddUpdatePersonalizedInterestSuccess());
    } catch {
      this.emit(new AddUpdatePersonalizedInterestFail());
    }
  }

  /**
   * Clears the interests on the server, with the loading dialog up; on success the set-up screen is
   * closed through `closeScreen` and the held settings become empty, on failure the screen stays.
   */
  clearInterests(closeScreen: () => void): Promise<void> {
    return this.repository.clearPersonalizedSettings(closeScreen);
  }
}
