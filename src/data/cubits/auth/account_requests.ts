// The password and registration requests that the one-time-code screen sends once a code is right.
import { AuthRepository, AuthRequestError, type AuthReply } from '../../repositories/auth_repository';
import { replyText } from './auth_messages';

/** What the server answered: `ok` only for a reply whose `error` is exactly false; its message, null when none. */
export interface AccountChange {
  ok: boolean;
  message: string | null;
}

function outcomeOf(reply: AuthReply): AccountChange {
  const message = replyText(reply.message);
  return { ok: reply.error === false, message: message === '' ? null : message };
}

/** Runs one request; a failed request raises the error the request itself raised (with its kind). */
async function send(request: (r: AuthRepository) => Promise<AuthReply>): Promise<AccountChange> {
  try {
    return outcomeOf(await request(new AuthRepository()));
  } catch (e) {
    throw e instanceof AuthRequestError ? e.reason : e;
  }
}

export const AccountRequests = {
  /** Sets (or resets) the password of a number verified by a code; `firebaseId` is the verification's auth id. */
  updateNumberPassword(o: { countryCode: string; firebaseId: string; phone: string; password: string; rePassword: string }): Promise<AccountChange> {
    return send((r) => r.updateNumberPassword(o));
  },

  /** Resets the password of an e-mail address whose reset code was verified. */
  updateEmailPassword(email: string, password: string, rePassword: string): Promise<AccountChange> {
    return send((r) => r.updateEmailPassword(email, password, rePassword));
  },

  /** Registers a phone account with the auth id of its verified number. */
  registerUserWithPhone(o: { countryCode: string; email: string; firebaseId: string; phone: string; name: string; password: string; rePassword: string }): Promise<AccountChange> {
    return send((r) => r.registerUserWithPhone(o));
  },
};
