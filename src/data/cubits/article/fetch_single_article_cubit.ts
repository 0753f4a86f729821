import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { ArticleModel } from '../../model/article_model';
import { ArticlesRepository } from '../../repositories/articles_repository';

export abstract class FetchSingleArticleState {}
export class FetchSingleArticleInitial extends FetchSingleArticleState {}
export class FetchSingleArticleInProgress extends FetchSingleArticleState {}
export class FetchSingleArticleSuccess extends FetchSingleArticleState {
  constructor(readonly article: ArticleModel) {
    super();
  }
}
export class FetchSingleArticleFailure extends FetchSingleArticleState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** One article, opened by its slug (shared links). */
export class FetchSingleArticleCubit extends Cubit<FetchSingleArticleState> {
  private readonly repository = new ArticlesRepository();
  /** Only the reply to the latest request is applied. */
  private request = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchSingleArticleInitial());
  }

  async fetchArticlesBySlug(slug: string): Promise<void> {
    const mine = ++this.request;
    const signal = this.requests.next();
    this.emit(new FetchSingleArticleInProgress());
    try {
      const article = await this.repository.fetchBySlug(slug, signal);
      if (mine === this.request) this.emit(new FetchSingleArticleSuccess(article));
    } catch (e) {
      if (mine === this.request) this.emit(new FetchSingleArticleFailure(e));
    }
  }
}
