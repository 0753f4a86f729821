/*
 * Supplies a section of premium listings with its states, its request and its refresh settings,
 * and leaves the loading itself to `PropertySectionCubit`. The constructor hands over the `states`
 * table, through which the base class can build a state of this section, and `fetchPage` answers
 * its calls for a page at a given offset.
 */
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import { errorText, type PropertyErrorStateWireframe, type PropertySuccessStateWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, sectionSuccessState, type SectionStates } from './property_section_cubit';

export abstract class FetchPremiumPropertiesState {}

export class FetchPremiumPropertiesInitial extends FetchPremiumPropertiesState {}

export class FetchPremiumPropertiesInProgress extends FetchPremiumPropertiesState {}

export class FetchPremiumPropertiesSuccess extends sectionSuccessState(FetchPremiumPropertiesState) implements PropertySuccessStateWireframe {}

export class FetchPremiumPropertiesFailure extends FetchPremiumPropertiesState implements PropertyErrorStateWireframe {
  /** The text form of the failure. */
  constructor(readonly error: string) {
    super();
  }
}

const states: SectionStates<FetchPremiumPropertiesState, FetchPremiumPropertiesSuccess> = {
  successClass: FetchPremiumPropertiesSuccess,
  inProgress: () => new FetchPremiumPropertiesInProgress(),
  success: (p) => new FetchPremiumPropertiesSuccess(false, false, p.properties, p.offset, p.total),
  // The failure state takes a string, so the thrown value is turned into text here and is not
  // kept.
  failure: (e) => new FetchPremiumPropertiesFailure(errorText(e)),
};

/**
 * The premium listings around the home location. A held list is refreshed through the cached fetch
 * (1 s later; kept as it is offline); a failed refresh shows the failure.
 */
export class FetchPremiumPropertiesCubit extends PropertySectionCubit<FetchPremiumPropertiesState, FetchPremiumPropertiesSuccess> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchPremiumPropertiesInitial(), states, { showProgress: true, refreshDelay: 1, refreshFailure: 'fail' });
  }

  protected fetchPage(offset: number, _held: unknown, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    // The location texts are read again for each request, so a changed home location counts from
    // the next page asked for. `offset` stands after the spread and so wins over a field of the
    // same name.
    return this.repository.fetchPremiumProperty({ ...homeLocationTexts(), offset }, signal);
  }
}
