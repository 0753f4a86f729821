/**
 * Every price the app shows goes through `priceFormat`: the amount with the marketplace's currency
 * symbol, separators by language and, when asked, a short form whose units depend on the currency.
 */
import { AppSettings } from '../settings';
import { devLog } from './dev_log';
import { HiveUtils } from './hive_utils';

export class AbbreviationRule {
  constructor(
    readonly threshold: number,
    readonly suffix: string,
  ) {}
}

const southAsianRules: readonly AbbreviationRule[] = [new AbbreviationRule(10_000_000, 'Cr'), new AbbreviationRule(100_000, 'L'), new AbbreviationRule(1_000, 'K')];
const eastAsianRules: readonly AbbreviationRule[] = [new AbbreviationRule(100_000_000, '億'), new AbbreviationRule(10_000, '万')];
const westernRules: readonly AbbreviationRule[] = [new AbbreviationRule(1_000_000_000, 'B'), new AbbreviationRule(1_000_000, 'M'), new AbbreviationRule(1_000, 'K')];

/** The short-form units of each currency, largest threshold first. */
export class CurrencyAbbreviationConfig {
  static rulesFor(currencyCode: string): readonly AbbreviationRule[] {
    switch (currencyCode.toUpperCase()) {
      case 'INR':
      case 'BDT':
      case 'NPR':
      case 'PKR':
      case 'LKR':
        return southAsianRules;
      case 'JPY':
      case 'CNY':
      case 'KRW':
        return eastAsianRules;
      default:
        return westernRules;
    }
  }
}

const defaultSymbols: Readonly<Record<string, string>> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  INR: '₹',
  CNY: '¥',
  KRW: '₩',
  BDT: '৳',
  NPR: '₨',
  PKR: '₨',
  LKR: '₨',
};

function defaultSymbol(currencyCode: string): string {
  return defaultSymbols[currencyCode.toUpperCase()] ?? '$';
}

const symbolAfterLanguages = ['fr', 'de', 'it', 'es'];

function isSymbolAfterAmount(lang: string): boolean {
  return symbolAfterLanguages.some((p) => lang.startsWith(p));
}

function decimalSeparator(lang: string): string {
  return isSymbolAfterAmount(lang) ? ',' : '.';
}

function thousandSeparator(lang: string): string {
  return isSymbolAfterAmount(lang) ? ' ' : ',';
}

/** Groups of three digits from the right; shorter texts are returned as they are. */
function addThousandSeparators(digits: string, separator: string): string {
  if (digits.length < 4) return digits;
  const head = digits.length % 3;
  const groups = head > 0 ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/** A non-negative finite amount with two decimals (rounded), dropped when they are "00". */
function formatNumber(lang: string, v: number): string {
  // From 1e21 on, toFixed switches to exponent notation; such doubles are whole numbers anyway.
  const fixed = v >= 1e21 ? `${BigInt(v).toString()}.00` : v.toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const w = addThousandSeparators(whole, thousandSeparator(lang));
  return fraction === '00' ? w : `${w}${decimalSeparator(lang)}${fraction}`;
}

function formatCurrency(symbol: string, lang: string, amount: number): string {
  const n = formatNumber(lang, Math.abs(amount));
  const sign = amount < 0 ? '-' : '';
  return isSymbolAfterAmount(lang) ? `${sign} ${n} ${symbol}` : `${sign} ${symbol} ${n}`;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number, surrounding white space allowed; anything else (also "Infinity", "0x10") is none. */
function parseAmount(text: string): number {
  const t = text.trim();
  if (!decimalNumber.test(t)) throw new Error(`Invalid number: "${text}"`);
  const x = Number(t);
  if (!Number.isFinite(x)) throw new Error(`Number out of range: "${text}"`);
  return x;
}

export interface PriceFormatOptions {
  /** Short form (2.50 M, 1.50 Cr); screens pass `Constant.isNumberWithSuffix` on cards and lists. */
  enabled?: boolean;
  /** The language whose separators apply; the stored language by default. */
  languageCode?: string;
}

/**
 * The display text of an amount. A text that is no number (an empty price, or one the server already
 * formatted) comes back unchanged.
 */
export function priceFormat(amount: string, options: PriceFormatOptions = {}): string {
  const code = AppSettings.selectedCurrencyCode;
  const symbol = AppSettings.selectedCurrencySymbol || defaultSymbol(code);
  const lang = options.languageCode ?? HiveUtils.getLanguageCode();
  let x: number;
  try {
    x = parseAmount(amount);
  } catch (e) {
    devLog(`Error formatting price: ${e instanceof Error ? e.message : String(e)}`);
    return amount;
  }
  if (options.enabled === true && code !== '') {
    const rule = CurrencyAbbreviationConfig.rulesFor(code).find((r) => r.threshold <= x);
    if (rule) {
      const q = x / rule.threshold;
      const shown = Number.isInteger(q) ? String(q) : q.toFixed(2);
      return `${symbol} ${shown} ${rule.suffix}`;
    }
  }
  return formatCurrency(symbol, lang, x);
}
