import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import { textOf } from '../../../utils/json';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import { LanguageRepository } from '../../repositories/language_repository';

export abstract class UpdateLanguageState {}

export class UpdateLanguageInitial extends UpdateLanguageState {}

export class UpdateLanguageInProgress extends UpdateLanguageState {}

export class UpdateLanguageSuccess extends UpdateLanguageState {}

export class UpdateLanguageFailure extends UpdateLanguageState {
  constructor(
    /** What the user reads: a refusal's message, "noInternet" or "somethingWentWrong". */
    readonly errorMessage: string,
    /** The language the server was not told of. */
    readonly code = '',
  ) {
    super();
  }
}

/** Nobody is signed in, so the server was not told. */
export class UpdateLanguageSkipped extends UpdateLanguageState {}

/** Tells the server the signed-in user's language. */
export class UpdateLanguageCubit extends Cubit<UpdateLanguageState> {
  private readonly repository = new LanguageRepository();

  constructor() {
    super(new UpdateLanguageInitial());
  }

  async updateLanguage(code: string): Promise<void> {
    if (!HiveUtils.isUserAuthenticated()) {
      this.emit(new UpdateLanguageSkipped());
      return;
    }
    this.emit(new UpdateLanguageInProgress());
    try {
      const reply = await this.repository.updateLanguage(code);
      if (reply.error === true) {
        const m = reply.message;
        this.emit(new UpdateLanguageFailure(ErrorFilter.userMessage(m === null || m === undefined ? '' : textOf(m)), code));
        return;
      }
      this.emit(new UpdateLanguageSuccess());
    } catch (e) {
      if (e instanceof ApiException) {
        devLog(ErrorFilter.detailOf(e), 'update language');
        this.emit(new UpdateLanguageFailure(ErrorFilter.userMessage(e), code));
        return;
      }
      throw e;
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(UpdateLanguageCubit, () => new UpdateLanguageCubit());
