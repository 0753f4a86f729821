import { Api, readEnvelope, type ApiResult } from '../../utils/api';

/** The server's translation files and the signed-in user's language. */
/** Languages downloaded ahead of their reader (the start's default language), by code; each is taken once. */
const aheadOfReader = new Map<string, Promise<ApiResult>>();

export class LanguageRepository {
  /**
   * Starts downloading a language for a reader that will ask for it with `reuseAhead` (the start,
   * while the application draws its first frame). A download already on its way is not repeated.
   */
  static fetchAhead(code: string): void {
    if (aheadOfReader.has(code)) return;
    const reply = Api.get('get_languages', { queryParameters: { language_code: code } });
    // Its failure is its reader's to report.
    reply.catch(() => undefined);
    aheadOfReader.set(code, reply);
  }

  /**
   * The translation file of one language. A refusal that the client hands back as a body (400 and
   * 500 replies) fails like any other request, so it is never taken for an empty language. With
   * `reuseAhead`, a download started ahead for the same code is taken (once) instead of asking again.
   */
  async getLanguage(code: string, options: { reuseAhead?: boolean } = {}): Promise<ApiResult> {
    const ahead = aheadOfReader.get(code);
    aheadOfReader.delete(code);
    const reply = await (options.reuseAhead && ahead ? ahead : Api.get('get_languages', { queryParameters: { language_code: code } }));
    return readEnvelope(reply, 'API Error');
  }

  /** Tells the server the signed-in user's language; the reply may carry a refusal. */
  async updateLanguage(code: string): Promise<ApiResult> {
    return readEnvelope(await Api.post('update-language', { language_code: code }), 'API Error', { handBackRefusal: true });
  }
}
