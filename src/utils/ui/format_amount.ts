// Texts of dates and amounts as the screens show them.
import { isValidLocale } from '../../app/locale_list';
import { HiveUtils } from '../hive_utils';
import { firstUpperCase } from '../ui_utils';
import { formatWithPattern, formattingLocale, parseDateTime } from './date_format';

/**
 * A date-time text formatted with a pattern ("MMM d, yyyy" when not given) in the stored language,
 * or in English when the platform has no data for it. A text that is not a date fails.
 */
export function formatDate(text: string, options: { format?: string } = {}): string {
  const pattern = options.format ?? 'MMM d, yyyy';
  try {
    return formatWithPattern(parseDateTime(text), pattern, formattingLocale(HiveUtils.getLanguageCode(), isValidLocale));
  } catch {
    return formatWithPattern(parseDateTime(text), pattern, undefined);
  }
}

export const FormatAmount = { firstUpperCase, formatDate };
