import { ClientError, type FixtureContext } from '../context';
import { companyReply } from './information';

export function register(ctx: FixtureContext): void {
  // The seed, with the settings the server was started with on top (they hold across resets).
  const appSettings = ctx.slice('appSettings', () => ({ ...ctx.data<Record<string, unknown>>('app_settings'), ...ctx.startSettings }));

  ctx.api('GET', 'app-settings', ({ param }) => {
    if (param('type') === 'company') return companyReply();
    const data = { ...appSettings.get() };
    const userId = param('user_id');
    if (userId !== undefined && /^\d+$/.test(userId)) {
      const user = ctx.state.users.find((u) => u.id === Number(userId));
      if (user) data.is_active = user.isActive === '1';
    }
    return ctx.envelope.ok(data);
  });

  // Tests change settings (the sign-in switches, the code provider, …) until the next reset.
  ctx.control('POST', 'settings', (request) => {
    const patch = request.body;
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new ClientError('the settings patch must be an object');
    appSettings.set({ ...appSettings.get(), ...(patch as Record<string, unknown>) });
    return { error: false, message: 'settings changed', data: appSettings.get() };
  });
}
