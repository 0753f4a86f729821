// The mortgage form's arithmetic: reading the typed numbers, the down payment in its two modes, the
// checks of the three fields and the query sent to the server. The schedule itself is the server's.
import { translate } from '../../../../utils/extensions/string_ext';
import { priceFormat } from '../../../../utils/price_format';

export type DownPaymentMode = 'amount' | 'percentage';

/** The longest loan term the form accepts, in years. */
export const maxLoanYears = 50;

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed or stored number: a decimal text, white space around it allowed. Anything else ("NaN",
 * "Infinity", "0x10", "1,5", the empty text) is no number and gives null.
 */
export function readNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!decimalNumber.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A floating-point value as the query carries it: always with a decimal point (20 years go as "20.0",
 * a price of 500000 as "500000.0").
 */
export function doubleText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The hint of the down-payment field: a tenth of the price in amount mode, "10%" in percentage mode. */
export function downPaymentHint(mode: DownPaymentMode, price: number): string {
  const lead = translate('downPaymentDescription');
  return mode === 'amount' ? `${lead} ${(price * 0.1).toFixed(2)}` : `${lead} 10%`;
}

/**
 * The field's text after the mode changed: an amount becomes its share of the price (one decimal), a
 * share the amount (two decimals); a text that is no number (also the empty text) is cleared.
 */
export function switchDownPayment(text: string, to: DownPaymentMode, price: number): string {
  const value = readNumber(text);
  if (value === null || !(price > 0)) return '';
  return to === 'percentage' ? ((value / price) * 100).toFixed(1) : ((value / 100) * price).toFixed(2);
}

/**
 * The down payment's check (a translation key, or undefined when accepted). An empty text counts as 0
 * and so does a text that is no number (building the query then stops it). A share from 0 to 100 is
 * accepted; an amount from 0 up to, but not including, the price.
 */
export function validateDownPayment(text: string, mode: DownPaymentMode, price: number): string | undefined {
  const value = readNumber(text.trim() === '' ? '0' : text) ?? 0;
  if (mode === 'percentage') return value < 0 || value > 100 ? 'percentageRateWarning' : undefined;
  return value < 0 || value >= price ? 'amountLimitWarning' : undefined;
}

function filledNumber(text: string): { key: string } | { value: number } {
  if (text.trim() === '') return { key: 'pleaseFillValue' };
  const value = readNumber(text);
  return value === null ? { key: 'enterValidNumber' } : { value };
}

/** The yearly interest rate, in per cent: above 0 and at most 100, whatever the down-payment mode. */
export function validateInterestRate(text: string): string | undefined {
  const r = filledNumber(text);
  if ('key' in r) return r.key;
  return r.value <= 0 || r.value > 100 ? 'percentageRateWarning' : undefined;
}

/** The loan term: a whole number of years from 1 to `maxLoanYears`, whatever the down-payment mode. */
export function validateLoanYears(text: string): string | undefined {
  const r = filledNumber(text);
  if ('key' in r) return r.key;
  return !Number.isInteger(r.value) || r.value < 1 || r.value > maxLoanYears ? 'loanTermWarning' : undefined;
}

export interface MortgageInput {
  /** The listing's price, read as a number. */
  price: number;
  downPayment: string;
  mode: DownPaymentMode;
  interestRate: string;
  years: string;
}

/** A typed text that passed the checks yet is no number (only the down payment can be one). */
export class MortgageInputError extends Error {
  constructor(readonly field: 'downPayment' | 'interestRate' | 'years') {
    super(`mortgage: the ${field} is no number`);
    this.name = 'MortgageInputError';
  }
}

function required(text: string, field: MortgageInputError['field']): number {
  const n = readNumber(text);
  if (n === null) throw new MortgageInputError(field);
  return n;
}

/**
 * The query of "mortgage-calculator", in this order: the price as the loan amount, the down payment
 * as an amount (the integer 0 when none was typed), the rate, the term, and the switch that asks for
 * the yearly and monthly rows.
 */
export function buildMortgageQuery(input: MortgageInput): Record<string, string> {
  let downPayment: string;
  if (input.downPayment.trim() === '') downPayment = '0';
  else {
    const typed = required(input.downPayment, 'downPayment');
    downPayment = doubleText(input.mode === 'percentage' ? (input.price * typed) / 100 : typed);
  }
  return {
    loan_amount: doubleText(input.price),
    down_payment: downPayment,
    interest_rate: doubleText(required(input.interestRate, 'interestRate')),
    loan_term_years: doubleText(required(input.years, 'years')),
    show_all_details: '1',
  };
}

/**
 * An amount of the server's reply as money (without the short form). A missing or non-numeric amount
 * counts as 0, so the views never show "null" or "NaN".
 */
export function moneyText(value: string | number | null | undefined): string {
  const n = typeof value === 'number' ? (Number.isFinite(value) ? value : 0) : (readNumber(value) ?? 0);
  return priceFormat(String(n));
}

/** An amount that keeps its symbol and digits in order in a right-to-left page, aligned with its place. */
export function ltrAmount(text: string): string {
  // Left-to-right isolate around the amount.
  return `\u2066${text}\u2069`;
}
