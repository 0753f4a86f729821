import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { isJsonMap, textOf } from '../../utils/json';
import { ArticleModel } from '../model/article_model';
import { DataOutput } from '../model/data_output';
import { FormatException, readRecords } from '../model/json_fields';

/** The message of a reply that holds no article where one was asked for. */
export const invalidArticleData = 'Invalid data format received';

/** "total" in its text form as a whole number; 0 when absent. */
function totalOf(reply: ApiResult): number {
  const raw = reply.total;
  if (raw === null || raw === undefined) return 0;
  const text = textOf(raw).trim();
  if (!/^-?\d+$/.test(text)) throw new FormatException(`"total" must be a whole number, got ${text}`);
  return Number(text);
}

/** A page of articles: "data" must be a list of objects. */
function articlesOf(reply: ApiResult): DataOutput<ArticleModel> {
  readEnvelope(reply, 'API Error');
  const list = readRecords(reply, 'data', (m) => ArticleModel.fromJson(m));
  if (list === null) throw new FormatException('"data" of the articles must be a list');
  return new DataOutput(totalOf(reply), list);
}

/** Server access for articles ("get_articles"). */
export class ArticlesRepository {
  /** A page of the articles, of one category when `categoryId` is given. */
  async fetchArticles(categoryId: number | null, offset: number, signal?: AbortSignal): Promise<DataOutput<ArticleModel>> {
    const query: Record<string, unknown> = { offset, limit: Constant.loadLimit };
    if (categoryId !== null) query.category_id = categoryId;
    return articlesOf(await Api.get('get_articles', { queryParameters: query, signal }));
  }

  /** The article of an id (the reply is a list, read as a page). */
  async fetchArticlesById(id: string, signal?: AbortSignal): Promise<DataOutput<ArticleModel>> {
    return articlesOf(await Api.get('get_articles', { queryParameters: { id }, signal }));
  }

  /** The article of a shared link. */
  async fetchBySlug(slug: string, signal?: AbortSignal): Promise<ArticleModel> {
    const reply = readEnvelope(await Api.get('get_articles', { queryParameters: { slug_id: slug }, signal }), 'API Error');
    const data = reply.data;
    if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return ArticleModel.fromJson(data[0]);
    throw new Error(invalidArticleData);
  }
}
