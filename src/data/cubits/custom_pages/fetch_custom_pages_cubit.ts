import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import { CustomPagesRepository } from '../../repositories/custom_pages_repository';
import type { CustomPageModel } from '../../model/custom_pages/custom_page_model';

export abstract class FetchCustomPagesState {}
export class FetchCustomPagesInitial extends FetchCustomPagesState {}
export class FetchCustomPagesInProgress extends FetchCustomPagesState {}
export class FetchCustomPagesSuccess extends FetchCustomPagesState {
  constructor(readonly pages: CustomPageModel[]) {
    super();
  }
}
export class FetchCustomPagesFailure extends FetchCustomPagesState {}

/** The server's content pages, loaded at start and after every change of language. */
export class FetchCustomPagesCubit extends Cubit<FetchCustomPagesState> {
  private readonly repository = new CustomPagesRepository();
  private latest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchCustomPagesInitial());
  }

  async fetchCustomPages(): Promise<void> {
    const request = ++this.latest;
    const signal = this.requests.next();
    this.emit(new FetchCustomPagesInProgress());
    try {
      const result = await this.repository.fetchCustomPages(signal);
      if (request === this.latest) this.emit(new FetchCustomPagesSuccess(result.list));
    } catch {
      if (request === this.latest) this.emit(new FetchCustomPagesFailure());
    }
  }
}
