import type { ArticleModel } from '../../../../data/model/article_model';
import { ArticleHorizontalCard } from '../../articles/article_card';

/** One page of the home's articles carousel: its cards one below the other. */
export function ArticlePage({ articles }: { articles: ArticleModel[] }) {
  return (
    <div className="home-article-page" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingInline: 18, boxSizing: 'border-box' }}>
      {articles.map((a, i) => (
        <ArticleHorizontalCard key={a.id ?? `at-${i}`} article={a} />
      ))}
    </div>
  );
}
