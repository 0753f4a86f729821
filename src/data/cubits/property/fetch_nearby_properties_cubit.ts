import { ActiveRoleManager } from '../../../utils/active_role';
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { homeLocationTexts, PropertyRepository } from '../../repositories/property_repository';
import type { PropertyErrorStateWireframe, PropertySuccessStateWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, sectionSuccessState, type SectionStates } from './property_section_cubit';

export abstract class FetchNearbyPropertiesState {}

export class FetchNearbyPropertiesInitial extends FetchNearbyPropertiesState {}

/** Declared for symmetry with the other lists; the nearby list never shows it. */
export class FetchNearbyPropertiesInProgress extends FetchNearbyPropertiesState {}

export class FetchNearbyPropertiesSuccess extends sectionSuccessState(FetchNearbyPropertiesState) implements PropertySuccessStateWireframe {}

export class FetchNearbyPropertiesFailure extends FetchNearbyPropertiesState implements PropertyErrorStateWireframe {
  constructor(readonly error: unknown) {
    super();
  }
}

const states: SectionStates<FetchNearbyPropertiesState, FetchNearbyPropertiesSuccess> = {
  successClass: FetchNearbyPropertiesSuccess,
  inProgress: () => new FetchNearbyPropertiesInProgress(),
  success: (p) => new FetchNearbyPropertiesSuccess(false, false, p.properties, p.offset, p.total),
  failure: (e) => new FetchNearbyPropertiesFailure(e),
};

/**
 * The listings near the home city and location. Loads without an in-progress state, and refreshes a
 * held list at once (no wait); a failed refresh keeps the held list.
 */
export class FetchNearbyPropertiesCubit extends PropertySectionCubit<FetchNearbyPropertiesState, FetchNearbyPropertiesSuccess> {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchNearbyPropertiesInitial(), states, { showProgress: false, refreshDelay: 0, refreshFailure: 'keep' });
  }

  protected fetchPage(offset: number, _held: unknown, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    return this.repository.fetchNearByProperty({ ...homeLocationTexts(), offset }, signal);
  }

  /** In the agent role the list rests: nothing is loaded and the state stays as it is. */
  protected override canLoad(): boolean {
    return !ActiveRoleManager.isAgent;
  }

  /** Accepts `loadWithoutDelay` as the other lists do; the nearby list never waits anyway. */
  override fetch(options: { forceRefresh?: boolean; loadWithoutDelay?: boolean } = {}): Promise<void> {
    return super.fetch({ forceRefresh: options.forceRefresh });
  }
}
