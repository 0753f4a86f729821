/**
 * The developer log: written in development builds only, so the production build logs nothing on the
 * console. Unit tests (mode "test") keep their output quiet; they observe the calls instead. Never pass
 * a token, password or one-time code here.
 */
export function devLog(message: unknown, name?: string): void {
  const env = import.meta.env;
  if (!env?.DEV || env.MODE === 'test') return;
  if (name) console.debug(`[${name}]`, message);
  else console.debug(message);
}
