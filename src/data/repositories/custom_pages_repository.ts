import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { DataOutput } from '../model/data_output';
import { CustomPageModel } from '../model/custom_pages/custom_page_model';
import { readInt, readRecords } from '../model/json_fields';

export class CustomPagesRepository {
  /** The first page of the server's content pages. */
  async fetchCustomPages(signal?: AbortSignal): Promise<DataOutput<CustomPageModel>> {
    const reply = await Api.get('get_custom_pages', { queryParameters: { limit: Constant.loadLimit, offset: 0 }, signal });
    readEnvelope(reply, 'API Error');
    const pages = readRecords(reply, 'data', CustomPageModel.fromJson, []);
    return new DataOutput<CustomPageModel>(readInt(reply, 'total', 0), pages);
  }
}
