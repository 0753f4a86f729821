import { translate } from '../extensions/string_ext';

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

/**
 * What went wrong with a request, where the request frame knows it:
 * - `network`: no reply at all (offline, dropped connection, time-out, cancelled);
 * - `status`: a failing status without a message of the server's own;
 * - `reply`: a reply that is not the server's envelope (not JSON, a list, `null`, fields of the wrong kind);
 * - `refusal`: the server said `error` with a message meant for the user.
 */
export type ApiFailureKind = 'network' | 'status' | 'reply' | 'refusal';

export interface ApiExceptionOptions {
  kind?: ApiFailureKind | null;
  /** The HTTP status of the reply, when there was one. */
  status?: number | null;
  /** The failure this one wraps (kept for the developer log). */
  cause?: unknown;
}

/** Texts of failures without a reply: the client libraries' and browsers' wording. */
const networkTexts = [
  /^network ?error$/i,
  /^no internet$/i,
  /^failed to fetch$/i,
  /^load failed$/i,
  /^networkerror when attempting to fetch resource\.?$/i,
  /^the internet connection appears to be offline\.?$/i,
  /\btimed? ?out\b/i,
  /\babort(ed|error)?\b/i,
];

/**
 * Texts that come from the code, the client library or the HTTP layer rather than from the
 * server's message to the user: exception names, the field readers' complaints, bare statuses.
 */
const developerTexts = [
  /^[A-Z][A-Za-z]*(Exception|Error)\b/,
  /"[^"]*"(\[\d+\])? (must be|is required|is no)\b/,
  /^HTTP Error \d+/i,
  /\bstatus code \d{3}\b/i,
  /^(internal server error|server error|bad request|not found|service unavailable|bad gateway|gateway time-?out|forbidden|method not allowed|too many requests|unprocessable (entity|content))\.?$/i,
  /^(API Error|Unexpected reply from the server|Invalid data format received|No data found|Unreadable settings)$/,
  /^Unsupported HTTP method\b/,
  /^Error fetching languages/,
  /^Unexpected (token|end of JSON)/,
  /\bis not valid JSON\b/,
  /^Cannot read propert(y|ies) of\b/,
  /\bis not a function\b/,
  // A database's or the server framework's own complaint, wherever it stands in the text.
  /\bSQLSTATE\[/,
  /\b(Integrity constraint violation|Duplicate entry '|Unknown column '|Base table or view not found|Deadlock found|Lock wait timeout exceeded|Syntax error or access violation)/i,
  /\b(PDOException|QueryException|ErrorException)\b|Illuminate\\/,
  /\.php(:\d+| on line \d+)\b/,
  /^Stack trace:/im,
];

function isNetworkText(text: string): boolean {
  const t = text.trim();
  if (t === '') return false;
  if (networkTexts.some((re) => re.test(t))) return true;
  // The frame's offline failure carries the translated "noInternet".
  return t === translate('noInternet');
}

/** A status of the server's own failure (500 and up): its text is never the user's to read. */
export function isServerFailure(status: number | null | undefined): boolean {
  return typeof status === 'number' && status >= 500;
}

function isDeveloperText(text: string): boolean {
  return developerTexts.some((re) => re.test(text.trim()));
}

/** The readable text of a known identity-service error code, or the code itself. */
export class ErrorFilter {
  private constructor(readonly text: string) {}

  static check(code: string): ErrorFilter {
    return new ErrorFilter(Object.prototype.hasOwnProperty.call(errorCodes, code) ? errorCodes[code] : code);
  }

  /**
   * What a user is shown for a failure: a translation key or a readable text (callers translate it).
   * A failure without a reply reads "noInternet"; a known code reads as the table says; the server's
   * own message to the user stands; anything else (exception text, a bare status, a reply that is
   * not the server's envelope, the text of a server failure: a 5xx reply's message is the server's
   * fault, a database error or a stack trace, however it reads) reads "somethingWentWrong". The
   * detail belongs in the developer log (see `detailOf`).
   */
  static userMessage(error: unknown): string {
    if (error instanceof ApiException) {
      if (error.kind === 'network') return 'noInternet';
      if (error.kind === 'status' || error.kind === 'reply') return 'somethingWentWrong';
      if (isServerFailure(error.status)) return 'somethingWentWrong';
      return ErrorFilter.fromText(error.message);
    }
    if (typeof error === 'string') return ErrorFilter.fromText(error);
    if (error instanceof CustomException) return ErrorFilter.fromText(error.message);
    // A cancelled or timed-out request (a DOMException, which is not always an Error).
    const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
    if (name === 'AbortError' || name === 'TimeoutError') return 'noInternet';
    if (error instanceof Error && error.name === 'TypeError' && isNetworkText(error.message)) return 'noInternet';
    // A failure that wraps another (a repository's own exception around the request's) says what that one says.
    if (error instanceof Error && error.cause !== undefined && error.cause !== error) return ErrorFilter.userMessage(error.cause);
    return 'somethingWentWrong';
  }

  /**
   * Whether a failure is the server's own (a reply of status 500 and up, also wrapped in another
   * failure): its text is never shown, whatever else a caller keeps of it.
   */
  static isServerFailure(error: unknown): boolean {
    for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
      if (e instanceof ApiException && isServerFailure(e.status)) return true;
    }
    return false;
  }

  private static fromText(raw: string): string {
    const text = ErrorFilter.check(raw.trim()).text;
    if (text === '') return 'somethingWentWrong';
    if (isNetworkText(text)) return 'noInternet';
    if (isDeveloperText(text)) return 'somethingWentWrong';
    return text;
  }

  /** The full text of a failure for the developer log. */
  static detailOf(error: unknown): string {
    if (error instanceof ApiException) {
      const parts = [`ApiException: ${textForm(error.errorMessage)}`];
      if (error.kind) parts.push(`kind ${error.kind}`);
      if (error.status !== null) parts.push(`status ${error.status}`);
      if (error.key !== null) parts.push(`key ${error.key}`);
      if (error.cause !== undefined) parts.push(`cause ${ErrorFilter.detailOf(error.cause)}`);
      return parts.join(', ');
    }
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    return textForm(error);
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

/**
 * The one error of the API client: a message (any value), an optional server key and, for a reply
 * that failed by its status, that status.
 */
export class ApiException extends Error {
  readonly errorMessage: unknown;
  readonly key: string | null;
  readonly kind: ApiFailureKind | null;
  readonly status: number | null;

  constructor(message: unknown, key: string | null = null, options: ApiExceptionOptions = {}) {
    super(ErrorFilter.check(textForm(message)).text, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiException';
    this.errorMessage = message;
    this.key = key;
    this.kind = options.kind ?? null;
    this.status = options.status ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

/** A request that got no reply within its time limit. */
export class ApiTimeoutException extends ApiException {
  constructor(readonly timeoutMs: number) {
    super('Request timed out', null, { kind: 'network' });
    this.name = 'ApiTimeoutException';
  }
}

/** A request its caller cancelled (a newer one superseded it); the caller drops it. */
export class ApiCancelledException extends ApiException {
  constructor() {
    super('Request cancelled', null, { kind: 'network' });
    this.name = 'ApiCancelledException';
  }
}

/** The one-message exception of a few state holders. */
export class CustomException extends Error {
  constructor(readonly errorMessage: unknown) {
    super(textForm(errorMessage));
    this.name = 'CustomException';
  }
}
