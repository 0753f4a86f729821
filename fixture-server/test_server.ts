// The fixture server as its own tests use it: started once per file with its control surface, reset
// before every test, and asked as the app asks it (a signed-in user's fixed token, posts as forms).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from './server';

export type Json = Record<string, unknown>;

export interface FixtureClient {
  /** The running server (only inside a test or hook). */
  readonly server: FixtureServer;
  /** One request of an endpoint: its status and its reply's body. */
  call<T = Json>(endpoint: string, options?: { params?: Record<string, string>; user?: number; method?: 'GET' | 'POST' }): Promise<{ status: number; body: T }>;
}

export function setupFixtureServer(): FixtureClient {
  let running: FixtureServer | undefined;
  beforeAll(async () => {
    running = await startFixtureServer({ port: 0, testControl: true });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => running?.context.reset());
  const server = () => {
    if (!running) throw new Error('the fixture server is not running');
    return running;
  };
  return {
    get server() {
      return server();
    },
    async call<T = Json>(endpoint: string, { params = {}, user, method = 'GET' }: { params?: Record<string, string>; user?: number; method?: 'GET' | 'POST' } = {}) {
      const init: RequestInit = { method, headers: user ? { authorization: `Bearer fixture-token-${user}` } : {} };
      let query = '';
      if (method === 'POST') {
        const form = new FormData();
        for (const [k, v] of Object.entries(params)) form.append(k, v);
        init.body = form;
      } else query = `?${new URLSearchParams(params)}`;
      const r = await fetch(`${server().url}/api/${endpoint}${query}`, init);
      return { status: r.status, body: (await r.json()) as T };
    },
  };
}
