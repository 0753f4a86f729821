/*
 * Builds a mortgage breakdown from a reply and writes it back under the same keys. Reading goes
 * downwards: the model's fromJson takes the totals and the years, a year's fromJson takes its
 * months, and the toJson methods nest the same way. Nothing is calculated or parsed into numbers
 * here, so the figures stay text from reading to writing.
 */
import { readList, readObject, readText, type JsonObject } from './json_fields';
import { readItems } from './record_readers';

/** Every amount is kept as the server's text: its rounding and formatting are the server's. */
const amount = (map: JsonObject, key: string) => readText(map, key, 'null');

export class MainTotal {
  constructor(
    readonly principalAmount: string,
    readonly downPayment: string,
    readonly payableInterest: string,
    readonly monthlyEmi: string,
  ) {}

  /**
   * A sent 1200 is held as "1200"; an absent or null amount is held as the text "null", not as an
   * empty text.
   */
  static fromJson(map: JsonObject): MainTotal {
    return new MainTotal(amount(map, 'principal_amount'), amount(map, 'down_payment'), amount(map, 'payable_interest'), amount(map, 'monthly_emi'));
  }

  toJson(): JsonObject {
    return {
      principal_amount: this.principalAmount,
      down_payment: this.downPayment,
      payable_interest: this.payableInterest,
      monthly_emi: this.monthlyEmi,
    };
  }
}

export class MonthlyTotals {
  constructor(
    readonly month: string,
    readonly principalAmount: string,
    readonly payableInterest: string,
    readonly remainingBalance: string,
  ) {}

  static fromJson(map: JsonObject): MonthlyTotals {
    // Only the month falls back to empty text; the three amounts fall back to the text "null".
    return new MonthlyTotals(readText(map, 'month', ''), amount(map, 'principal_amount'), amount(map, 'payable_interest'), amount(map, 'remaining_balance'));
  }

  toJson(): JsonObject {
    return {
      month: this.month,
      principal_amount: this.principalAmount,
      payable_interest: this.payableInterest,
      remaining_balance: this.remainingBalance,
    };
  }
}

export class YearlyTotals {
  constructor(
    readonly year: string,
    readonly principalAmount: string,
    readonly interestPaid: string,
    readonly remainingBalance: string,
    /** Null when the reply has no monthly breakdown for the year. */
    readonly monthlyTotals: MonthlyTotals[] | null,
  ) {}

  static fromJson(map: JsonObject): YearlyTotals {
    // The readList call tells an absent or null list, kept as null, from one that was sent, and it
    // raises FormatException for any other kind. An empty list is not null, so it goes on to
    // readItems.
    const months = readList(map, 'monthly_totals') === null ? null : readItems(map, 'monthly_totals', MonthlyTotals.fromJson, []);
    return new YearlyTotals(amount(map, 'year'), amount(map, 'principal_amount'), amount(map, 'interest_paid'), amount(map, 'remaining_balance'), months);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      year: this.year,
      principal_amount: this.principalAmount,
      interest_paid: this.interestPaid,
      remaining_balance: this.remainingBalance,
    };
    // For null the key is left out, so reading the map back gives null again; an empty list is
    // still written, as [].
    if (this.monthlyTotals !== null) out.monthly_totals = this.monthlyTotals.map((m) => m.toJson());
    return out;
  }
}

/** The server's mortgage breakdown: the totals and, year by year, what is paid and what remains. */
export class MortgageCalculatorModel {
  constructor(
    readonly mainTotal: MainTotal | null,
    readonly yearlyTotals: YearlyTotals[],
  ) {}

  static fromJson(map: JsonObject): MortgageCalculatorModel {
    // Null here means the reply had no totals at all, which stays distinct from totals whose
    // amounts are missing.
    const main = readObject(map, 'main_total');
    return new MortgageCalculatorModel(main === null ? null : MainTotal.fromJson(main), readItems(map, 'yearly_totals', YearlyTotals.fromJson, []));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.mainTotal !== null) out.main_total = this.mainTotal.toJson();
    // No years means no key, so a model with neither totals nor years is written as {}.
    if (this.yearlyTotals.length > 0) out.yearly_totals = this.yearlyTotals.map((y) => y.toJson());
    return out;
  }
}
