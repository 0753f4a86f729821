/*
 * Checks how `signInAndWait` turns a login cubit's emitted states into one awaited result. The
 * cubit is scripted, so a test decides when an outcome appears: before the call, during it, after
 * it or not at all. Timing cases run on fake timers, which must be installed before the wait
 * begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginCubit, LoginFailure, LoginInProgress, LoginSuccess } from './login_cubit';
import { signInAndWait } from './sign_in_outcome';

/** A sign-in holder whose operations are driven by the test. */
class ScriptedLogin extends LoginCubit {
  /**
   * Emits the given state directly, with no request behind it.
   */
  announce(state: LoginSuccess | LoginFailure | LoginInProgress) {
    this.emit(state);
  }
}

afterEach(() => {
  // Also harmless after tests that kept the real timers.
  vi.useRealTimers();
});

describe('the automatic sign-in waits for its outcome', () => {
  it('takes the outcome announced during the call', async () => {
    const login = new ScriptedLogin();
    const success = new LoginSuccess();
    const outcome = await signInAndWait(login, async () => {
      login.announce(new LoginInProgress());
      login.announce(success);
    });
    expect(outcome).toBe(success);
  });

  it('takes the first outcome only, and not one from before the start', async () => {
    const login = new ScriptedLogin();
    // Emitted before the wait starts. If the wait looked at the current state, it would return
    // this success and miss the failure below.
    login.announce(new LoginSuccess());
    const failure = new LoginFailure('Invalid mobile number or password.', 'invalidCredentials');
    const outcome = await signInAndWait(login, async () => {
      login.announce(failure);
      login.announce(new LoginSuccess());
    });
    expect(outcome).toBe(failure);
  });

  it('waits up to 30 seconds after the call has returned, then fails with "Login timeout"', async () => {
    vi.useFakeTimers();
    const login = new ScriptedLogin();
    let settled: unknown = 'pending';
    // Not awaited, as the promise can settle only once the clock is moved further down. `settled`
    // shows from outside whether it has.
    void signInAndWait(login, async () => undefined).then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    // Completes exactly 30,000 ms; one millisecond earlier the wait was still open.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toStrictEqual(new LoginFailure('Login timeout', 'timeout'));
  });

  it('an outcome that comes late, yet within the wait, is taken and ends the wait', async () => {
    vi.useFakeTimers();
    const login = new ScriptedLogin();
    const success = new LoginSuccess();
    const waiting = signInAndWait(login, async () => undefined);
    await vi.advanceTimersByTimeAsync(20_000);
    login.announce(success);
    expect(await waiting).toBe(success);
    // The holder's later outcomes reach nobody through the ended wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the time starts when the call returns, not when it starts', async () => {
    vi.useFakeTimers();
    const login = new ScriptedLogin();
    let settled: unknown = 'pending';
    void signInAndWait(login, () => new Promise<void>((r) => setTimeout(r, 45_000))).then((o) => (settled = o));
    // The call takes 45 seconds, so this point is 29 seconds into the wait. A limit counted from
    // the start would have ended it at 30 seconds, with the call still running.
    await vi.advanceTimersByTimeAsync(45_000 + 29_000);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(settled).toBeInstanceOf(LoginFailure);
  });

  it('an error the call raises is raised again', async () => {
    const login = new ScriptedLogin();
    // The error reaches the caller as a rejection and is not turned into a `LoginFailure`, so
    // callers need their own handling for it.
    await expect(signInAndWait(login, async () => Promise.reject(new TypeError('boom')))).rejects.toThrow('boom');
  });
});
