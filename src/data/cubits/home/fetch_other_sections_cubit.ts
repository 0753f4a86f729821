/*
 * Loads the mixed remainder of the home page in one request and reports its progress as states.
 * The fetch leaves the decision to ask, and the order of the states, to `runSectionFetch`, giving
 * it what is particular to this reply.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { OtherSectionsModel } from '../../model/home/home_page_data_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { LatestRequest } from '../../../utils/network/latest_request';
import { runSectionFetch } from './section_holder';

export abstract class FetchOtherSectionsState {}
export class FetchOtherSectionsInitial extends FetchOtherSectionsState {}
export class FetchOtherSectionsLoading extends FetchOtherSectionsState {}
export class FetchOtherSectionsSuccess extends FetchOtherSectionsState {
  /**
   * The five parts travel in one model, so they succeed or fail together.
   */
  constructor(readonly model: OtherSectionsModel) {
    super();
  }
}
export class FetchOtherSectionsFailure extends FetchOtherSectionsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The categories, agents, articles, recommendations and slides of the home page. */
export class FetchOtherSectionsCubit extends Cubit<FetchOtherSectionsState> {
  private readonly repository = new HomeScreenDataRepository();
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchOtherSectionsInitial());
  }

  fetch(forceRefresh = false): Promise<void> {
    return runSectionFetch(
      {
        holder: this,
        // Tells the shared routine whether something is already loaded, which is what lets an
        // unforced fetch skip the request.
        isSuccess: (s) => s instanceof FetchOtherSectionsSuccess,
        loading: () => new FetchOtherSectionsLoading(),
        success: (m) => new FetchOtherSectionsSuccess(m),
        failure: (e) => new FetchOtherSectionsFailure(e),
        // The signal is passed on so that a newer fetch can cancel this request.
        load: (signal: AbortSignal) => this.repository.fetchOtherSections(signal),
        requests: this.requests,
      },
      forceRefresh,
    );
  }
}

declareAppHolder(FetchOtherSectionsCubit, () => new FetchOtherSectionsCubit());
