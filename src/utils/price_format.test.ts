/*
 * Checks the exact text `priceFormat` gives for an amount passed as text: the long form with
 * grouped digits, the short form with a suffix, and input that comes back unchanged. The currency
 * comes from static fields of `AppSettings`, which the cases set before formatting and a hook
 * clears after each one. The language is passed in as an option, except in the last group, which
 * stores it in the boxes and so has to rebuild them first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../settings';
import { BOX_DATABASE, HiveUtils } from './hive_utils';
import { CurrencyAbbreviationConfig, priceFormat } from './price_format';

/**
 * An empty symbol leaves the choice to the fallback by code; an empty code also rules out the
 * short form.
 */
function currency(code: string, symbol: string) {
  AppSettings.selectedCurrencyCode = code;
  AppSettings.selectedCurrencySymbol = symbol;
}

afterEach(() => currency('', ''));

describe('priceFormat, long form', () => {
  // Decimals are dropped by the rounded value: 0.004 rounds to 0.00 and shows as "0", while 999.5
  // is padded to "999.50". The first character is a space or the minus sign, and -0 counts as zero
  // without a sign.
  it.each([
    ['1234567.891', ' $ 1,234,567.89'],
    ['1000', ' $ 1,000'],
    ['999.5', ' $ 999.50'],
    ['-1500', '- $ 1,500'],
    ['0', ' $ 0'],
    ['-0', ' $ 0'],
    ['0.004', ' $ 0'],
    ['0.005', ' $ 0.01'],
    ['123', ' $ 123'],
    ['123456', ' $ 123,456'],
    ['  42.10 ', ' $ 42.10'],
    ['1e3', ' $ 1,000'],
    ['1500.0', ' $ 1,500'],
  ])('USD in English: %s gives "%s"', (amount, expected) => {
    currency('USD', '');
    expect(priceFormat(amount, { languageCode: 'en' })).toBe(expected);
  });

  it.each([
    ['de', '1234.5', ' 1 234,50 €'],
    ['fr', '1234567', ' 1 234 567 €'],
    ['es', '-99.99', '- 99,99 €'],
    ['it-IT', '1000.25', ' 1 000,25 €'],
    ['en', '1234.5', ' € 1,234.50'],
  ])('EUR in %s: %s gives "%s"', (lang, amount, expected) => {
    currency('EUR', '€');
    expect(priceFormat(amount, { languageCode: lang })).toBe(expected);
  });

  it('groups by three also for Hindi and Bengali', () => {
    currency('INR', '₹');
    expect(priceFormat('1234567', { languageCode: 'hi' })).toBe(' ₹ 1,234,567');
    expect(priceFormat('1234567', { languageCode: 'bn' })).toBe(' ₹ 1,234,567');
  });

  // JavaScript's own number-to-text conversion switches to exponent form from 1e21 on, so this
  // amount is the smallest that shows it.
  it('writes the full digits of very large amounts', () => {
    currency('USD', '$');
    expect(priceFormat('1e21', { languageCode: 'en' })).toBe(' $ 1,000,000,000,000,000,000,000');
  });

  it.each([
    ['USD', '$'],
    ['eur', '€'],
    ['GBP', '£'],
    ['JPY', '¥'],
    ['INR', '₹'],
    ['CNY', '¥'],
    ['KRW', '₩'],
    ['BDT', '৳'],
    ['NPR', '₨'],
    ['pkr', '₨'],
    ['LKR', '₨'],
    ['CHF', '$'],
    ['', '$'],
  ])('falls back to the symbol of %s when none is selected', (code, symbol) => {
    currency(code, '');
    expect(priceFormat('5', { languageCode: 'en' })).toBe(` ${symbol} 5`);
  });

  it('uses the selected symbol over the default one', () => {
    currency('USD', 'US$');
    expect(priceFormat('5', { languageCode: 'en' })).toBe(' US$ 5');
  });
});

