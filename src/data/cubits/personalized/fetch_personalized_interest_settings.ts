import { Cubit } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import {
  getPersonalizedInterestSettings,
  isPersonalizedInterestSettingsKnown,
  setPersonalizedInterestSettings,
  type PersonalizedInterestSettings,
} from '../../model/personalized/personalized_interest_settings';
import { PersonalizedFeedRepository } from '../../repositories/personalized_feed_repository';

export abstract class FetchPersonalizedInterestSettingsState {}
export class FetchPersonalizedInterestSettingsInitial extends FetchPersonalizedInterestSettingsState {}
export class FetchPersonalizedInterestSettingsInProgress extends FetchPersonalizedInterestSettingsState {}
export class FetchPersonalizedInterestSettingsSuccess extends FetchPersonalizedInterestSettingsState {
  constructor(readonly settings: PersonalizedInterestSettings) {
    super();
  }
}
export class FetchPersonalizedInterestSettingsFailure extends FetchPersonalizedInterestSettingsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The interests the set-up screen starts from. The held settings serve when they are known to be the
 * user's; otherwise (the start-up read failed, or has not answered yet) they are read again, and a
 * failure is a failure state, never "no interests".
 */
export class FetchPersonalizedInterestSettings extends Cubit<FetchPersonalizedInterestSettingsState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository = new PersonalizedFeedRepository()) {
    super(new FetchPersonalizedInterestSettingsInitial());
  }

  async load(): Promise<void> {
    if (isPersonalizedInterestSettingsKnown()) {
      // A read still on its way is superseded by what is known.
      this.requests.cancel();
      this.emit(new FetchPersonalizedInterestSettingsSuccess(getPersonalizedInterestSettings()));
      return;
    }
    this.emit(new FetchPersonalizedInterestSettingsInProgress());
    await this.requests.run(
      () => this.repository.readUserPersonalizedSettings(),
      (settings) => {
        if (this.isClosed) return;
        setPersonalizedInterestSettings(settings);
        this.emit(new FetchPersonalizedInterestSettingsSuccess(settings));
      },
      (e) => this.emit(new FetchPersonalizedInterestSettingsFailure(e)),
    );
  }
}
