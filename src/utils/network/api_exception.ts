const errorCodes: Record<string, string> = {
  'network-request-failed': 'Please check internet connection',
  'app-not-authorized': 'Add SHA keys in Firebase and Playstore',
  'no-internet': 'Please check internet connection',
  'email-already-in-use': 'This email is already registered.',
  'wrong-password': 'The password is wrong.',
  'user-not-found': 'This email is not registered. Please try signup.',
  'invalid-email': 'This email is not valid.',
  'invalid-phone-number': 'Phone number is invalid.',
  'invalid-verification-code': 'OTP is incorrect.',
  'too-many-requests': 'Unusual activity detected. Please try again later',
  'session-expired': 'The otp code has expired. Please re-send the verification code to try again',
  'identity-service-unavailable': 'Phone verification is not available right now.',
};

/** The readable text of a known identity-service error code, or the code itself. */
export class ErrorFilter {
  private constructor(readonly text: string) {}

  static check(code: string): ErrorFilter {
    return new ErrorFilter(Object.prototype.hasOwnProperty.call(errorCodes, code) ? errorCodes[code] : code);
  }

  toString(): string {
    return this.text;
  }
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message;
  return String(v);
}

/** The one error of the API client: a message (any value) and an optional server key. */
export class ApiException extends Error {
  readonly errorMessage: unknown;
  readonly key: string | null;

  constructor(message: unknown, key: string | null = null) {
    super(ErrorFilter.check(textForm(message)).text);
    this.name = 'ApiException';
    this.errorMessage = message;
    this.key = key;
  }

  override toString(): string {
    return this.message;
  }
}

/** The one-message exception of a few state holders. */
export class CustomException extends Error {
  constructor(readonly errorMessage: unknown) {
    super(textForm(errorMessage));
    this.name = 'CustomException';
  }
}
