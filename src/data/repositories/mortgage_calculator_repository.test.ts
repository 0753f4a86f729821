/*
 * Checks the mortgage request against the fixture API, then the reading of its reply on plain
 * objects. A test calls the repository with one shared query; the journal shows what was sent, and
 * a reply set with `script` before the call takes the place of the fixture's own. Failures differ
 * by where they arise: those inside the request come out as `GeneralException`, data that is no
 * object as `FormatException`.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { FormatException } from '../model/json_fields';
import { MortgageCalculatorModel } from '../model/mortgage_calculator_model';
import { GeneralException, MortgageCalculatorRepository } from './mortgage_calculator_repository';

const { journal, script } = setupApiFixture();
const repo = new MortgageCalculatorRepository();

/**
 * The financed part is 300000 - 60000 = 240000; tests spread this query and replace the one key
 * they vary.
 */
const query = { loan_amount: 300000, down_payment: 60000, interest_rate: 6, loan_term_years: 30, show_all_details: 1 };

describe('MortgageCalculatorRepository.fetchMortgageCalculatorData', () => {
  it('sends the query unchanged and reads the server breakdown', async () => {
    const model = await repo.fetchMortgageCalculatorData(query);
    expect(journal('mortgage-calculator')[0].query).toEqual({ loan_amount: '300000', down_payment: '60000', interest_rate: '6', loan_term_years: '30', show_all_details: '1' });
    // 240 000 at 0.5 % a month over 360 months.
    expect(model.mainTotal).toMatchObject({ principalAmount: '240000.00', downPayment: '60000.00', monthlyEmi: '1438.92' });
    const years = model.yearlyTotals;
    // 360 monthly payments fill 30 calendar years when they start in January and touch 31
    // otherwise, so both counts pass.
    expect(years.length === 30 || years.length === 31).toBe(true);
    expect(years.flatMap((y) => y.monthlyTotals ?? [])).toHaveLength(360);
    expect(years[years.length - 1].remainingBalance).toBe('0.00');
    // The yearly amounts are texts with two decimals, so their sum may miss 240000 slightly;
    // precision 0 allows a gap below 0.5.
    const principalPaid = years.reduce((sum, y) => sum + Number(y.principalAmount), 0);
    expect(principalPaid).toBeCloseTo(240000, 0);
  });

  it('has no monthly lists without the details switch', async () => {
    const model = await repo.fetchMortgageCalculatorData({ ...query, show_all_details: 0 });
    expect(model.yearlyTotals.every((y) => y.monthlyTotals === null)).toBe(true);
  });

  it('accepts a good reply that leaves error out', async () => {
    script({ endpoint: 'mortgage-calculator', body: { data: { main_total: { monthly_emi: '99.50' } } } });
    const model = await repo.fetchMortgageCalculatorData(query);
    expect(model.mainTotal?.monthlyEmi).toBe('99.50');
  });

  // The text is wrapped twice: the inner `GeneralException` carries the server's message, and
  // `String(e)` in the outer catch puts "Exception: " before it. Without a message the prefix
  // stands alone.
  it.each([
    ['a 400 body', { status: 400, body: { error: true, message: 'The interest rate must be between 0 and 100.' } }, 'Exception: The interest rate must be between 0 and 100.'],
    ['a 200 reply without data', { body: { error: false, message: 'Nothing to show' } }, 'Exception: Nothing to show'],
    ['a refusal without message', { status: 500, body: { error: true } }, 'Exception: '],
  ])('fails %s with "Exception: " and the server message', async (_, reply, message) => {
    script({ endpoint: 'mortgage-calculator', ...reply });
    const e = await repo.fetchMortgageCalculatorData(query).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(GeneralException);
    expect((e as Error).message).toBe(message);
  });

  it('refuses a real invalid query at the fixture, seen as a failure', async () => {
    await expect(repo.fetchMortgageCalculatorData({ ...query, down_payment: 400000 })).rejects.toThrow(/^Exception: The down payment/);
  });

  it('wraps a request failure as a general failure with its text', async () => {
    setConnectivityOverride(['none']);
    // A lost connection is no refusal, so it skips the inner wrap and its text arrives without the
    // prefix.
    await expect(repo.fetchMortgageCalculatorData(query)).rejects.toThrow(new GeneralException('No Internet'));
  });

  it('lets data that is not an object through as a format error', async () => {
    // A list skips the `main_total` check, which is for maps, and `asObject` rejects it after the
    // try block, so the error is not wrapped.
    script({ endpoint: 'mortgage-calculator', body: { error: false, data: [1, 2] } });
    await expect(repo.fetchMortgageCalculatorData(query)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('MortgageCalculatorModel', () => {
  it('holds "null" for an absent amount, a year without months, and writes back only what it has', () => {
    const model = MortgageCalculatorModel.fromJson({
      main_total: { principal_amount: 100, down_payment: '0' },
      yearly_totals: [{ year: '2026', principal_amount: '50', interest_paid: '5', remaining_balance: '50' }, null, { year: 2027, monthly_totals: [null, { month: 'May' }] }],
    });
    expect(model.mainTotal).toMatchObject({ principalAmount: '100', payableInterest: 'null', monthlyEmi: 'null' });
    const [first, empty, second] = model.yearlyTotals;
    expect(first.monthlyTotals).toBeNull();
    expect(first.toJson()).not.toHaveProperty('monthly_totals');
    // A null year keeps its place in the list and reads like an empty object, with the text "null"
    // in its four fields.
    expect(empty.toJson()).toEqual({ year: 'null', principal_amount: 'null', interest_paid: 'null', remaining_balance: 'null' });
    // A null month is kept too, but its missing name reads as empty text, not as "null".
    expect(second.monthlyTotals?.map((m) => m.month)).toEqual(['', 'May']);
    expect(second.toJson().monthly_totals).toHaveLength(2);
  });

  it('gives no totals and an empty list for an empty object, and writes neither back', () => {
    const model = MortgageCalculatorModel.fromJson({});
    expect([model.mainTotal, model.yearlyTotals]).toEqual([null, []]);
    expect(model.toJson()).toEqual({});
    // An empty monthly list stays a list; null is for a year that came without the key.
    expect(MortgageCalculatorModel.fromJson({ yearly_totals: [{ monthly_totals: [] }] }).yearlyTotals[0].monthlyTotals).toEqual([]);
  });

  it('fails a yearly entry that is not an object', () => {
    expect(() => MortgageCalculatorModel.fromJson({ yearly_totals: ['2026'] })).toThrow(FormatException);
  });
});
