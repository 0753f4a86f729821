/*
 * Follows one-time codes from the request to the check, through the send and verify cubits.
 * `AppSettings.otpServiceProvider` decides how phone codes travel, so the groups set it before
 * acting: "twilio" goes through the fixture server, "firebase" through the identity service
 * configured on `window`. E-mail codes have a group of their own. The id of the last phone code is
 * module state shared by all send cubits, and some tests read it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { AppSettings } from '../../../settings';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { _resetIdentityServiceForTests } from '../../../utils/platform/identity_backends';
import { _resetAuthRepositoryForTests } from '../../repositories/auth_repository';
import { SendOtpCubit, SendOtpFailure, SendOtpInProgress, SendOtpSuccess, getLastOtpVerificationId, type SendOtpState } from './send_otp_cubit';
import { VerifyOtpCubit, VerifyOtpFailure, VerifyOtpInProgress, VerifyOtpSuccess } from './verify_otp_cubit';

/**
 * Kept whole as well as taken apart, because `sentCodes` needs the address of the running server.
 */
const fixture = setupApiFixture();
const { script } = fixture;

/** The codes the fixture server sent since its last reset. */
const sentCodes = async () => (await (await fetch(`${fixture.server.url}/__fixture/codes`)).json()) as { contact: string; code: string }[];

/**
 * Collects the states that follow the subscription; the initial state is not among them. Subscribe
 * before starting an operation, or its progress state is missed.
 */
