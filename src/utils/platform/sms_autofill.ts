// The code of an incoming text message, for the one-time-code field: the browser's one-time-code
// API where it exists (Chrome on Android), nothing elsewhere. The field also carries the
// `one-time-code` autofill hint, so the keyboard may offer the code by itself.
import { recordPlatformCall, testPlatform } from './test_hooks';

interface OtpCredential {
  code?: unknown;
}

/**
 * Listens for the code of the next text message meant for this site; `onCode` gets its digits.
 * The function returned stops listening. Filling the field is the caller's; nothing is submitted here.
 */
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  const t = testPlatform();
  if (t) return testListener(t, onCode);
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials?.get) return () => undefined;
  const abort = new AbortController();
  navigator.credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
    .then((credential) => {
      const code = (credential as OtpCredential | null)?.code;
      if (!abort.signal.aborted && typeof code === 'string') onCode(code);
    })
    .catch(() => undefined);
  return () => abort.abort();
}

/** Tests: `smsCode` is the code that "arrives" (after `smsCodeDelayMs`, 0 when not given); none arrives without it. */
function testListener(t: NonNullable<ReturnType<typeof testPlatform>>, onCode: (code: string) => void): () => void {
  recordPlatformCall('smsAutofillListen');
  const code = t.smsCode;
  if (typeof code !== 'string') return () => recordPlatformCall('smsAutofillStop');
  const timer = setTimeout(() => onCode(code), typeof t.smsCodeDelayMs === 'number' ? t.smsCodeDelayMs : 0);
  return () => {
    clearTimeout(timer);
    recordPlatformCall('smsAutofillStop');
  };
}
