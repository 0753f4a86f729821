import { LoginFailure, LoginSuccess, type LoginCubit, type LoginState } from './login_cubit';

/** How long an automatic sign-in waits for its outcome once its call has returned. */
export const signInOutcomeTimeoutMs = 30_000;

/**
 * Starts a sign-in on the app-wide holder and takes the first outcome that holder announces after
 * the start (another sign-in running at the same time would be taken as this one's). When none has
 * come within `timeoutMs` of the call's return, the outcome is a failure "Login timeout" with the
 * key "timeout". An error the call raises is raised again.
 */
export function signInAndWait(cubit: LoginCubit, start: () => Promise<void>, timeoutMs = signInOutcomeTimeoutMs): Promise<LoginSuccess | LoginFailure> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: LoginSuccess | LoginFailure) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      clearTimeout(timer);
      resolve(outcome);
    };
    const unsubscribe = cubit.subscribe((state: LoginState) => {
      if (state instanceof LoginSuccess || state instanceof LoginFailure) finish(state);
    });
    start().then(
      () => {
        if (settled) return;
        timer = setTimeout(() => finish(new LoginFailure('Login timeout', 'timeout')), timeoutMs);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        unsubscribe();
        reject(e);
      },
    );
  });
}
