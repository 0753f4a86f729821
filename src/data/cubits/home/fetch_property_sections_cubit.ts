/*
 * Loads the property lists of the home page in one request and reports the outcome as states. The
 * cubit describes its states and its request to `runSectionFetch`, and the tracker it owns keeps a
 * slow older reply from replacing a newer one.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { PropertySectionsModel } from '../../model/home/home_page_data_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { LatestRequest } from '../../../utils/network/latest_request';
import { runSectionFetch } from './section_holder';

export abstract class FetchPropertySectionsState {}
export class FetchPropertySectionsInitial extends FetchPropertySectionsState {}
export class FetchPropertySectionsLoading extends FetchPropertySectionsState {}
export class FetchPropertySectionsSuccess extends FetchPropertySectionsState {
  /**
   * The model goes into the state as the repository gave it; copying it into the home aggregate
   * happens elsewhere.
   */
  constructor(readonly model: PropertySectionsModel) {
    super();
  }
}
export class FetchPropertySectionsFailure extends FetchPropertySectionsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The property lists of the home page (nearby, featured, most viewed, most liked, premium). */
export class FetchPropertySectionsCubit extends Cubit<FetchPropertySectionsState> {
  private readonly repository = new HomeScreenDataRepository();
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchPropertySectionsInitial());
  }

  /**
   * Two forced calls in a row send two requests: the second cancels the first, and only its reply
   * is applied.
   */
  fetch(forceRefresh = false): Promise<void> {
    return runSectionFetch(
      {
        holder: this,
        isSuccess: (s) => s instanceof FetchPropertySectionsSuccess,
        // A maker rather than a finished state, so an unforced fetch of loaded lists never has to
        // build one.
        loading: () => new FetchPropertySectionsLoading(),
        success: (m) => new FetchPropertySectionsSuccess(m),
        failure: (e) => new FetchPropertySectionsFailure(e),
        load: (signal: AbortSignal) => this.repository.fetchPropertySections(signal),
        requests: this.requests,
      },
      forceRefresh,
    );
  }
}

declareAppHolder(FetchPropertySectionsCubit, () => new FetchPropertySectionsCubit());
