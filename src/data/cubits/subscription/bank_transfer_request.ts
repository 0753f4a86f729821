// Sending a bank transfer for review: the receipt and what it pays for.
import { SubscriptionRepository, type BankTransferRequest } from '../../repositories/subscription_repository';
import { textOf } from '../../../utils/json';
import type { ReceiptUploadOutcome } from './receipt_upload';

export type { BankTransferRequest };

export async function submitBankTransfer(r: BankTransferRequest): Promise<ReceiptUploadOutcome> {
  const reply = await new SubscriptionRepository().initiateBankTransfer(r);
  const message = reply.message === undefined || reply.message === null ? '' : textOf(reply.message);
  return { ok: reply.error === false, message };
}
