/*
 * Loads the content pages and publishes progress, then the list or a failure. Each fetch goes
 * through one shared request runner, so a reply overtaken by a newer fetch, say in the former
 * language, does not replace the newer one.
 */
import { Cubit } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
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
/**
 * Carries no error, so listeners learn that the load failed but not why.
 */
export class FetchCustomPagesFailure extends FetchCustomPagesState {}

/** The server's content pages, loaded at start and after every change of language. */
export class FetchCustomPagesCubit extends Cubit<FetchCustomPagesState> {
  private readonly repository = new CustomPagesRepository();
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchCustomPagesInitial());
  }

  async fetchCustomPages(): Promise<void> {
    // Replaces a loaded list at once, so listeners have no pages to read until the reply arrives.
    this.emit(new FetchCustomPagesInProgress());
    await this.requests.run(
      (signal) => this.repository.fetchCustomPages(signal),
      (result) => this.emit(new FetchCustomPagesSuccess(result.list)),
      () => this.emit(new FetchCustomPagesFailure()),
    );
  }
}
