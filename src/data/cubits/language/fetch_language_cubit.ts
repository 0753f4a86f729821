import { Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import { isJsonMap, numberOf } from '../../../utils/json';
import { readObject, readText, type JsonObject } from '../../model/json_fields';
import { LanguageRepository } from '../../repositories/language_repository';
import { ApiException } from '../../../utils/network/api_exception';
import { LatestRequest } from '../../../utils/network/latest_request';
import type { LanguageCubit } from './language_cubit';

export abstract class FetchLanguageState {}

export class FetchLanguageInitial extends FetchLanguageState {}

export class FetchLanguageInProgress extends FetchLanguageState {}

export class FetchLanguageSuccess extends FetchLanguageState {
  constructor(
    /** The reply's whole `data` object. */
    readonly data: JsonObject,
    readonly code: string,
    readonly name: string,
    /** The translation table: key to text. */
    readonly fileName: JsonObject,
    readonly isRTL: boolean,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { data: this.data, code: this.code, name: this.name, file_name: this.fileName, isRTL: this.isRTL };
  }
}

export class FetchLanguageFailure extends FetchLanguageState {
  constructor(
    readonly errorMessage: string,
    /** The failure itself, from which screens take the user's message. */
    readonly error: unknown = null,
  ) {
    super();
  }
}

/** Downloads one language's translation file; the caller stores the result. */
export class FetchLanguageCubit extends Cubit<FetchLanguageState> {
  private readonly repository = new LanguageRepository();
  /** Two quick picks: only the language picked last is emitted (and so stored by the screens that listen). */
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchLanguageInitial());
  }

  /**
   * Emits the outcome and also gives it back, so that a caller acts on the answer to its own
   * request even when another screen uses this shared holder meanwhile. The outcome of a request
   * that a later one has superseded is given back but not emitted.
   * `reuseAhead`: the start's reader takes the download started ahead for it (see `LanguageRepository.fetchAhead`).
   */
  async getLanguage(code: string, options: { reuseAhead?: boolean } = {}): Promise<FetchLanguageState> {
    const request = this.requests.begin();
    this.emit(new FetchLanguageInProgress());
    let next: FetchLanguageState;
    try {
      const reply = await this.repository.getLanguage(code, options);
      // Only a language envelope replaces the current language: a reply whose "data" is not an
      // object (a body that is not JSON, `null`, an empty refusal) would leave every text as its key.
      if (!isJsonMap(reply.data)) throw new ApiException('The reply holds no language', null, { kind: 'reply' });
      const data: JsonObject = { ...reply.data };
      // The server marks a right-to-left language with the number 1.
      const isRTL = numberOf(data.rtl) === 1;
      next = new FetchLanguageSuccess(data, readText(data, 'code', ''), readText(data, 'name', ''), readObject(data, 'file_name', {}), isRTL);
    } catch (e) {
      next = new FetchLanguageFailure(`Error fetching languages${String(e)}`, e);
    }
    if (this.requests.isLatest(request)) this.emit(next);
    return next;
  }
}

/**
 * Stores a downloaded language as the current one (its table under "data", no "file_name") and
 * announces it, which rebuilds the application in that language.
 */
export async function storeFetchedLanguage(language: FetchLanguageSuccess, languageCubit: LanguageCubit): Promise<void> {
  const map = language.toMap();
  map.data = map.file_name;
  delete map.file_name;
  await HiveUtils.storeLanguage(map);
  languageCubit.emitLanguageLoader(language.code, language.isRTL);
}
