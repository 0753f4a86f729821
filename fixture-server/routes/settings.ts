import type { FixtureContext } from '../context';

export function register(ctx: FixtureContext): void {
  const appSettings = ctx.slice('appSettings', () => ctx.data<Record<string, unknown>>('app_settings'));

  ctx.api('GET', 'app-settings', ({ param }) => {
    const data = { ...appSettings.get() };
    const userId = param('user_id');
    if (userId !== undefined && /^\d+$/.test(userId)) {
      const user = ctx.state.users.find((u) => u.id === Number(userId));
      if (user) data.is_active = user.isActive === '1';
    }
    return ctx.envelope.ok(data);
  });
}
