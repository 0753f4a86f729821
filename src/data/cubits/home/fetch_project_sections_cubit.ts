/*
 * Loads the project lists of the home page and reports the outcome as a state. The shared
 * `runSectionFetch` drives the request; this cubit supplies the state makers, the repository call
 * and its own request tracker.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { ProjectSectionsModel } from '../../model/home/home_page_data_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { LatestRequest } from '../../../utils/network/latest_request';
import { runSectionFetch } from './section_holder';

export abstract class FetchProjectSectionsState {}
export class FetchProjectSectionsInitial extends FetchProjectSectionsState {}
export class FetchProjectSectionsLoading extends FetchProjectSectionsState {}
export class FetchProjectSectionsSuccess extends FetchProjectSectionsState {
  constructor(readonly model: ProjectSectionsModel) {
    super();
  }
}
export class FetchProjectSectionsFailure extends FetchProjectSectionsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The project lists of the home page. */
export class FetchProjectSectionsCubit extends Cubit<FetchProjectSectionsState> {
  private readonly repository = new HomeScreenDataRepository();
  /**
   * Belongs to this cubit alone, so a new project request cancels an older project request and
   * leaves the other sections' requests running.
   */
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchProjectSectionsInitial());
  }

  /**
   * Forcing shows the loading state even over loaded lists; an unforced call on loaded lists
   * leaves them as they are.
   */
  fetch(forceRefresh = false): Promise<void> {
    return runSectionFetch(
      {
        holder: this,
        isSuccess: (s) => s instanceof FetchProjectSectionsSuccess,
        loading: () => new FetchProjectSectionsLoading(),
        success: (m) => new FetchProjectSectionsSuccess(m),
        // The error is kept in the state, so a caller learns of a failed load from the state.
        failure: (e) => new FetchProjectSectionsFailure(e),
        load: (signal: AbortSignal) => this.repository.fetchProjectSections(signal),
        requests: this.requests,
      },
      forceRefresh,
    );
  }
}

declareAppHolder(FetchProjectSectionsCubit, () => new FetchProjectSectionsCubit());
