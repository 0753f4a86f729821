// Sending a bank receipt again for a transfer whose receipt was rejected; the tile and the
// transaction history each ask once per tap.
import { SubscriptionRepository } from '../../repositories/subscription_repository';
import { textOf } from '../../../utils/json';

export interface ReceiptUploadOutcome {
  ok: boolean;
  /** The server's message (a refusal's reason), "" when none. */
  message: string;
}

export async function uploadReceiptAgain(file: File, paymentTransactionId: string): Promise<ReceiptUploadOutcome> {
  const reply = await new SubscriptionRepository().uploadBankReceiptFile(file, paymentTransactionId);
  const message = reply.message === undefined || reply.message === null ? '' : textOf(reply.message);
  return { ok: reply.error === false, message };
}
