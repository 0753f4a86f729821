import type { FixtureContext } from '../context';
import * as auth from './auth';
import * as settings from './settings';

/** Every route module of the fixture server; a new area adds its module here. */
const modules: { register(ctx: FixtureContext): void }[] = [settings, auth];

export function registerRoutes(ctx: FixtureContext): void {
  for (const m of modules) m.register(ctx);
}
