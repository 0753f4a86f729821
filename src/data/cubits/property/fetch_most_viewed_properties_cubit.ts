/*
 * Holds the most viewed listings near the home location, page by page. The section base class
 * calls `fetchPage` for the data and the `states` factories for what to emit, so the paging rules
 * are not repeated here.
 */
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import type { PropertyErrorStateWireframe, PropertySuccessStateWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, sectionSuccessState, type SectionStates } from './property_section_cubit';

export abstract class FetchMostViewedPropertiesState {}

export class FetchMostViewedPropertiesInitial extends FetchMostViewedPropertiesState {}

export class FetchMostViewedPropertiesInProgress extends FetchMostViewedPropertiesState {}

export class FetchMostViewedPropertiesSuccess extends sectionSuccessState(FetchMostViewedPropertiesState) implements PropertySuccessStateWireframe {}

export class FetchMostViewedPropertiesFailure extends FetchMostViewedPropertiesState implements PropertyErrorStateWireframe {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Ties the shared section logic to this list's own state classes, so listeners can tell its states
 * from those of other sections by class.
 */
const states: SectionStates<FetchMostViewedPropertiesState, FetchMostViewedPropertiesSuccess> = {
  successClass: FetchMostViewedPropertiesSuccess,
  inProgress: () => new FetchMostViewedPropertiesInProgress(),
  success: (p) => new FetchMostViewedPropertiesSuccess(false, false, p.properties, p.offset, p.total),
  failure: (e) => new FetchMostViewedPropertiesFailure(e),
};

/** The most viewed listings around the home location. */
export class FetchMostViewedPropertiesCubit extends PropertySectionCubit<FetchMostViewedPropertiesState, FetchMostViewedPropertiesSuccess> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchMostViewedPropertiesInitial(), states, { showProgress: true, refreshDelay: 1, refreshFailure: 'keep' });
  }

  protected fetchPage(offset: number, _held: unknown, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    // Nothing of the held list enters the request: the home location is read at the moment of the
    // call, so a further page follows a location changed since the first. The signal is handed on
    // so that the base class can abort the request.
    return this.repository.fetchMostViewedProperty({ ...homeLocationTexts(), offset }, signal);
  }
}
