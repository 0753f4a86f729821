/*
 * Shows one article in full, with a share button in the app bar. The page takes no id: it draws
 * the state of the shared one-article holder, which openArticle has already set going before
 * pushing the route. A loaded article goes to a view that lays out picture, date, views and title,
 * then hands the body's HTML to a component that sanitises it and takes over taps on its links.
 * The page also holds the article list's cubit, solely to reload that list when the reader goes
 * back.
 */
import { useCallback, useMemo, useRef, type MouseEvent } from 'react';
import { FetchArticlesCubit } from '../../../data/cubits/article/fetch_articles_cubit';
import { FetchSingleArticleCubit, FetchSingleArticleFailure, FetchSingleArticleInProgress, FetchSingleArticleSuccess } from '../../../data/cubits/article/fetch_single_article_cubit';
import type { ArticleModel } from '../../../data/model/article_model';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../utils/helper_utils';
import { useWillPop } from '../../../utils/navigator_view';
import { launchExternal } from '../../../utils/platform/url_launcher';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { FailureView } from '../widgets/something_went_wrong';
import { isWebLink, sanitizeArticleHtml } from './article_html';
import { articleBody, articlePageDate, articleTitle } from './article_texts';
import './articles.css';

/**
 * These are the same two schemes that article_html gives to serverHtml. A further scheme would
 * have to be added in both places, since a link passes isWebLink before this set is used.
 */
const webOnly = new Set(['http:', 'https:']);

/** The body, made safe; a tap on one of its web links opens it outside the app, any other link does nothing. */
function ArticleBody({ html }: { html: string }) {
  // Sanitising is repeated just when the HTML text changes, not on every render. The element below
  // must be given this result and never the raw html prop.
  const safe = useMemo(() => sanitizeArticleHtml(html), [html]);
  // One handler on the container serves every link, because elements placed as raw HTML carry no
  // React handlers. It uses nothing from the component, hence the empty dependency list.
  const onClick = useCallback((e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, such as bold text or a picture, so the
    // search climbs from the target to the nearest enclosing anchor. A tap on ordinary text finds
    // none and keeps its default behaviour.
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // This comes before the address is checked, so a link that fails the check does not navigate
    // the app's own page either.
    e.preventDefault();
    // The attribute is read as written. The link.href property would resolve "/news" against the
    // app's own address and make it look like an absolute web link.
    const href = link.getAttribute('href');
    if (isWebLink(href)) launchExternal(href, webOnly);
  }, []);
  // The HTML was sanitised just above.
  return <div className="article-page-body" data-testid="article-body" dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}

function ArticleView({ article }: { article: ArticleModel }) {
  const colors = useColorPrefs();
  // Empty when the article has no creation date; the calendar mark, the text and the gap after
  // them are then all left out, and the row starts with the views.
  const date = articlePageDate(article);
  const icon = Sizing.rh(16);
  return (
    <article data-testid="article-page" data-id={article.id ?? ''} style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(12)), padding: 16 }}>
      <div style={{ aspectRatio: '16 / 9', width: '100%', borderRadius: 10, overflow: 'hidden', background: 'var(--shimmerContentColor)' }}>
        <CustomImage source={article.image} fit="cover" style={{ width: '100%', height: '100%', display: 'block' }} />
      </div>
      <div className="article-meta">
        {date !== '' ? (
          <>
            <span aria-hidden="true" style={{ display: 'inline-flex' }}>
              <CustomImage source={AppIcons.calendar} width={icon} height={icon} tint={colors.textLightColor} fit="contain" />
            </span>
            <CustomText text={date} fontSize={13} color={colors.textLightColor} maxLines={1} testId="article-page-date" />
            <span style={{ width: 12 }} />
          </>
        ) : null}
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <CustomImage source={AppIcons.eye} width={icon} height={icon} tint={colors.textLightColor} fit="contain" />
        </span>
        <span className="visually-hidden">{translate('views')}</span>
        <CustomText text={article.viewCount} fontSize={13} color={colors.textLightColor} maxLines={1} testId="article-page-views" />
      </div>
      <CustomText text={articleTitle(article)} dir="auto" as="h1" fontSize={20} fontWeight={700} maxLines={10} style={{ margin: 0 }} testId="article-page-title" />
      <ArticleBody html={articleBody(article)} />
    </article>
  );
}

/**
 * One article: whatever the one-article holder holds (its opener asked for it). Leaving reloads the
 * article list with the category it was showing.
 */
export function ArticleDetails() {
  const cubit = useCubit(FetchSingleArticleCubit);
  const state = useCubitState(cubit);
  // Fetched without useCubitState, so changes in the list, including the reload started here, do
  // not redraw this page.
  const articles = useCubit(FetchArticlesCubit);
  const shareButton = useRef<HTMLButtonElement>(null);
  const colors = useColorPrefs();

  // The category is read from the cubit at the moment of the call, so the list returns with the
  // filter its chips still show. The promise is returned because the system back waits for it.
  const reloadList = useCallback(() => articles.fetchArticles({ categoryId: articles.categoryId }), [articles]);
  // The system back waits for the list's reload, then the page closes.
  useWillPop(async () => {
    await reloadList();
    return true;
  });

  // Stays null in a state none of the branches below names, which leaves the area under the app
  // bar empty.
  let body = null;
  if (state instanceof FetchSingleArticleFailure) {
    body = (
      <div data-testid="article-error" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void cubit.retry()} where="article" />
      </div>
    );
  } else if (state instanceof FetchSingleArticleInProgress) {
    body = (
      <div data-testid="article-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        {UiUtils.progress()}
      </div>
    );
  } else if (state instanceof FetchSingleArticleSuccess) {
    body = <ArticleView article={state.article} />;
  }

  // Sharing needs the slug of a loaded article, so the button exists in the success state alone.
  // The button carries a key because the actions are passed as an array.
  const actions =
    state instanceof FetchSingleArticleSuccess
      ? [
          <button
            key="share"
            ref={shareButton}
            type="button"
            data-testid="article-share"
            aria-label={translate('shareArticle')}
            onClick={() => void HelperUtils.shareArticle(shareButton.current, state.article.slugId)}
            style={{ border: 'none', background: 'transparent', padding: px(Sizing.rh(8)), cursor: 'pointer', display: 'flex' }}
          >
            <span aria-hidden="true" style={{ display: 'inline-flex' }}>
              <CustomImage source={AppIcons.shareIcon} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} fit="contain" />
            </span>
          </button>,
        ]
      : [];

  // The app bar's back button starts the reload without waiting for it, unlike the system back
  // above. In the column, minHeight 0 lets the middle part shrink below its content's height, so a
  // long article scrolls there rather than pushing the layout past the screen.
  return (
    <div data-testid="article-details-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar onBackPressed={() => void reloadList()} actions={actions} testId="article-app-bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="article-scroll">
        {body}
      </div>
    </div>
  );
}

