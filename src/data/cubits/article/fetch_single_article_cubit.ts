import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import type { ArticleModel } from '../../model/article_model';
import { ArticlesRepository, invalidArticleData } from '../../repositories/articles_repository';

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

/** One article, opened by its id (the cards) or its slug (shared links); the details page shows it. */
export class FetchSingleArticleCubit extends Cubit<FetchSingleArticleState> {
  private readonly repository = new ArticlesRepository();
  /** Only the reply to the latest request is applied. */
  private readonly requests = new LatestRequest();
  private last: (() => Promise<void>) | null = null;

  constructor() {
    super(new FetchSingleArticleInitial());
  }

  private async run(load: (signal: AbortSignal) => Promise<ArticleModel>): Promise<void> {
    this.emit(new FetchSingleArticleInProgress());
    await this.requests.run(
      load,
      (article) => this.emit(new FetchSingleArticleSuccess(article)),
      // Every failure, a malformed article too, ends in the failure state, never in a lasting load.
      (e) => this.emit(new FetchSingleArticleFailure(e)),
    );
  }

  /** The first article of the reply for the id; an empty reply fails. */
  fetchArticlesById(id: string): Promise<void> {
    this.last = () => this.fetchArticlesById(id);
    return this.run(async (signal) => {
      const page = await this.repository.fetchArticlesById(id, signal);
      if (page.list.length === 0) throw new Error(invalidArticleData);
      return page.list[0];
    });
  }

  fetchArticlesBySlug(slug: string): Promise<void> {
    this.last = () => this.fetchArticlesBySlug(slug);
    return this.run((signal) => this.repository.fetchBySlug(slug, signal));
  }

  /** The last request again (the retry of a failed article); nothing before the first. */
  retry(): Promise<void> {
    return this.last ? this.last() : Promise.resolve();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchSingleArticleCubit, () => new FetchSingleArticleCubit());