describe('priceFormat, short form', () => {
  // Here the decimals depend on the quotient before rounding: 3000 / 1000 is exactly 3 and gives
  // "3 K", but 2999999 / 1000000 is 2.999999 and gives "3.00 M". Amounts below the smallest
  // threshold, negative ones included, keep the long form with its leading character.
  it.each([
    ['USD', '$', '2500000', '$ 2.50 M'],
    ['USD', '$', '3000', '$ 3 K'],
    ['USD', '$', '1000000000', '$ 1 B'],
    ['USD', '$', '1500000000000', '$ 1500 B'],
    ['USD', '$', '999', ' $ 999'],
    ['USD', '$', '-5000000', '- $ 5,000,000'],
    ['USD', '$', '2999999', '$ 3.00 M'],
    ['INR', '₹', '15000000', '₹ 1.50 Cr'],
    ['INR', '₹', '250000', '₹ 2.50 L'],
    ['INR', '₹', '5000', '₹ 5 K'],
    ['pkr', '₨', '100000', '₨ 1 L'],
    ['JPY', '¥', '123456789', '¥ 1.23 億'],
    ['JPY', '¥', '50000', '¥ 5 万'],
    ['KRW', '₩', '9999', ' ₩ 9,999'],
    ['EUR', '€', '1234567', '€ 1.23 M'],
  ])('%s %s %s gives "%s"', (code, symbol, amount, expected) => {
    currency(code, symbol);
    expect(priceFormat(amount, { enabled: true, languageCode: 'en' })).toBe(expected);
  });

  it('keeps "." in the short form whatever the language', () => {
    currency('EUR', '€');
    expect(priceFormat('2500000', { enabled: true, languageCode: 'de' })).toBe('€ 2.50 M');
  });

  it('always gives the long form without a currency code', () => {
    currency('', '');
    expect(priceFormat('2500000', { enabled: true, languageCode: 'en' })).toBe(' $ 2,500,000');
  });

  it('gives the long form unless asked', () => {
    currency('USD', '$');
    expect(priceFormat('2500000', { languageCode: 'en' })).toBe(' $ 2,500,000');
    expect(priceFormat('2500000', { enabled: false, languageCode: 'en' })).toBe(' $ 2,500,000');
  });

  // The order matters because an amount can reach several thresholds: 250000 in INR passes both
  // 100,000 and 1,000 and must become "2.50 L", not "250 K".
  it('picks the rule list by upper-cased code, largest threshold first', () => {
    expect(CurrencyAbbreviationConfig.rulesFor('npr').map((r) => [r.threshold, r.suffix])).toEqual([[10_000_000, 'Cr'], [100_000, 'L'], [1_000, 'K']]);
    expect(CurrencyAbbreviationConfig.rulesFor('cny').map((r) => r.suffix)).toEqual(['億', '万']);
    expect(CurrencyAbbreviationConfig.rulesFor('XYZ').map((r) => r.suffix)).toEqual(['B', 'M', 'K']);
  });
});

describe('priceFormat, texts that are no number', () => {
  // `Number` alone would accept some of these: it reads "0x10" as 16 and blank text as 0, and
  // turns "1e400" into Infinity.
  it.each([['abc'], [''], ['   '], ['$ 1,500'], ['12abc'], ['0x10'], ['Infinity'], ['NaN'], ['1e400'], ['1,500']])('returns %j unchanged', (text) => {
    currency('USD', '$');
    expect(priceFormat(text, { enabled: true, languageCode: 'en' })).toBe(text);
  });
});

describe('priceFormat, language from the stored setting', () => {
  beforeEach(async () => {
    // The deletion is only requested here, not awaited; IndexedDB handles requests for one
    // database in order, so a later open waits for it.
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
  });

  it('uses English separators without a stored language, and the stored language otherwise', async () => {
    currency('EUR', '€');
    expect(priceFormat('1234.5')).toBe(' € 1,234.50');
    await HiveUtils.storeLanguage({ code: 'fr', name: 'Français', isRTL: false, data: {} });
    expect(priceFormat('1234.5')).toBe(' 1 234,50 €');
  });
});
