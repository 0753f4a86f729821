// The receipt of one transaction, as the server's HTML.
import { TransactionRepository } from '../../repositories/transaction_repository';

export function fetchPaymentReceipt(paymentTransactionId: string): Promise<string> {
  return new TransactionRepository().getPaymentReceipt(paymentTransactionId);
}
