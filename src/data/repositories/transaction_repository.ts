import { Api, readEnvelope, requestTimeoutMs } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { Session } from '../../utils/session';
import { ApiException } from '../../utils/network/api_exception';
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
   * the sign-in token: none of the app's other headers, and the token goes nowhere else.
   */
  async getPaymentReceipt(paymentTransactionId: string): Promise<string> {
    const url = new URL(`${Constant.baseUrl}get-payment-receipt`);
    url.searchParams.set('payment_transaction_id', paymentTransactionId);
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${Session.storedToken}` }, signal: AbortSignal.timeout(requestTimeoutMs()), credentials: 'omit' });
    if (!reply.ok) throw new ApiException(`HTTP Error ${reply.status}`, null, { kind: 'status', status: reply.status });
    return reply.text();
  }
}
