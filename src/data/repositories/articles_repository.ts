import { Api } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import { ArticleModel } from '../model/article_model';
import { throwIfRefused } from './reply_checks';

/** Server access for articles ("get_articles"). */
export class ArticlesRepository {
  /** The article of a shared link. */
  async fetchBySlug(slug: string, signal?: AbortSignal): Promise<ArticleModel> {
    const reply = await Api.get('get_articles', { queryParameters: { slug_id: slug }, signal });
    throwIfRefused(reply);
    const data = reply.data;
    if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return ArticleModel.fromJson(data[0]);
    throw new Error('Invalid data format received');
  }
}
