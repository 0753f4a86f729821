// The identity service's records and failures, shared by its implementations.

/** A failure of the identity service, named by its code (e.g. "invalid-verification-code"). */
export class IdentityServiceError extends Error {
  constructor(
    readonly code: string,
    description?: string,
  ) {
    // The text names the code, so that a caller that only has the text can still tell the failure.
    super(`[identity/${code}] ${description ?? code}`);
    this.name = 'IdentityServiceError';
  }
}

/** The code of a failure as the identity service's libraries report it ("auth/invalid-phone-number", "ERROR_INVALID_PHONE_NUMBER"). */
export function identityErrorCode(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return 'unknown';
  const withoutPrefix = text.replace(/^(auth|firebase_auth)\//, '');
  if (/^ERROR_[A-Z_]+$/.test(withoutPrefix)) return withoutPrefix.slice('ERROR_'.length).toLowerCase().replaceAll('_', '-');
  return withoutPrefix;
}

/** Turns whatever a library threw into an `IdentityServiceError`. */
export function toIdentityServiceError(e: unknown): IdentityServiceError {
  if (e instanceof IdentityServiceError) return e;
  const record = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  const message = typeof record.message === 'string' ? record.message : e instanceof Error ? e.message : String(e);
  return new IdentityServiceError(identityErrorCode(typeof record.code === 'string' ? record.code : message), message);
}

export interface IdentityUser {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
}

/**
 * A failure of the platform's Google sign-in itself (not of the identity service), named by its
 * code ("network_error", "sign_in_canceled", …); its message is what the person may read.
 */
export class GoogleSignInPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInPlatformError';
  }
}

/** The message of a Google sign-in that the person closed themselves: nothing is shown for it. */
export const googleTerminatedMessage = 'google-terminated';

/** One sign-in provider entry of an identity user (Google's, for a Google sign-in). */
export interface IdentityProviderEntry {
  providerId: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** The identity user of a completed provider sign-in, with its provider entries. */
export interface IdentityProviderUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  providerData: IdentityProviderEntry[];
}

/** A completed provider sign-in: its user and the ID token the marketplace server verifies. */
export interface IdentityUserCredential {
  user: IdentityProviderUser;
  idToken: string | null;
}

/** A sign-in to the identity service: its user, and the ID token the marketplace server verifies. */
export interface IdentitySignInResult {
  user: IdentityUser;
  idToken: string | null;
}

export interface PhoneVerificationRequest {
  /** "+" with the dial code and the national number, no blanks. */
  phoneNumber: string;
  timeoutSeconds: number;
  /** The resend token of an earlier code; null for the first code of the run. */
  forceResendingToken: number | null;
}

/** The four outcomes of a phone verification; they arrive after `verifyPhoneNumber` has returned. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationCompleted(result: IdentitySignInResult): void;
  verificationFailed(error: IdentityServiceError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** One implementation of the identity service. */
export interface IdentityBackend {
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<IdentitySignInResult>;
  /**
   * The interactive Google sign-in, then the sign-in to the identity service with Google's ID token.
   * Null when the person chose no account; fails with `GoogleSignInPlatformError` or `IdentityServiceError`.
   */
  signInWithGoogle(): Promise<IdentityUserCredential | null>;
  /** The ID token of the signed-in identity user when it has this id; null otherwise. */
  idTokenFor(uid: string): Promise<string | null>;
  signOut(): Promise<void>;
  /**
   * Whether the current identity user signed in long enough ago that the service would refuse to
   * delete it ("requires-recent-login"); false when nobody is signed in to the service.
   */
  needsRecentSignIn(): Promise<boolean>;
  /** Deletes the current identity user; nothing when nobody is signed in. Fails with the service's error. */
  deleteCurrentUser(): Promise<void>;
}

/** How long a sign-in counts as recent for deleting the identity user (the service asks for a fresh one after that). */
export const recentSignInMs = 5 * 60 * 1000;

/** Whether a sign-in at `lastSignIn` (milliseconds, null when unknown) is too old for a deletion at `now`. */
export function signInTooOld(lastSignIn: number | null, now: number = Date.now()): boolean {
  if (lastSignIn === null || !Number.isFinite(lastSignIn)) return true;
  return now - lastSignIn > recentSignInMs;
}

