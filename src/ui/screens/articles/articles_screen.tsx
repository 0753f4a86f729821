/*
 * Lists articles under a row of category chips, with pull to refresh and further pages loaded at
 * the end of the list. Two shared cubits feed it: one holds the categories for the chips, the
 * other the articles for the current filter. The chosen category is kept in the screen's own state
 * and sent along with each first-page request, so chip and list have to be changed together. The
 * article state picks the body: placeholders, an error, an empty notice or a windowed list of
 * cards.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FetchArticlesCubit, FetchArticlesFailure, FetchArticlesInProgress, FetchArticlesSuccess } from '../../../data/cubits/article/fetch_articles_cubit';
import { FetchCategoryCubit, FetchCategorySuccess } from '../../../data/cubits/category/fetch_category_cubit';
import type { ArticleModel } from '../../../data/model/article_model';
import type { Category } from '../../../data/model/category';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { useColorPrefs } from '../../theme/theme_context';
import { categoryName } from '../home/widgets/category_card';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { AccentTextButton, NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { ArticleCard } from './article_card';
import './articles.css';

/**
 * An article without an id is keyed by its position, for example "at-3". The prefix keeps that
 * apart from an article whose id is 3.
 */
const articleKey = (a: ArticleModel, i: number) => a.id ?? `at-${i}`;

/** A category chip: "all" without a category; the selected one in the accent colour. */
const CategoryChip = memo(function CategoryChip({ category, selected, onTap }: { category: Category | null; selected: boolean; onTap: (id: number | null) => void }) {
  // The null category stands for "all", both here and in the id passed to onTap. Memoising pays
  // off because the screen hands every chip the same onTap, so a new choice redraws just the chips
  // whose selected flag changed.
  const colors = useColorPrefs();
  const text = selected ? colors.onTertiaryColor : colors.textColorDark;
  const picture = category?.image ?? '';
  return (
    <button
      type="button"
      className="article-chip"
      data-testid={`article-chip-${category?.id ?? 'all'}`}
      aria-pressed={selected}
      onClick={() => {
        // A tap on the chip already selected asks for nothing; reloading the same category is left
        // to the pull gesture and the retry buttons.
        if (!selected) onTap(category?.id ?? null);
      }}
      style={{ background: (selected ? colors.tertiaryColor : colors.secondaryColor).toCss() }}
    >
      {category && picture !== '' ? (
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <CustomImage source={picture} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={text} fit="contain" />
        </span>
      ) : null}
      <CustomText text={category ? categoryName(category) : translate('all')} fontSize={14} color={text} maxLines={1} />
    </button>
  );
});

function Placeholders() {
  return (
    <div data-testid="articles-loading" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <CustomShimmer height={Sizing.rh(151)} />
          <CustomShimmer height={14} />
          <CustomShimmer height={14} width={200} />
          <CustomShimmer height={12} />
          <CustomShimmer height={12} width={120} />
        </div>
      ))}
    </div>
  );
}

/** A further page failed: the articles stay, with the message and a retry under them. */
function LoadMoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="articles-load-more-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingBlock: px(Sizing.rh(12)) }}>
      <CustomText text={translate('somethingWentWrng')} fontSize={14} textAlign="center" />
      <AccentTextButton label={translate('retry')} onPressed={onRetry} testId="articles-load-more-retry" />
    </div>
  );
}
/**
 * Defined outside the component so that the list receives the same function on every render. The
 * retry it is called with comes from the list.
 */
const loadMoreFailed = (retry: () => void) => <LoadMoreFailed onRetry={retry} />;

/**
 * The articles, page by page, with a row of category chips ("all" first). The chosen chip stays while
 * the page is open; the page opened from the home draws the lower cards.
 */
