import { Api, readEnvelope, type Params } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { asObject } from '../model/json_fields';
import { MortgageCalculatorModel } from '../model/mortgage_calculator_model';

/** A failure whose text form is "Exception: " followed by its message. */
export class GeneralException extends Error {
  /** `cause` keeps the failure this one reports, for the message the user reads and the developer log. */
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'GeneralException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The mortgage breakdown; the server computes it, nothing is worked out here. */
export class MortgageCalculatorRepository {
  /**
   * `query` goes out unchanged (`loan_amount`, `down_payment`, `interest_rate`, `loan_term_years`,
   * `show_all_details`). A refusal, or a failed request, fails with a `GeneralException` whose message
   * is the text form of what went wrong ("Exception: " + the server's message for a refusal).
   */
  async fetchMortgageCalculatorData(query: Params): Promise<MortgageCalculatorModel> {
    let data: unknown;
    try {
      // A reply is good when it carries data and is not marked refused; the server may leave `error` out.
      const reply = await Api.get('mortgage-calculator', { queryParameters: query });
      try {
        readEnvelope(reply, '');
      } catch (e) {
        // A refusal reads "Exception: " and the server's message, as a missing breakdown does.
        if (e instanceof ApiException && e.kind === 'refusal') throw new GeneralException(e.message, e);
        throw e;
      }
      if (reply.data === undefined || reply.data === null) {
        const message = reply.message;
        throw new GeneralException(message === undefined || message === null ? '' : String(message));
      }
      // Data without the breakdown's totals would read as a payment of 0: it is no answer.
      if (isJsonMap(reply.data)) readEnvelope(reply, '', { dataObjects: ['main_total'] });
      data = reply.data;
    } catch (e) {
      throw new GeneralException(String(e), e);
    }
    return MortgageCalculatorModel.fromJson(asObject(data, 'mortgage data'));
  }
}
