import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import type { ComparePropertyModel } from '../../model/compare_property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class FetchComparePropertiesState {}
export class FetchComparePropertiesInitial extends FetchComparePropertiesState {}
export class FetchComparePropertiesInProgress extends FetchComparePropertiesState {}
export class FetchComparePropertiesSuccess extends FetchComparePropertiesState {
  constructor(readonly comparePropertyModel: ComparePropertyModel) {
    super();
  }
}
/**
 * The comparison failed. `packageRequired` is set only when the server refused for lack of a package
 * (the opener then offers the subscription); any other failure shows `errorMessage`, a server message
 * or a translation key, through `translate`.
 */
export class FetchComparePropertiesFailure extends FetchComparePropertiesState {
  constructor(
    readonly errorMessage: string,
    readonly packageRequired: boolean,
  ) {
    super();
  }
}

/** What the holder needs of the property repository. */
export interface ComparePropertiesSource {
  compareProperties(sourceId: number, targetId: number, signal?: AbortSignal): Promise<ComparePropertyModel>;
}

/**
 * A refusal for lack of a package: a server error (`ApiException`) whose key or message names a
 * package, e.g. the key "package_not_available" or the message "A package is required to compare
 * premium properties". Lost connections, expired sign-ins, unknown properties and malformed replies
 * are other failures.
 */
export function isPackageRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || ErrorFilter.isServerFailure(error)) return false;
  const key = (error.key ?? '').toLowerCase();
  return key.includes('package') || error.message.toLowerCase().includes('package');
}

/** What the user reads: a refusal's message, "noInternet", else "somethingWentWrong" (see `ErrorFilter.userMessage`). */
function messageOf(error: unknown): string {
  return ErrorFilter.userMessage(error);
}

/** Runs the comparison of two properties and holds its result. */
export class FetchComparePropertiesCubit extends Cubit<FetchComparePropertiesState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: ComparePropertiesSource = new PropertyRepository()) {
    super(new FetchComparePropertiesInitial());
  }

  /** Completes once the result is emitted; only the latest call's answer is kept. */
  async fetchCompareProperties(sourceId: number, targetId: number): Promise<void> {
    this.emit(new FetchComparePropertiesInProgress());
    await this.requests.run(
      (signal) => this.repository.compareProperties(sourceId, targetId, signal),
      (model) => this.emit(new FetchComparePropertiesSuccess(model)),
      (e) => this.emit(new FetchComparePropertiesFailure(messageOf(e), isPackageRefusal(e))),
    );
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchComparePropertiesCubit, () => new FetchComparePropertiesCubit());
