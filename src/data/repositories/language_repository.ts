import { Api, type ApiResult } from '../../utils/api';
import { textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';

/** The server's translation files and the signed-in user's language. */
export class LanguageRepository {
  /**
   * The translation file of one language. A refusal that the client hands back as a body (400 and
   * 500 replies) fails like any other request, so it is never taken for an empty language.
   */
  async getLanguage(code: string): Promise<ApiResult> {
    const reply = await Api.get('get_languages', { queryParameters: { language_code: code } });
    if (reply.error === true) {
      const m = reply.message;
      throw new ApiException(m === null || m === undefined ? 'API Error' : textOf(m));
    }
    return reply;
  }

  /** Tells the server the signed-in user's language; the reply may carry a refusal. */
  updateLanguage(code: string): Promise<ApiResult> {
    return Api.post('update-language', { language_code: code });
  }
}
