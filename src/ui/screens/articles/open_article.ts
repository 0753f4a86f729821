import { RouteNames } from '../../../utils/route_names';
import { FetchSingleArticleCubit } from '../../../data/cubits/article/fetch_single_article_cubit';
import type { ArticleModel } from '../../../data/model/article_model';
import type { CubitLookup } from '../../../utils/cubit_react';
import type { NavigatorState } from '../../../utils/navigator';

export const articleDetailsScreenRoute = RouteNames.articleDetailsScreenRoute;

/** A card's tap: asks for the article by its id, then opens the page that shows it. */
export async function openArticle(navigator: NavigatorState, lookup: CubitLookup, article: ArticleModel): Promise<void> {
  void lookup.get(FetchSingleArticleCubit).fetchArticlesById(String(article.id ?? ''));
  await navigator.pushNamed(articleDetailsScreenRoute);
}
