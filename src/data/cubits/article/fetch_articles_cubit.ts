import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { ArticleModel } from '../../model/article_model';
import { ArticlesRepository } from '../../repositories/articles_repository';

export abstract class FetchArticlesState {}
export class FetchArticlesInitial extends FetchArticlesState {}
export class FetchArticlesInProgress extends FetchArticlesState {}
export class FetchArticlesSuccess extends FetchArticlesState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    /** The articles held, in server order; further pages are appended. */
    readonly articles: ArticleModel[],
    /** 0 after a first page; after a further page, the number then held. */
    readonly offset: number,
    readonly total: number,
  ) {
    super();
  }

  copyWith(f: { isLoadingMore?: boolean; loadingMoreError?: boolean }): FetchArticlesSuccess {
    return new FetchArticlesSuccess(f.isLoadingMore ?? this.isLoadingMore, f.loadingMoreError ?? this.loadingMoreError, this.articles, this.offset, this.total);
  }
}
export class FetchArticlesFailure extends FetchArticlesState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The paged list of articles, of all categories or of one. It remembers the category of its last
 * `fetchArticles`, so further pages (and a reload that keeps the category) ask for the same one. Only
 * the reply of the latest first-page request is applied; a further page only to the list it grows.
 */
export class FetchArticlesCubit extends Cubit<FetchArticlesState> {
  private readonly repository = new ArticlesRepository();
  private readonly requests = new RequestSeries();
  private latestRequest = 0;
  private category: number | null = null;

  constructor() {
    super(new FetchArticlesInitial());
  }

  /** The category of the last `fetchArticles` (null: every category). */
  get categoryId(): number | null {
    return this.category;
  }

  private isLatest(request: number): boolean {
    return request === this.latestRequest && !this.isClosed;
  }

  /** The first page of a category's articles, or of all of them when no category is given. */
  async fetchArticles(options: { categoryId?: number | null } = {}): Promise<void> {
    this.category = options.categoryId ?? null;
    const category = this.category;
    const request = ++this.latestRequest;
    const signal = this.requests.next();
    this.emit(new FetchArticlesInProgress());
    try {
      const page = await this.repository.fetchArticles(category, 0, signal);
      if (this.isLatest(request)) this.emit(new FetchArticlesSuccess(false, false, page.list, 0, page.total));
    } catch (e) {
      // Every failure (a refusal, no connection, a malformed article) ends the load.
      if (this.isLatest(request)) this.emit(new FetchArticlesFailure(e));
    }
  }

  /** The next page, with the remembered category. Nothing while a page loads or no list is held. */
  async fetchArticlesMore(): Promise<void> {
    const held = this.state;
    if (!(held instanceof FetchArticlesSuccess) || held.isLoadingMore) return;
    const list = held.articles;
    this.emit(held.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchArticles(this.category, list.length, this.requests.current());
      const now = this.state;
      if (!(now instanceof FetchArticlesSuccess) || now.articles !== list || this.isClosed) return;
      const grown = [...list, ...page.list];
      this.emit(new FetchArticlesSuccess(false, false, grown, grown.length, page.total));
    } catch {
      const now = this.state;
      if (!(now instanceof FetchArticlesSuccess) || now.articles !== list || this.isClosed) return;
      this.emit(now.copyWith({ isLoadingMore: false, loadingMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const s = this.state;
    return s instanceof FetchArticlesSuccess && s.articles.length < s.total;
  }
}

declareAppHolder(FetchArticlesCubit, () => new FetchArticlesCubit());
