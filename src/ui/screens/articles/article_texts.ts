// The texts the article cards and page show for an article.
import type { ArticleModel } from '../../../data/model/article_model';
import { devLog } from '../../../utils/dev_log';
import { firstUpperCase } from '../../../utils/ui_utils';
import { formatDate } from '../../../utils/ui/format_amount';

/** The body with every tag removed, trimmed: a card's plain-text excerpt. */
export function stripHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/** The translated title when there is one, else the title, first letter upper-cased. */
export function articleTitle(a: ArticleModel): string {
  return firstUpperCase(a.translatedTitle !== '' ? a.translatedTitle : a.title);
}

/** The translated body when there is one, else the body (HTML). */
export function articleBody(a: ArticleModel): string {
  return a.translatedDescription !== '' ? a.translatedDescription : a.description;
}

/** "MMM d, yyyy" of a date text; a text that is no date is shown as it is. */
function formatted(text: string): string {
  try {
    return formatDate(text);
  } catch (e) {
    devLog(`article date "${text}" is no date: ${String(e)}`);
    return text;
  }
}

/** The date of a card: the creation date formatted, else the posting text as it is. */
export function articleCardDate(a: ArticleModel): string {
  return a.createdAt !== '' ? formatted(a.createdAt) : a.postedOn;
}

/** The date of the article page: the creation date formatted, or nothing. */
export function articlePageDate(a: ArticleModel): string {
  return a.createdAt !== '' ? formatted(a.createdAt) : '';
}
