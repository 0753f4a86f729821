import { declareAppHolder } from '../../../utils/cubit';
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';
import type { PropertyCubitWireframe } from './property_cubit_wireframe';
import { PropertySectionCubit, type SectionStates } from './property_section_cubit';

export abstract class FetchCityPropertyListState {}

export class FetchCityPropertyInitial extends FetchCityPropertyListState {}

export class FetchCityPropertyInProgress extends FetchCityPropertyListState {}

export class FetchCityPropertySuccess extends FetchCityPropertyListState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    readonly properties: PropertyModel[],
    readonly offset: number,
    readonly total: number,
    /** The city whose list this is. */
    readonly cityName: string,
  ) {
    super();
  }

  copyWith(isLoadingMore: boolean, options: { loadingMoreError?: boolean } = {}): FetchCityPropertySuccess {
    return new FetchCityPropertySuccess(isLoadingMore, options.loadingMoreError ?? this.loadingMoreError, this.properties, this.offset, this.total, this.cityName);
  }
}

export class FetchCityPropertyFail extends FetchCityPropertyListState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** A further page keeps the city of the list it extends. */
const states: SectionStates<FetchCityPropertyListState, FetchCityPropertySuccess> = {
  successClass: FetchCityPropertySuccess,
  inProgress: () => new FetchCityPropertyInProgress(),
  success: (p, held) => new FetchCityPropertySuccess(false, false, p.properties, p.offset, p.total, held?.cityName ?? ''),
  failure: (e) => new FetchCityPropertyFail(e),
};

/** The listings of one city. A refresh of a held list reloads at once, without the cached fetch. */
export class FetchCityPropertyList extends PropertySectionCubit<FetchCityPropertyListState, FetchCityPropertySuccess> implements PropertyCubitWireframe {
  private readonly repository = new PropertyRepository();

  constructor() {
    super(new FetchCityPropertyInitial(), states, { showProgress: true, refreshDelay: 0, refreshFailure: 'fail' });
  }

  /** Pages of the held city (the first page is loaded by `fetch` itself). */
  protected fetchPage(offset: number, held: FetchCityPropertySuccess | null, signal: AbortSignal): Promise<DataOutput<PropertyModel>> {
    return this.repository.fetchPropertiesFromPlace(held?.cityName ?? '', offset, signal);
  }

  /**
   * Loads the first page for `cityName` (the empty text when none is given). Unforced while a list is
   * held: does nothing while a further page loads; otherwise shows the held list as loading and
   * reloads it for the given city.
   */
  override async fetch(options: { forceRefresh?: boolean; cityName?: string } = {}): Promise<void> {
    const forceRefresh = options.forceRefresh ?? false;
    const city = options.cityName ?? '';
    const held = this.held;
    if (!forceRefresh && held?.isLoadingMore) return;
    await this.firstPage({
      progress: forceRefresh || !held ? this.states.inProgress() : held.copyWith(true),
      load: (signal) => this.repository.fetchPropertiesFromPlace(city, 0, signal),
      success: (page) => new FetchCityPropertySuccess(false, false, page.list, 0, page.total, city),
      failure: (e) => this.states.failure(e),
    });
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchCityPropertyList, () => new FetchCityPropertyList());
