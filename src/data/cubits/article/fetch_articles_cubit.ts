import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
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

const paged = offsetPaging(FetchArticlesSuccess, (s): readonly ArticleModel[] => s.articles, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, loadingMoreError: true }),
});

/**
 * The paged list of articles, of all categories or of one. It remembers the category of its last
 * `fetchArticles`, so further pages (and a reload that keeps the category) ask for the same one.
 */
export class FetchArticlesCubit extends PagedListCubit<FetchArticlesState, FetchArticlesSuccess, ArticleModel> {
  private readonly repository = new ArticlesRepository();
  private category: number | null = null;

  constructor() {
    super(new FetchArticlesInitial(), paged);
  }

  /** The category of the last `fetchArticles` (null: every category). */
  get categoryId(): number | null {
    return this.category;
  }

  /** The first page of a category's articles, or of all of them when no category is given. */
  async fetchArticles(options: { categoryId?: number | null } = {}): Promise<void> {
    this.category = options.categoryId ?? null;
    const category = this.category;
    await this.firstPage({
      progress: new FetchArticlesInProgress(),
      load: (signal) => this.repository.fetchArticles(category, 0, signal),
      success: (page) => new FetchArticlesSuccess(false, false, page.list, 0, page.total),
      // Every failure (a refusal, no connection, a malformed article) ends the load.
      failure: (e) => new FetchArticlesFailure(e),
    });
  }

  /** The next page, with the remembered category. Nothing while a page loads or no list is held. */
  async fetchArticlesMore(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.fetchArticles(this.category, held.articles.length, signal),
      grow: (page, now) => {
        const grown = [...now.articles, ...page.list];
        return new FetchArticlesSuccess(false, false, grown, grown.length, page.total);
      },
    });
  }
}

declareAppHolder(FetchArticlesCubit, () => new FetchArticlesCubit());
