/*
 * Runs the article model, the repository and the two article holders against a scripted server
 * whose journal keeps the requests it received. The groups climb from the parsed record, through
 * the repository's reading of `total` and `data`, to the states the holders emit. The tests
 * compare the journal exactly, so it has to start empty for each of them. A scripted reply stands
 * in for the seeded one and has to be set before the request it answers.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import type { Cubit } from '../../../utils/cubit';
import { ArticleModel } from '../../model/article_model';
import { ArticlesRepository } from '../../repositories/articles_repository';
import { FetchArticlesCubit, FetchArticlesFailure, FetchArticlesInProgress, FetchArticlesSuccess } from './fetch_articles_cubit';
import { FetchSingleArticleCubit, FetchSingleArticleFailure, FetchSingleArticleInProgress, FetchSingleArticleSuccess } from './fetch_single_article_cubit';

const fx = setupListingFixture();

/**
 * Collects only what is emitted after the subscription, not the state held at that moment. That is
 * why `seen[0]` can be expected to be the in-progress state.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Reads the journal anew on each call, so it must come after the requests it checks. Query values
 * arrive as text, hence '10' and not 10 in the expectations.
 */
const asked = () => fx.journal('get_articles').map((e) => e.query);
/**
 * A cast without a check: if the holder ended in failure, the fields read from it are undefined
 * and the assertion on them breaks instead.
 */
const success = (c: FetchArticlesCubit) => c.state as FetchArticlesSuccess;

describe('article records', () => {
  it('reads every text field in its text form and writes the same keys back', () => {
    const a = ArticleModel.fromJson({ id: 4, slug_id: 's', image: 'i', title: 't', translated_title: 'tt', description: 'd', translated_description: 'td', posted_on: 'p', view_count: 12 });
    expect(a.viewCount).toBe('12');
    expect(a.createdAt).toBe('');
    expect(a.toJson()).toEqual({ id: 4, slug_id: 's', image: 'i', title: 't', translated_title: 'tt', translated_description: 'td', description: 'd', created_at: '', view_count: '12', posted_on: 'p' });
    // `toEqual` ignores the order of keys, so the order is pinned separately. Nine keys go in and
    // ten come out, because `created_at` is written even when the input lacks it.
    expect(Object.keys(a.toJson())).toEqual(['id', 'slug_id', 'image', 'title', 'translated_title', 'translated_description', 'description', 'created_at', 'view_count', 'posted_on']);
  });

  it.each([
    ['a text id', { id: '4' }],
    ['a real-number id', { id: 4.5 }],
  ])('fails on %s', (_name, map) => {
    // The message has to name the field. An id is neither parsed from text nor rounded, unlike
    // `total`, where '23' is accepted as 23.
    expect(() => ArticleModel.fromJson(map)).toThrow(/id/);
  });
});

describe('articles repository', () => {
  it.each([
    ['a number', 23, 23],
    ['a text', '23', 23],
    ['nothing', undefined, 0],
  ])('reads a total given as %s', async (_name, total, expected) => {
    // For the undefined case the key is left out of the body altogether, and the total must then
    // read as 0.
    fx.script({ endpoint: 'get_articles', body: { error: false, data: [], ...(total === undefined ? {} : { total }) } });
    expect((await new ArticlesRepository().fetchArticles(null, 0)).total).toBe(expected);
  });

  it.each([
    ['a refusal with an empty list', 500, { error: true, message: 'Server error', data: [], total: 0 }, 'Server error'],
    ['a data that is no list', 200, { error: false, data: { id: 1 }, total: 1 }, /data/],
    ['an entry that is no object', 200, { error: false, data: [1], total: 1 }, /object/],
    ['a total that is no whole number', 200, { error: false, data: [], total: 'many' }, /total/],
  ])('fails on %s', async (_name, status, body, message) => {
    fx.script({ endpoint: 'get_articles', status, body });
    // The first row carries a well-formed empty list, so a repository that looked only at `data`
    // would return an empty page instead of failing with the server's message.
    await expect(new ArticlesRepository().fetchArticles(null, 0)).rejects.toThrow(message);
  });
});

