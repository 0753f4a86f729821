import { isJsonMap } from '../../../utils/json';
import { AuthRepository, AuthRequestError } from '../../repositories/auth_repository';
import { replyText } from './auth_messages';

/** What the server says of a phone number on the sign-in screen. */
export type PhoneNumberStatus =
  | { kind: 'known'; userExists: boolean; passwordExists: boolean }
  /** A reply without its `data` map: its message, "" when none. */
  | { kind: 'unreadable'; message: string };

/**
 * Asks whether a number has an account and a password. A failed request raises its error: the error
 * the request itself raised (an `ApiException` of the request frame, with its kind).
 */
export async function checkPhoneNumberExists(countryCode: string, phone: string): Promise<PhoneNumberStatus> {
  let reply;
  try {
    reply = await new AuthRepository().checkNumberPasswordExists(countryCode, phone);
  } catch (e) {
    throw e instanceof AuthRequestError ? e.reason : e;
  }
  if (!isJsonMap(reply.data)) return { kind: 'unreadable', message: replyText(reply.message) };
  return { kind: 'known', userExists: reply.data.user_exists === true, passwordExists: reply.data.password_exists === true };
}
