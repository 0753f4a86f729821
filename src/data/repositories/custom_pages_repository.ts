import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { isJsonMap, textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { DataOutput } from '../model/data_output';
import { CustomPageModel } from '../model/custom_pages/custom_page_model';
import { readInt, readRecords } from '../model/json_fields';

/** The server's three fixed pages by the name their openers pass. */
export const fixedPageEndpoints: Readonly<Record<string, string>> = {
  terms_conditions: 'terms-conditions',
  privacy_policy: 'privacy-policy',
  about_app: 'about-us',
};

export class CustomPagesRepository {
  /** The first page of the server's content pages. */
  async fetchCustomPages(signal?: AbortSignal): Promise<DataOutput<CustomPageModel>> {
    const reply = await Api.get('get_custom_pages', { queryParameters: { limit: Constant.loadLimit, offset: 0 }, signal });
    readEnvelope(reply, 'API Error');
    const pages = readRecords(reply, 'data', CustomPageModel.fromJson, []);
    return new DataOutput<CustomPageModel>(readInt(reply, 'total', 0), pages);
  }

  /**
   * The HTML of one fixed page (`endpoint` of `fixedPageEndpoints`). A refusal fails with the server's
   * message; a page the server has left empty fails with "nodatafound".
   */
  async fetchFixedPage(endpoint: string, signal?: AbortSignal): Promise<string> {
    const reply = await Api.get(endpoint, { signal });
    readEnvelope(reply, 'somethingWentWrong');
    const data = reply.data;
    if (data === '') throw new ApiException('nodatafound');
    if (data === undefined || data === null) return '';
    // The page's HTML sits under its own "data" key inside the reply's "data".
    if (!isJsonMap(data)) throw new ApiException('The page reply holds no page', null, { kind: 'reply' });
    const html = data.data;
    if (html === undefined || html === null) return '';
    if (isJsonMap(html) || Array.isArray(html)) throw new ApiException('The page reply holds no page text', null, { kind: 'reply' });
    return textOf(html);
  }
}