describe('the article list holder', () => {
  it('pages through the seeded articles: offsets 0, 10, 20, then no more', async () => {
    const cubit = new FetchArticlesCubit();
    await cubit.fetchArticles();
    expect(success(cubit).total).toBe(23);
    expect(cubit.hasMoreData()).toBe(true);
    await cubit.fetchArticlesMore();
    // The state's offset is not what the next request sends. After the first page it is 0 while 10
    // articles are held, and the request uses the held length, 10; after the second page both are
    // 20.
    expect(success(cubit).offset).toBe(20);
    await cubit.fetchArticlesMore();
    expect(success(cubit).articles).toHaveLength(23);
    expect(success(cubit).offset).toBe(23);
    expect(cubit.hasMoreData()).toBe(false);
    expect(asked().map((q) => q.offset)).toEqual(['0', '10', '20']);
    // A length of 23 alone would also pass with repeated articles; 23 distinct ids show that the
    // pages 10 + 10 + 3 don't overlap.
    expect(new Set(success(cubit).articles.map((a) => a.id)).size).toBe(23);
  });

  it('keeps the category of its last first page for further pages, and drops it when none is given', async () => {
    const cubit = new FetchArticlesCubit();
    await cubit.fetchArticles({ categoryId: 3 });
    // The seed has 8 articles of category 3.
    expect(success(cubit).articles).toHaveLength(8);
    // All 8 articles are already held, yet a request with offset 8 still goes out: the holder
    // doesn't stop at the total itself, so callers have to ask `hasMoreData` first.
    await cubit.fetchArticlesMore();
    await cubit.fetchArticles();
    await cubit.fetchArticlesMore();
    expect(asked().map((q) => [q.offset, q.category_id])).toEqual([
      ['0', '3'],
      ['8', '3'],
      ['0', undefined],
      ['10', undefined],
    ]);
  });

  it('asks once while a further page loads, and keeps the list with the error flag when it fails', async () => {
    const cubit = new FetchArticlesCubit();
    await cubit.fetchArticles();
    const held = success(cubit).articles;
    // The delay keeps the first further page open while the second call arrives; without it the
    // two calls might not overlap.
    fx.script({ endpoint: 'get_articles', status: 500, body: { error: true, message: 'down' }, delayMs: 30 });
    const seen = record(cubit);
    await Promise.all([cubit.fetchArticlesMore(), cubit.fetchArticlesMore()]);
    // One first page plus one further page: the second of the parallel calls returns without a
    // request.
    expect(asked()).toHaveLength(2);
    expect(seen.map((s) => [(s as FetchArticlesSuccess).isLoadingMore, (s as FetchArticlesSuccess).loadingMoreError])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Identity, not equality: `copyWith` hands on the same array, so a failed page neither copies
    // nor changes the list.
    expect(success(cubit).articles).toBe(held);
    // The next call asks for the same page again.
    await cubit.fetchArticlesMore();
    // The failure left 10 articles held, so the retry computes offset 10 again. The script is used
    // up by then, and the seeded page brings the list to 20.
    expect(asked().map((q) => q.offset)).toEqual(['0', '10', '10']);
    expect(success(cubit).articles).toHaveLength(20);
  });

  it.each([
    ['a refusal', 500, { error: true, message: 'down' }],
    ['an article whose id is no integer', 200, { error: false, data: [{ id: 'one', title: 'x' }], total: 1 }],
  ])('ends %s in its failure state', async (_name, status, body) => {
    // The second row is a successful reply that breaks only while its article is parsed; it has to
    // end the load just as a refusal does.
    fx.script({ endpoint: 'get_articles', status, body });
    const cubit = new FetchArticlesCubit();
    const seen = record(cubit);
    await cubit.fetchArticles();
    expect(seen[0]).toBeInstanceOf(FetchArticlesInProgress);
    expect(cubit.state).toBeInstanceOf(FetchArticlesFailure);
  });

  it('applies only the reply of its latest first page', async () => {
    const cubit = new FetchArticlesCubit();
    fx.script({ endpoint: 'get_articles', delayMs: 80, body: { error: false, data: [{ id: 99, title: 'Stale' }], total: 1 } });
    const first = cubit.fetchArticles({ categoryId: 1 });
    // Gives the first request time to go out and take the delayed script, so that the second one
    // gets the seeded reply.
    await new Promise((r) => setTimeout(r, 10));
    await cubit.fetchArticles({ categoryId: 2 });
    // The overtaken call has to settle before the check; otherwise the stale article could be
    // missing merely because its 80 ms had not passed.
    await first;
    expect(success(cubit).articles.map((a) => a.title)).not.toContain('Stale');
    expect(cubit.categoryId).toBe(2);
  });
});

describe('the one-article holder', () => {
  it('opens an article by its id', async () => {
    const cubit = new FetchSingleArticleCubit();
    const seen = record(cubit);
    await cubit.fetchArticlesById('4');
    expect(seen[0]).toBeInstanceOf(FetchSingleArticleInProgress);
    expect((cubit.state as FetchSingleArticleSuccess).article.slugId).toBe('a-safe-viewing');
    // The lookup by id goes to the same endpoint as the list, but with the id alone: no offset or
    // category.
    expect(asked()).toEqual([{ id: '4' }]);
  });

  it.each([
    ['an id that matches nothing', () => undefined, 'Invalid data format received'],
    ['an article whose id is no integer', () => fx.script({ endpoint: 'get_articles', body: { error: false, data: [{ id: 4.5 }], total: 1 } }), /id/],
    ['a refusal', () => fx.script({ endpoint: 'get_articles', status: 400, body: { error: true, message: 'Refused' } }), 'Refused'],
  ])('ends %s in its failure state, not a lasting load', async (_name, prepare, message) => {
    // The rows hold functions because the table is built before the tests run; a script has to be
    // set within the test that uses it. The first row sets none, so the seeded server finds
    // nothing for 999 and the holder itself raises the error for an empty page.
    prepare();
    const cubit = new FetchSingleArticleCubit();
    await cubit.fetchArticlesById('999');
    const state = cubit.state as FetchSingleArticleFailure;
    expect(state).toBeInstanceOf(FetchSingleArticleFailure);
    // The call resolves even on failure, so the error can be read only from the state.
    expect(String((state.error as Error).message)).toMatch(message);
  });
});
