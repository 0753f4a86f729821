/*
 * Draws an article as a card in two shapes, upright with an excerpt and compact with a thumbnail,
 * both closing with the same row of date and views. Titles, excerpts and dates come from the
 * helpers in article_texts, so translated text wins over the original here just as it does on the
 * article page. The title is the button: its tap goes through a shared hook to openArticle, which
 * asks the one-article holder for the article and then pushes the page. Both cards are memoised on
 * their props, so an article object changed in place does not redraw its card; a new object has to
 * be passed.
 */
import { memo } from 'react';
import type { ArticleModel } from '../../../data/model/article_model';
import { AppIcons } from '../../../utils/app_icons';
import { useCubitLookup } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { articleBody, articleCardDate, articleTitle, stripHtmlTags } from './article_texts';
import { openArticle } from './open_article';
import './articles.css';

export { stripHtmlTags } from './article_texts';

/** The calendar mark with the date, the eye with the views. */
function DateAndViews({ article }: { article: ArticleModel }) {
  const colors = useColorPrefs();
  const icon = Sizing.rh(14);
  // The calendar mark is drawn whatever the date is, because articleCardDate falls back to the
  // posting text when there is no creation date. The article page has no such fallback and hides
  // its mark instead.
  return (
    <span className="article-meta">
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <CustomImage source={AppIcons.calendar} width={icon} height={icon} tint={colors.textLightColor} fit="contain" />
      </span>
      <CustomText text={articleCardDate(article)} fontSize={12} color={colors.textLightColor} maxLines={1} style={{ flex: 1, minWidth: 0 }} testId="article-date" />
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <CustomImage source={AppIcons.eye} width={icon} height={icon} tint={colors.textLightColor} fit="contain" />
      </span>
      <span className="visually-hidden">{translate('views')}</span>
      <CustomText text={article.viewCount} fontSize={12} color={colors.textLightColor} maxLines={1} testId="article-views" />
    </span>
  );
}

/**
 * Being a hook, it has to run unconditionally at the top of a card. The function it returns is new
 * on each render, which costs little because it goes to a plain button and not to a memoised
 * child.
 */
function useOpen(article: ArticleModel) {
  const navigator = useNavigator();
  const lookup = useCubitLookup();
  // The request starts before the page is pushed, so the page needs no id of its own. An article
  // without an id is asked for with an empty string.
  return () => void openArticle(navigator, lookup, article);
}

/** The upright card of the article list; the home's list draws it lower, with one line of each text. */
export const ArticleCard = memo(function ArticleCard({ article, isFromHome }: { article: ArticleModel; isFromHome: boolean }) {
  const colors = useColorPrefs();
  const open = useOpen(article);
  // The line count goes to both title and excerpt and belongs with the minimum height below: one
  // line with 240, two lines with 279. ArticlesScreen passes the same two heights to its list as
  // row heights, so change them together.
  const lines = isFromHome ? 1 : 2;
  // This is a minimum height, so longer or larger text can stretch the card. With the picture at
  // 151, the nominal room for text is 89 on the home's card and 128 on the other, before Sizing.rh
  // is applied.
  return (
    <div className="article-card" data-testid="article-card" data-id={article.id ?? ''} data-from-home={isFromHome} style={{ minHeight: px(Sizing.rh(isFromHome ? 240 : 279)) }}>
      <CustomImage source={article.image} height={Sizing.rh(151)} fit="cover" style={{ width: '100%', height: px(Sizing.rh(151)), display: 'block' }} />
      <div className="article-card-text">
        <button type="button" className="article-open" onClick={open} data-testid="article-open">
          <CustomText text={articleTitle(article)} dir="auto" as="h3" fontSize={16} fontWeight={600} maxLines={lines} style={{ margin: 0 }} testId="article-title" />
        </button>
        <CustomText text={stripHtmlTags(articleBody(article))} fontSize={13} color={colors.textLightColor} maxLines={lines} testId="article-excerpt" />
        <span style={{ flex: 1 }} />
        {UiUtils.getDivider()}
        <DateAndViews article={article} />
      </div>
    </div>
  );
});

/** The compact card of the home's articles carousel. */
export const ArticleHorizontalCard = memo(function ArticleHorizontalCard({ article }: { article: ArticleModel }) {
  const open = useOpen(article);
  return (
    <div className="article-card article-card-horizontal" data-testid="article-horizontal-card" data-id={article.id ?? ''} style={{ minHeight: px(Sizing.rh(98)) }}>
      <span className="article-card-thumb" style={{ width: px(Sizing.rh(140)) }}>
        <CustomImage source={article.image} fit="cover" style={{ width: '100%', height: '100%', display: 'block' }} />
      </span>
      <div className="article-card-text">
        <button type="button" className="article-open" onClick={open} data-testid="article-open">
          <CustomText text={articleTitle(article)} dir="auto" as="h3" fontSize={14} fontWeight={600} maxLines={2} style={{ margin: 0 }} testId="article-title" />
        </button>
        <span style={{ flex: 1 }} />
        {UiUtils.getDivider()}
        <DateAndViews article={article} />
      </div>
    </div>
  );
});
