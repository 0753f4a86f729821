/*
 * Loads the order of the home sections and reports each stage of the request as a state. The fetch
 * hands this cubit, a maker for each state and the repository call to `runSectionFetch`, which
 * decides whether a request is needed.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { HomeSectionDataModel } from '../../model/home/home_page_data_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { LatestRequest } from '../../../utils/network/latest_request';
import { runSectionFetch } from './section_holder';

export abstract class FetchHomeSectionsDataState {}
export class FetchHomeSectionsDataInitial extends FetchHomeSectionsDataState {}
export class FetchHomeSectionsDataLoading extends FetchHomeSectionsDataState {}
export class FetchHomeSectionsDataSuccess extends FetchHomeSectionsDataState {
  constructor(readonly model: HomeSectionDataModel) {
    super();
  }
}
export class FetchHomeSectionsDataFailure extends FetchHomeSectionsDataState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The server's order of the home sections. */
export class FetchHomeSectionsDataCubit extends Cubit<FetchHomeSectionsDataState> {
  private readonly repository = new HomeScreenDataRepository();
  /**
   * Kept for the life of the cubit: one made inside `fetch` would know nothing of the request
   * before it and could not drop its late reply.
   */
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchHomeSectionsDataInitial());
  }

  /**
   * Without force, a holder already in success sends no request, while one in failure asks again.
   */
  fetch(forceRefresh = false): Promise<void> {
    return runSectionFetch(
      {
        holder: this,
        isSuccess: (s) => s instanceof FetchHomeSectionsDataSuccess,
        loading: () => new FetchHomeSectionsDataLoading(),
        success: (m) => new FetchHomeSectionsDataSuccess(m),
        failure: (e) => new FetchHomeSectionsDataFailure(e),
        load: (signal: AbortSignal) => this.repository.fetchSectionsData(signal),
        requests: this.requests,
      },
      forceRefresh,
    );
  }
}

declareAppHolder(FetchHomeSectionsDataCubit, () => new FetchHomeSectionsDataCubit());