function states(cubit: SendOtpCubit | VerifyOtpCubit): unknown[] {
  const seen: unknown[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

// Runs before a test builds its cubits. The send cubit creates its repository during construction,
// so a reset after that point would come too late for it.
beforeEach(() => {
  _resetAuthRepositoryForTests();
  _resetIdentityServiceForTests();
});
// The object sits on `window` and would outlive its test. The case without a configured identity
// service depends on finding none.
afterEach(() => {
  delete window.__QUENDREL_TEST__;
});

describe('phone codes through the server', () => {
  beforeEach(() => {
    // The provider is read when a code is requested, not when a cubit is built, so setting it here
    // is enough.
    AppSettings.otpServiceProvider = 'twilio';
  });

  it('send: the verification id is the number, and it is kept for the run', async () => {
    const cubit = new SendOtpCubit();
    const seen = states(cubit);
    await cubit.sendTwilioOTP('44', '7700900456');
    // Strict equality also compares classes. That matters for states without fields, which a
    // looser comparison would treat as equal to one another.
    expect(seen).toStrictEqual([new SendOtpInProgress(), new SendOtpSuccess('7700900456')]);
    expect(getLastOtpVerificationId()).toBe('7700900456');
    // The method name does not choose the way: both phone methods run the same code, and the
    // setting is still "twilio". The id is therefore the plain number again, and this second cubit
    // replaces the value the first one left.
    await new SendOtpCubit().sendFirebaseOTP('44', '7700900123');
    expect(getLastOtpVerificationId()).toBe('7700900123');
  });

  it('send: a refused request is a failure with the server\'s message', async () => {
    script({ endpoint: 'get-otp', status: 400, body: { error: true, message: 'Too many codes' } });
    const cubit = new SendOtpCubit();
    await cubit.sendTwilioOTP('44', '7700900456');
    expect(cubit.state).toStrictEqual(new SendOtpFailure('Too many codes'));
  });

  it('verify: the code sent gives the auth id the server issued', async () => {
    await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
    // The reply to the app does not reveal the code, so the test asks the fixture server what it
    // sent.
    const [{ code }] = await sentCodes();
    const cubit = new VerifyOtpCubit();
    await cubit.verifyOTP(code, { number: '7700900456', countryCode: '44' });
    expect(cubit.state).toBeInstanceOf(VerifyOtpSuccess);
    expect((cubit.state as VerifyOtpSuccess).authId).toMatch(/^otp-auth-/);
  });

  // Success needs both a reply without an error and an auth id that is not blank. The second case
  // carries an `auth_id` next to `error: true`, and the refusal wins. In the last case the id is
  // two spaces, which counts as none. The failure's second value is the reply's key, `null` when a
  // refusal has none.
  it.each([
    ['a wrong code (a 400 refusal)', () => undefined, new VerifyOtpFailure('The code is not valid.', 'invalidOtp')],
    ['a refusal in a 200 reply', () => script({ endpoint: 'verify-otp', body: { error: true, message: 'Expired code', auth_id: 'otp-auth-leaked' } }), new VerifyOtpFailure('Expired code', null)],
    ['a reply without an auth id', () => script({ endpoint: 'verify-otp', body: { error: false, message: 'ok' } }), new VerifyOtpFailure('somethingWentWrong')],
    ['a reply with a blank auth id', () => script({ endpoint: 'verify-otp', body: { error: false, auth_id: '  ' } }), new VerifyOtpFailure('somethingWentWrong')],
  ])('verify: %s never counts as verified', async (_label, arrange, expected) => {
    // A code has to be pending first, so that the attempt fails for the reason the case names and
    // not for want of a code.
    await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
    arrange();
    const cubit = new VerifyOtpCubit();
    const seen = states(cubit);
    await cubit.verifyOTP('000000', { number: '7700900456', countryCode: '44' });
    expect(seen).toStrictEqual([new VerifyOtpInProgress(), expected]);
  });
});

describe('phone codes through the identity service', () => {
  beforeEach(() => {
    AppSettings.otpServiceProvider = 'firebase';
  });

  it('send then verify: the verification id of the service, then its user with the ID token', async () => {
    // Configures the identity service so that 246802 is the code it accepts.
    window.__QUENDREL_TEST__ = { calls: [], identity: { code: '246802' } };
    const send = new SendOtpCubit();
    await send.sendFirebaseOTP('44', '7700900456');
    // Polled because the outcome arrives through a callback handed to the repository; the send
    // call may return before that callback has run.
    await expect.poll(() => send.state).toBeInstanceOf(SendOtpSuccess);
    const id = (send.state as SendOtpSuccess).otpVerificationId!;
    expect(getLastOtpVerificationId()).toBe(id);

    const verify = new VerifyOtpCubit();
    // Only the verification id is passed on this way, with no number or dial code: the service
    // knows from the id which phone is meant.
    await verify.verifyOTP('246802', { verificationId: id });
    expect(verify.state).toBeInstanceOf(VerifyOtpSuccess);
    // The user id ends in the dial code followed by the number: "44" and "7700900456" give
    // "447700900456".
    expect((verify.state as VerifyOtpSuccess).authId).toBe('test-uid-447700900456');
    expect((verify.state as VerifyOtpSuccess).data).toMatchObject({ idToken: 'test-id-token.test-uid-447700900456' });
  });

  it('a wrong code fails with a text that names "invalid-verification-code"', async () => {
    window.__QUENDREL_TEST__ = { calls: [], identity: {} };
    const send = new SendOtpCubit();
    await send.sendFirebaseOTP('44', '7700900456');
    await expect.poll(() => send.state).toBeInstanceOf(SendOtpSuccess);
    const verify = new VerifyOtpCubit();
    await verify.verifyOTP('999999', { verificationId: (send.state as SendOtpSuccess).otpVerificationId });
    expect(verify.state).toBeInstanceOf(VerifyOtpFailure);
    // The reason is expected in both places, inside the readable message and alone in `code`, so
    // callers may look at either.
    expect((verify.state as VerifyOtpFailure).message).toContain('invalid-verification-code');
    expect((verify.state as VerifyOtpFailure).code).toBe('invalid-verification-code');
  });

  it("a failed send arrives as a failure with the service's readable text", async () => {
    window.__QUENDREL_TEST__ = { calls: [], identity: { outcome: 'failed', errorCode: 'too-many-requests' } };
    const send = new SendOtpCubit();
    const seen = states(send);
    await send.sendFirebaseOTP('44', '7700900456');
    // Waits for the second state of whatever kind, so that a wrong outcome shows up in the
    // comparison below and not as a timeout here.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toStrictEqual([new SendOtpInProgress(), new SendOtpFailure('Unusual activity detected. Please try again later')]);
  });

  it('without a configured identity service the send fails and says so', async () => {
    // No `window` object is set up in this test; that absence is the condition under test.
    const send = new SendOtpCubit();
    await send.sendFirebaseOTP('44', '7700900456');
    await expect.poll(() => send.state).toBeInstanceOf(SendOtpFailure);
    expect((send.state as SendOtpFailure).message).toBe('Phone verification is not available right now.');
  });
});

describe('an unknown way of sending codes', () => {
  it('ends every operation in a failure that names it, with no request sent', async () => {
    // Matches neither of the two known providers. Sending and verifying must both end in a failure
    // state, since a raised error would leave the screen in progress.
    AppSettings.otpServiceProvider = 'carrier-pigeon';
    const send = new SendOtpCubit();
    const verify = new VerifyOtpCubit();
    await send.sendTwilioOTP('44', '7700900456');
    await verify.verifyOTP('1', { number: '7700900456', countryCode: '44' });
    expect([send.state, verify.state]).toStrictEqual([new SendOtpFailure('otpServiceUnavailable'), new VerifyOtpFailure('otpServiceUnavailable', 'otpServiceUnavailable')]);
  });
});

describe('e-mail codes', () => {
  // E-mail codes have no verification id, so the expected success is built without one and holds
  // `null`. In the registration case the first argument is the repeated password and the fifth the
  // password itself; both are strings, so a swap with another argument would compile.
  it.each<[string, (c: SendOtpCubit) => Promise<void>, SendOtpState]>([
    ['a resend for an unverified address is sent', (c) => c.resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9'), new SendOtpSuccess()],
    ['a forgotten-password code for a known address is sent', (c) => c.sendForgotPasswordEmail('nora.vale@example.com'), new SendOtpSuccess()],
    ['a registration sends the verification code', (c) => c.sendEmailOTP('Secret#12', '44', 'new@example.com', 'New', 'Secret#12', '7700900999'), new SendOtpSuccess()],
    ['a refusal gives its message', (c) => c.sendForgotPasswordEmail('nobody@example.com'), new SendOtpFailure('No account uses this e-mail address.')],
  ])('%s', async (_label, run, expected) => {
    const cubit = new SendOtpCubit();
    const seen = states(cubit);
    await run(cubit);
    expect(seen).toStrictEqual([new SendOtpInProgress(), expected]);
  });

  it('a refusal without a message gives the empty text', async () => {
    // The reply has neither message nor key. The failure must hold "" and not `undefined`, because
    // its message is shown as text.
    script({ endpoint: 'get-otp', status: 400, body: { error: true } });
    const cubit = new SendOtpCubit();
    await cubit.sendForgotPasswordEmail('nora.vale@example.com');
    expect(cubit.state).toStrictEqual(new SendOtpFailure(''));
  });

  it('offline: the failure carries the text of what went wrong, without a language prefix', async () => {
    // Here the request raises instead of answering, which takes the `catch` branch of the e-mail
    // way; the refusals above come back as replies.
    setConnectivityOverride(['none']);
    const cubit = new SendOtpCubit();
    await cubit.resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9');
    expect(cubit.state).toStrictEqual(new SendOtpFailure('No Internet'));
  });

  it('verify: the right code marks the address verified; a wrong one fails', async () => {
    await new SendOtpCubit().resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9');
    // Looked up by address and not by position, so the test does not depend on which other codes
    // were sent.
    const code = (await sentCodes()).find((c) => c.contact === 'theo.brandt@example.com')!.code;
    const wrong = new VerifyOtpCubit();
    await wrong.verifyEmailOTP('theo.brandt@example.com', '000000');
    expect(wrong.state).toStrictEqual(new VerifyOtpFailure('The code is not valid.', 'invalidOtp'));
    // The correct code is tried after a wrong one on purpose: a single failed attempt must not use
    // up the pending code.
    const right = new VerifyOtpCubit();
    await right.verifyEmailOTP('theo.brandt@example.com', code);
    expect(right.state).toBeInstanceOf(VerifyOtpSuccess);
    expect((right.state as VerifyOtpSuccess).data).toMatchObject({ email: 'theo.brandt@example.com', is_email_verified: true });
  });
});
