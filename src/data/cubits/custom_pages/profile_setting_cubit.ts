import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { CustomPagesRepository, fixedPageEndpoints } from '../../repositories/custom_pages_repository';

export abstract class ProfileSettingState {}
export class ProfileSettingInitial extends ProfileSettingState {}
export class ProfileSettingFetchProgress extends ProfileSettingState {}
export class ProfileSettingFetchSuccess extends ProfileSettingState {
  constructor(readonly data: string) {
    super();
  }
}
export class ProfileSettingFetchFailure extends ProfileSettingState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The content page on show: a fixed page of the server, loaded when opened, or a custom page whose
 * text its opener hands over. One holder serves every content page; it keeps the last page until the
 * next one replaces it, and only the page asked for last may land in it.
 */
export class ProfileSettingCubit extends Cubit<ProfileSettingState> {
  private readonly repository: CustomPagesRepository;
  private readonly requests = new LatestRequest();

  constructor(repository = new CustomPagesRepository()) {
    super(new ProfileSettingInitial());
    this.repository = repository;
  }

  /** Loads a fixed page by its name ("terms_conditions", "privacy_policy", "about_app"); any other name is an empty page. */
  async fetchProfileSetting(param: string): Promise<void> {
    this.emit(new ProfileSettingFetchProgress());
    const endpoint = Object.prototype.hasOwnProperty.call(fixedPageEndpoints, param) ? fixedPageEndpoints[param] : null;
    if (endpoint === null) {
      this.requests.cancel();
      this.emit(new ProfileSettingFetchSuccess(''));
      return;
    }
    await this.requests.run(
      (signal) => this.repository.fetchFixedPage(endpoint, signal),
      (html) => this.emit(new ProfileSettingFetchSuccess(html)),
      (e) => this.emit(new ProfileSettingFetchFailure(e)),
    );
  }

  /** Shows a page whose text is at hand (a custom page); a fixed page still on its way is dropped. */
  emitPreloaded(data: string): void {
    this.requests.cancel();
    this.emit(new ProfileSettingFetchSuccess(data));
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(ProfileSettingCubit, () => new ProfileSettingCubit());
