import { Api, readEnvelope, type Params } from '../../utils/api';
import { HiveUtils } from '../../utils/hive_utils';
import { isJsonMap } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { Category } from '../model/category';
import { DataOutput } from '../model/data_output';
import { FormatException } from '../model/json_fields';
import { readTotal } from './property_repository';

/** The categories, 50 a page, counted within the stored home radius. */
export class CategoryRepository {
  static readonly pageSize = 50;

  async fetchCategories(offset: number, options: { id?: number | null; signal?: AbortSignal } = {}): Promise<DataOutput<Category>> {
    const query: Params = {};
    if (options.id !== undefined && options.id !== null) query.id = options.id;
    query.offset = offset;
    query.limit = CategoryRepository.pageSize;
    // As stored; with none stored the request frame drops it.
    query.range = HiveUtils.getRadius();
    const reply = readEnvelope(await Api.get('get_categories', { queryParameters: query, signal: options.signal }), 'API Error');
    // A refusal is a failure, never an empty list of categories.
    const data = reply.data;
    if (data === null || data === undefined) throw new ApiException('No data found');
    if (!Array.isArray(data)) throw new FormatException('"data" must be a list');
    const categories = data.map((item, i) => {
      if (item === null || item === undefined) return Category.fromJson({});
      if (!isJsonMap(item)) throw new FormatException(`"data"[${i}] must be an object`);
      return Category.fromJson(item);
    });
    return new DataOutput(readTotal(reply), categories);
  }
}
