/*
 * Stateless checks that forms run on the text of a field. Rules are tried in order and the first
 * one broken decides the message, so the empty test comes before the format test wherever both
 * exist. Whether surrounding blanks are forgiven differs from check to check.
 */
import { translate } from './extensions/string_ext';

/** The static field checks of the forms: nothing when accepted, else the translated message. */
export class Validator {
  static validatePrice(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return translate('fieldMustNotBeEmpty');
    // Only a plain, non-negative decimal number is a price.
    const text = value.trim();
    // The pattern runs first because Number alone would also take '' as 0 and '0x10' as 16. '.5'
    // passes, '5.' does not.
    const n = /^\d+(\.\d+)?([eE][+-]?\d+)?$|^\.\d+$/.test(text) ? Number(text) : Number.NaN;
    // A long exponent such as 1e400 fits the pattern but becomes Infinity, which the finite test
    // rejects.
    if (!Number.isFinite(n) || n < 0 || n >= 2 ** 63) return translate('pleaseEnterValidPrice');
    return undefined;
  }

  static validatePassword(value: string, options: { secondFieldValue?: string | null } = {}): string | undefined {
    if (value === '') return translate('fieldMustNotBeEmpty');
    if (value.length < 6) return translate('passwordLengthError');
    const second = options.secondFieldValue;
    // Null or undefined means there is no second field to compare; an empty second field is still
    // compared and fails.
    if (second !== undefined && second !== null && second !== value) return translate('bothPasswordsMustBeMatch');
    return undefined;
  }

  static validatePhoneNumber(value: string | null | undefined): string | undefined {
    const digits = (value ?? '').trim().replaceAll(' ', '');
    if (digits === '') return translate('fieldMustNotBeEmpty');
    if (!/^[0-9]{6,15}$/.test(digits)) return translate('enterValidPhoneNumber');
    return undefined;
  }

  static validateEmail(value: string | null | undefined): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return translate('fieldMustNotBeEmpty');
    if (!/^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text)) return translate('enterValidEmail');
    return undefined;
  }

  static validateUrl(value: string | null | undefined): string | undefined {
    // Nothing is trimmed, and null is tested as empty text, which cannot match. A query needs a
    // slash before it: example.org/?c=1 passes, example.org?c=1 does not.
    if (!/^(http(s)?:\/\/)?([0-9a-zA-Z-]+\.)+[a-zA-Z]{2,}(:[0-9]+)?(\/.*)?$/.test(value ?? '')) return translate('invalidUrl');
    return undefined;
  }

  static nullCheckValidator(value: string): string | undefined {
    return value === '' ? translate('fieldMustNotBeEmpty') : undefined;
  }

  static validateSlugId(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value.trim() === '') return undefined;
    // The hyphen after 0-9 stands for itself here and does not start a range.
    return /^[a-zA-Z0-9-_]+$/.test(value) ? undefined : translate('enterValidSlugId');
  }
}
