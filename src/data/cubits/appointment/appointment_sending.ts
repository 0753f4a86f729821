import { Cubit } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { replyMessage } from '../../repositories/appointment_repository';

/** The four states of a holder that sends one request. */
export interface SendingStates<S> {
  inProgress: () => S;
  success: () => S;
  failure: (errorMessage: string) => S;
}

/**
 * Sends one request and says how it went: success only for a reply whose "error" is exactly false;
 * any other reply (a refusal, or one without "error") fails with the server's message, which the
 * user reads (a reply without one, or with a developer's text, reads "somethingWentWrong"), and any
 * error on the way (no connection, a reply that is no envelope, a broken record) fails with the text
 * the user reads for it, so the holder never stays busy.
 */
export async function sendThrough<S>(cubit: Cubit<S>, states: SendingStates<S>, send: () => Promise<Record<string, unknown>>): Promise<void> {
  cubit.emit(states.inProgress());
  try {
    const reply = await send();
    cubit.emit(reply.error === false ? states.success() : states.failure(ErrorFilter.userMessage(replyMessage(reply))));
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'appointment request');
    cubit.emit(states.failure(ErrorFilter.userMessage(e)));
  }
}
