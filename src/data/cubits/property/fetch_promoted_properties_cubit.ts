/*
 * Ties the promoted listings to the shared section loading of `PropertySectionCubit`. What is
 * particular to them is the set of state classes, gathered in `states`, and the repository call in
 * `fetchPage`; the options given to the constructor settle how progress and refreshes are shown.
 */
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import { errorText, type PropertyErrorStateWireframe, type PropertySuccessStateWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, sectionSuccessState, type SectionStates } from './property_section_cubit';

export abstract class FetchPromotedPropertiesState {}

export class FetchPromotedPropertiesInitial extends FetchPromotedPropertiesState {}

export class FetchPromotedPropertiesInProgress extends FetchPromotedPropertiesState {}

export class FetchPromotedPropertiesSuccess extends sectionSuccessState(FetchPromotedPropertiesState) implements PropertySuccessStateWireframe {}

export class FetchPromotedPropertiesFailure extends FetchPromotedPropertiesState implements PropertyErrorStateWireframe {
  /** The text form of the failure. */
  constructor(readonly error: string) {
    super();
  }
}

const states: SectionStates<FetchPromotedPropertiesState, FetchPromotedPropertiesSuccess> = {
  successClass: FetchPromotedPropertiesSuccess,
  inProgress: () => new FetchPromotedPropertiesInProgress(),
  // A new success starts with both flags false, while the list, the offset and the total are taken
  // over from `p` as they are.
  success: (p) => new FetchPromotedPropertiesSuccess(false, false, p.properties, p.offset, p.total),
  // `errorText` runs before the state is built, so readers of the failure get a string and never
  // the thrown value.
  failure: (e) => new FetchPromotedPropertiesFailure(errorText(e)),
};

/**
 * The promoted listings around the home location. A held list is refreshed through the cached fetch
 * (1 s later; kept as it is offline); a failed refresh shows the failure.
 */
export class FetchPromotedPropertiesCubit extends PropertySectionCubit<FetchPromotedPropertiesState, FetchPromotedPropertiesSuccess> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchPromotedPropertiesInitial(), states, { showProgress: true, refreshDelay: 1, refreshFailure: 'fail' });
  }

  protected fetchPage(offset: number, _held: unknown, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    // Passing `signal` on ties the request to the caller's abort signal. The home location is
    // looked up at the time of the call, not when the holder is made.
    return this.repository.fetchPromotedProperty({ ...homeLocationTexts(), offset }, signal);
  }
}
