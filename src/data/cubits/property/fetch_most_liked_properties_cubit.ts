/*
 * Holds the most liked listings near the home location, page by page. The section base class
 * drives the loading; this code supplies the request for a page, the factories that turn its
 * outcome into states, and a log line for failures.
 */
import { devLog } from '../../../utils/dev_log';
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import type { PropertyErrorStateWireframe, PropertySuccessStateWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, sectionSuccessState, type SectionStates } from './property_section_cubit';

export abstract class FetchMostLikedPropertiesState {}

export class FetchMostLikedPropertiesInitial extends FetchMostLikedPropertiesState {}

export class FetchMostLikedPropertiesInProgress extends FetchMostLikedPropertiesState {}

export class FetchMostLikedPropertiesSuccess extends sectionSuccessState(FetchMostLikedPropertiesState) implements PropertySuccessStateWireframe {}

export class FetchMostLikedPropertiesFailure extends FetchMostLikedPropertiesState implements PropertyErrorStateWireframe {
  constructor(readonly error: unknown) {
    super();
  }
}

const states: SectionStates<FetchMostLikedPropertiesState, FetchMostLikedPropertiesSuccess> = {
  successClass: FetchMostLikedPropertiesSuccess,
  inProgress: () => new FetchMostLikedPropertiesInProgress(),
  // The held list passed as second argument is not needed here: unlike a city's list, this one
  // carries no extra field to hand on.
  success: (p) => new FetchMostLikedPropertiesSuccess(false, false, p.properties, p.offset, p.total),
  failure: (e) => new FetchMostLikedPropertiesFailure(e),
};

/** The most liked listings around the home location. */
export class FetchMostLikedPropertiesCubit extends PropertySectionCubit<FetchMostLikedPropertiesState, FetchMostLikedPropertiesSuccess> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchMostLikedPropertiesInitial(), states, { showProgress: true, refreshDelay: 1, refreshFailure: 'keep' });
  }

  protected fetchPage(offset: number, _held: unknown, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    // The location is read anew for each request, and `offset` stands after the spread so that it
    // wins over a key of the same name.
    return this.repository.fetchMostLikeProperty({ ...homeLocationTexts(), offset }, signal);
  }

  protected override onFailure(error: unknown): void {
    // `String` copes with any thrown value, null included.
    devLog(`Error is most liked ${String(error)}`);
  }
}
