import { Api, type ApiResult } from '../../utils/api';

/** The server's translation files and the signed-in user's language. */
export class LanguageRepository {
  /** The translation file of one language. */
  getLanguage(code: string): Promise<ApiResult> {
    return Api.get('get_languages', { queryParameters: { language_code: code } });
  }

  /** Tells the server the signed-in user's language; the reply may carry a refusal. */
  updateLanguage(code: string): Promise<ApiResult> {
    return Api.post('update-language', { language_code: code });
  }
}
