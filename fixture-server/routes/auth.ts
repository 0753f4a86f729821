import type { FixtureContext } from '../context';

export function register(ctx: FixtureContext): void {
  ctx.api('POST', 'before-logout', () => ctx.envelope.ok(null, { message: 'Logged out' }));
}
