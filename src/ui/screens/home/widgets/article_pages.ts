import type { ArticleModel } from '../../../../data/model/article_model';

/** The home carousel's pages: the first six articles, two to a page, in order (the last may hold one). */
export function articlePages(articles: readonly ArticleModel[]): ArticleModel[][] {
  const shown = articles.slice(0, 6);
  const pages: ArticleModel[][] = [];
  for (let i = 0; i < shown.length; i += 2) pages.push(shown.slice(i, i + 2));
  return pages;
}

/** The count line of the cities header: up to 10, then "10+". */
export function cityCountText(count: number): string {
  return count >= 11 ? '10+' : String(Math.min(count, 10));
}
