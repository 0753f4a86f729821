/** The developer log. Never pass a token, password or one-time code here. */
export function devLog(message: unknown, name?: string): void {
  if (import.meta.env?.MODE === 'test') return;
  if (name) console.debug(`[${name}]`, message);
  else console.debug(message);
}
