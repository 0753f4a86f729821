import { Cubit, declareAppHolder } from '../../../utils/cubit';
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

  /** Clears the interests on the server; true when that went through (the held settings are then empty). */
  clearInterests(): Promise<boolean> {
    return this.repository.clearPersonalizedSettings();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(AddUpdatePersonalizedInterest, () => new AddUpdatePersonalizedInterest());
