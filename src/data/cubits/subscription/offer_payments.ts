// The successful payments of a one-off offer that the server lists (its first page of transactions):
// a payment page's return is only a hint until a new one shows up here.
import { TransactionRepository } from '../../repositories/transaction_repository';

export async function successfulOfferPayments(offerId: number): Promise<Set<number>> {
  const page = await new TransactionRepository().fetchTransactions(0);
  return new Set(page.list.filter((t) => t.statusText === 'success' && t.payAsYouGoId === offerId && t.id !== null).map((t) => t.id!));
}
