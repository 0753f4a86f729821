import { Api, readEnvelope, requestTimeoutMs } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { Session } from '../../utils/session';
import { ApiException } from '../../utils/network/api_exception';
import { isJsonMap, parseJson, textOf } from '../../utils/json';
import { DataOutput } from '../model/data_output';
import { readRecords } from '../model/json_fields';
import { readTotal, TransactionModel } from '../model/subscription/transaction_model';

/** The user's payment transactions and their receipts. */
export class TransactionRepository {
  /** One page from `offset` (the server sets the page size); an unreadable record fails the page. */
  async fetchTransactions(offset: number, signal?: AbortSignal): Promise<DataOutput<TransactionModel>> {
    const reply = readEnvelope(await Api.get('get_payment_details', { queryParameters: { offset }, signal }), 'nodatafound');
    return new DataOutput(readTotal(reply), readRecords(reply, 'data', TransactionModel.fromMap, []));
  }

  /**
   * The receipt of a transaction, an HTML text. A plain request to the configured server carrying only
   * the sign-in token: none of the app's other headers, and the token goes nowhere else. Only an HTML
   * document is a receipt: a failing status, a JSON reply (a refusal, `null`, a list, an envelope) and
   * a body that is no HTML fail, so that nothing else is ever printed as the receipt.
   */
  async getPaymentReceipt(paymentTransactionId: string): Promise<string> {
    const url = new URL(`${Constant.baseUrl}get-payment-receipt`);
    url.searchParams.set('payment_transaction_id', paymentTransactionId);
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(url, { headers: { Authorization: `Bearer ${Session.storedToken}` }, signal: AbortSignal.timeout(requestTimeoutMs()), credentials: 'omit' });
      text = await reply.text();
    } catch (e) {
      throw new ApiException('Network Error', null, { kind: 'network', cause: e });
    }
    const json = jsonOf(text);
    if (!reply.ok) {
      const message = isJsonMap(json) && json.message !== null && json.message !== undefined ? textOf(json.message) : null;
      throw new ApiException(message ?? `HTTP Error ${reply.status}`, null, { kind: message === null ? 'status' : 'refusal', status: reply.status });
    }
    if (json !== notJson) {
      if (isJsonMap(json) && json.error === true) throw new ApiException(json.message === null || json.message === undefined ? 'receiptFailed' : textOf(json.message), null, { kind: 'refusal' });
      throw new ApiException('somethingWentWrong', null, { kind: 'reply', cause: new Error('the receipt reply is JSON, not an HTML document') });
    }
    const type = reply.headers.get('content-type') ?? '';
    if (!/\bhtml\b/i.test(type) || !/<(html|body)[\s>]/i.test(text)) {
      throw new ApiException('somethingWentWrong', null, { kind: 'reply', cause: new Error(`the receipt reply is no HTML document (${type || 'no content type'})`) });
    }
    return text;
  }
}

const notJson = Symbol('not JSON');

/** The body as JSON, or `notJson` when it is none (an HTML page, a text). */
function jsonOf(text: string): unknown {
  if (text.trim() === '') return notJson;
  try {
    return parseJson(text);
  } catch {
    return notJson;
  }
}
