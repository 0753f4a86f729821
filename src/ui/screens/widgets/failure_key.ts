import { translate } from '../../../utils/extensions/string_ext';
import { ApiException } from '../../../utils/network/api_exception';

/**
 * The translation key an error view shows for a failure: "noInternet" when no reply came, the
 * server's own message when it refused, else "somethingWentWrong". The failure's own text (reader
 * complaints, exception names) is for the developer log only.
 */
export function failureKey(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (text === translate('noInternet') || /^no internet$/i.test(text)) return 'noInternet';
  if (error instanceof ApiException && text.trim() !== '' && !/^(API Error|No data found)$/.test(text.trim()) && !/^[A-Z][A-Za-z]*(Exception|Error)\b/.test(text)) {
    return text;
  }
  return 'somethingWentWrong';
}
