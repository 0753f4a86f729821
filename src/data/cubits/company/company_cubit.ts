import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { Company } from '../../model/company';
import { CompanyRepository } from '../../repositories/information_repository';

export abstract class CompanyState {}
export class CompanyInitial extends CompanyState {}
export class CompanyFetchProgress extends CompanyState {}
export class CompanyFetchSuccess extends CompanyState {
  constructor(readonly company: Company) {
    super();
  }
}
export class CompanyFetchFailure extends CompanyState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The operator's contact details, loaded once per process (again only after a failure). */
export class CompanyCubit extends Cubit<CompanyState> {
  private readonly repository = new CompanyRepository();

  constructor() {
    super(new CompanyInitial());
  }

  async fetchCompany(): Promise<void> {
    this.emit(new CompanyFetchProgress());
    try {
      this.emit(new CompanyFetchSuccess(await this.repository.fetchCompany()));
    } catch (e) {
      this.emit(new CompanyFetchFailure(e));
    }
  }

  /** What the contact page does as it opens: fetch unless loaded or loading. */
  fetchUnlessLoaded(): void {
    if (this.state instanceof CompanyInitial || this.state instanceof CompanyFetchFailure) void this.fetchCompany();
  }
}

declareAppHolder(CompanyCubit, () => new CompanyCubit());
