/*
 * Pins down the mortgage form's arithmetic by calling its functions directly, without rendering
 * the form. The cases follow a typed text on its way: through the field checks, through a switch
 * of down-payment mode, and into the query texts for the server. The last group covers the reading
 * of numbers and the display of amounts. Most cases are tables that sit on both sides of a limit,
 * so moving a limit by one step breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../../../settings';
import {
  MortgageInputError,
  buildMortgageQuery,
  downPaymentHint,
  maxLoanYears,
  moneyText,
  readNumber,
  switchDownPayment,
  validateDownPayment,
  validateInterestRate,
  validateLoanYears,
  type MortgageInput,
} from './mortgage_form';

/**
 * A valid set of terms; each case overrides just the fields it is about.
 */
const input = (o: Partial<MortgageInput>): MortgageInput => ({ price: 500000, downPayment: '', mode: 'amount', interestRate: '6', years: '20', ...o });

describe('the query of "mortgage-calculator"', () => {
  it.each([
    ['no down payment goes as the integer 0, reals with a decimal point', input({}), { loan_amount: '500000.0', down_payment: '0', interest_rate: '6.0', loan_term_years: '20.0', show_all_details: '1' }],
    ['a percentage is sent as its amount of the price', input({ price: 800000, downPayment: '20', mode: 'percentage' }), { loan_amount: '800000.0', down_payment: '160000.0' }],
    ['an amount is sent as typed, as a real', input({ downPayment: '125000.5', interestRate: '4.25' }), { down_payment: '125000.5', interest_rate: '4.25' }],
    ['blanks around the numbers do not matter', input({ downPayment: ' 1000 ', years: ' 30 ' }), { down_payment: '1000.0', loan_term_years: '30.0' }],
  ])('%s', (_, given, expected) => {
    // `toMatchObject` ignores keys that a row leaves out, so later rows list only the parameters
    // they change.
    expect(buildMortgageQuery(given)).toMatchObject(expected);
  });

  it('keeps the order of the parameters', () => {
    // Comparing the key list as an array checks the order too, which an object comparison would
    // not.
    expect(Object.keys(buildMortgageQuery(input({})))).toEqual(['loan_amount', 'down_payment', 'interest_rate', 'loan_term_years', 'show_all_details']);
  });

  // Ties two functions together: the check reads these texts as 0, which lies below the price, and
  // the query builder must then throw.
  it.each(['12abc', 'NaN', 'Infinity', '0x10', '1,5'])('a down payment %s that passed its check sends nothing', (text) => {
    expect(validateDownPayment(text, 'amount', 500000)).toBeUndefined();
    expect(() => buildMortgageQuery(input({ downPayment: text }))).toThrow(MortgageInputError);
  });
});

describe('the checks of the form', () => {
  // The upper limits differ: an amount equal to the price is refused, while a share of exactly 100
  // per cent is accepted.
  it.each([
    // text, mode, price, message
    ['', 'amount', 500000, undefined],
    ['', 'percentage', 500000, undefined],
    ['0', 'amount', 500000, undefined],
    ['499999', 'amount', 500000, undefined],
    ['500000', 'amount', 500000, 'amountLimitWarning'],
    ['-1', 'amount', 500000, 'amountLimitWarning'],
    ['0', 'percentage', 500000, undefined],
    ['100', 'percentage', 500000, undefined],
    ['100.5', 'percentage', 500000, 'percentageRateWarning'],
    ['-0.5', 'percentage', 500000, 'percentageRateWarning'],
  ] as const)('down payment %j in %s mode of %d: %s', (text, mode, price, message) => {
    expect(validateDownPayment(text, mode, price)).toBe(message);
  });

  it.each([
    ['', 'pleaseFillValue'],
    ['   ', 'pleaseFillValue'],
    ['six', 'enterValidNumber'],
    ['NaN', 'enterValidNumber'],
    ['0', 'percentageRateWarning'],
    ['-2', 'percentageRateWarning'],
    ['100.01', 'percentageRateWarning'],
    ['150', 'percentageRateWarning'],
    ['0.01', undefined],
    ['100', undefined],
    ['6.5', undefined],
  ])('interest rate %j: %s', (text, message) => {
    // Zero is refused although 0.01 passes, so the lower limit is exclusive and the upper one,
    // 100, inclusive.
    expect(validateInterestRate(text)).toBe(message);
  });

  // The rows at the upper limit are built from `maxLoanYears`, so they follow a change of that
  // constant.
  it.each([
    ['', 'pleaseFillValue'],
    ['x', 'enterValidNumber'],
    ['0', 'loanTermWarning'],
    ['2.5', 'loanTermWarning'],
    [String(maxLoanYears + 1), 'loanTermWarning'],
    ['1', undefined],
    ['20.0', undefined],
    [String(maxLoanYears), undefined],
  ])('loan term %j: %s', (text, message) => {
    expect(validateLoanYears(text)).toBe(message);
  });
});

describe('the down payment between amount and percentage', () => {
  // The second column is the mode switched to. 33333 of 100000 is 33.333 per cent and is cut to
  // "33.3", so a round trip can lose digits: back as an amount it gives 33300.00.
  it.each([
    ['25', 'amount', 400000, '100000.00'],
    ['100000.00', 'percentage', 400000, '25.0'],
    ['33333', 'percentage', 100000, '33.3'],
    ['', 'amount', 400000, ''],
    ['', 'percentage', 400000, ''],
    ['abc', 'percentage', 400000, ''],
  ] as const)('%j to %s on %d gives %j', (text, to, price, expected) => {
    expect(switchDownPayment(text, to, price)).toBe(expected);
  });

  it('hints a tenth of the price with two decimals, or 10 %', () => {
    // Anchored at the end only, because the translated lead text may vary.
    expect(downPaymentHint('amount', 500000)).toMatch(/ 50000\.00$/);
    expect(downPaymentHint('percentage', 500000)).toMatch(/ 10%$/);
  });
});

describe('numbers and money of the reply', () => {
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['', null],
    ['null', null],
    ['Infinity', null],
    [null, null],
  ])('reads %j as %s', (text, n) => {
    // "1e3" counts as a number, while the word "null" and "Infinity" do not.
    expect(readNumber(text)).toBe(n);
  });

  it('shows a missing or non-numeric amount as 0, never as "null" or "NaN"', () => {
    // Shared setting, fixed before the first amount is formatted.
    AppSettings.selectedCurrencySymbol = '$';
    for (const v of ['null', 'abc', '', null, undefined, Number.NaN]) {
      const shown = moneyText(v);
      // Compared with the formatted "0" instead of a literal, so the rows do not depend on the
      // money format.
      expect(shown).toBe(moneyText('0'));
      expect(shown).not.toMatch(/null|NaN/);
    }
    // Checks grouping and two decimals, leaving the symbol's place open.
    expect(moneyText('1234.5')).toContain('1,234.50');
  });
});