export function ArticlesScreen({ isFromHome = false }: { isFromHome?: boolean }) {
  const articles = useCubit(FetchArticlesCubit);
  const state = useCubitState(articles);
  const categories = useCubit(FetchCategoryCubit);
  const categoryState = useCubitState(categories);
  // Null means all articles. Once a category with id 7 is tapped this holds 7, and that chip alone
  // matches it.
  const [selected, setSelected] = useState<number | null>(null);

  useEffect(() => {
    // The state is read from the cubit and not from categoryState, which would have to be a
    // dependency. The effect would then run again when the categories arrive and fetch all
    // articles a second time, overriding a chip chosen meanwhile. Categories already loaded are
    // reused.
    if (!(categories.state instanceof FetchCategorySuccess)) void categories.fetchCategories();
    // The articles are requested on every opening, even if the shared cubit holds some, since
    // those may belong to another category while the selection here starts at "all".
    void articles.fetchArticles({ categoryId: null });
  }, [articles, categories]);

  // Depends on the cubit alone, so its identity survives a change of selection and the memoised
  // chips can skip redrawing.
  const choose = useCallback(
    (id: number | null) => {
      setSelected(id);
      void articles.fetchArticles({ categoryId: id });
    },
    [articles],
  );
  // Made anew for each selection so that a refresh or retry repeats the chosen category. It
  // returns the promise, giving the refresh indicator something to wait on.
  const reload = useCallback(() => articles.fetchArticles({ categoryId: selected }), [articles, selected]);
  const loadMore = useCallback(() => {
    // The check is made at the moment the end is reached, so at the last page no request goes out.
    if (articles.hasMoreData()) void articles.fetchArticlesMore();
  }, [articles]);
  // Keeps one identity until isFromHome changes, so the list is not handed a new row renderer on
  // each state change.
  const renderArticle = useCallback((a: ArticleModel) => <ArticleCard article={a} isFromHome={isFromHome} />, [isFromHome]);

  // While the categories are loading, or if they failed, this is empty and the whole chip row is
  // left out, "all" included. The articles are shown regardless.
  const held = categoryState instanceof FetchCategorySuccess ? categoryState.categories : [];
  const chips =
    held.length > 0 ? (
      <div className="article-chips" role="group" aria-label={translate('categoriesLbl')} data-testid="article-chips">
        <CategoryChip category={null} selected={selected === null} onTap={choose} />
        {held.map((c, i) => (
          <CategoryChip key={c.id ?? `at-${i}`} category={c} selected={c.id === selected} onTap={choose} />
        ))}
      </div>
    ) : null;

  let body = null;
  // Tells the wrapper at the bottom whether the body scrolls by itself. Just the windowed list
  // does; the other bodies rely on the wrapper's scrolling.
  let ownScroll = false;
  if (state instanceof FetchArticlesInProgress) {
    body = <Placeholders />;
  } else if (state instanceof FetchArticlesFailure) {
    // Replaces the whole body, as no articles are held in this state. A failed further page
    // arrives inside the success state as loadingMoreError and leaves the cards in place.
    body = (
      <div data-testid="articles-error" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void reload()} where="articles" />
      </div>
    );
  } else if (state instanceof FetchArticlesSuccess && state.articles.length === 0) {
    // The empty case must be tested before the general success branch, which would otherwise draw
    // a list without rows.
    body = (
      <div data-testid="articles-empty" style={{ padding: 16 }}>
        <NoDataFound title={translate('noArticlesFound')} showRetry onTap={() => void reload()} />
      </div>
    );
  } else if (state instanceof FetchArticlesSuccess) {
    ownScroll = true;
    // The row height equals the card's minimum height, 240 from the home and 279 otherwise. Cards
    // can grow beyond that, so rows are also measured.
    body = (
      <WindowedList
        items={state.articles}
        itemKey={articleKey}
        renderItem={renderArticle}
        rowHeight={Sizing.rh(isFromHome ? 240 : 279)}
        measureRows
        gap={Sizing.rh(12)}
        padding={px(16)}
        paging={{ hasMore: articles.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.loadingMoreError, onEndReached: loadMore, errorView: loadMoreFailed }}
        testId="articles-list"
        ariaLabel={translate('articles')}
        regionLabel={translate('articles')}
        style={{ height: '100%' }}
      />
    );
  }

  // The chips sit outside the refresh area, so they stay put while the body changes or scrolls.
  // When the list scrolls itself, the wrapper's vertical overflow is hidden to avoid two nested
  // scrollers.
  return (
    <div data-testid="articles-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar title={translate('articles')} />
      {chips}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CustomRefreshIndicator onRefresh={reload} testId="articles-refresh">
          <div className="ui-refresh-scroll" style={ownScroll ? { overflowY: 'hidden' } : undefined}>
            {body}
          </div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
