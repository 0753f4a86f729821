import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { API_METHODS, ClientError, FixtureCore, sendJson } from './context';
import { registerControl } from './control';
import { registerMedia } from './media';
import { registerRoutes } from './routes/index';
import { registerStaticApp } from './static_app';

export interface FixtureServerOptions {
  port?: number;
  host?: string;
  /** Opens the /__fixture control surface (tests only). */
  testControl?: boolean;
  /** The built app; `dist/` of the working directory by default. */
  staticDir?: string;
  /** Where the server's own console lines go (`npm start` prints them); nowhere by default. */
  log?: (line: string) => void;
  /** Application settings that differ from the seed for as long as this server runs (resets keep them). */
  settings?: Record<string, unknown>;
}

export interface FixtureServer {
  /** `http://127.0.0.1:PORT`, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  app: FastifyInstance;
  /** The route modules' context, with the control surface's operations (reset, addScript, journal) for in-process tests. */
  context: FixtureCore;
}

const corsPaths = /^\/(api|uploads|images|tiles|documents)\//;
const MiB = 1024 * 1024;

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 16 * MiB });
  await app.register(multipart, { limits: { fileSize: 64 * MiB, files: 64, fields: 1000, parts: 1100 } });
  // Replies and the built app go out compressed, brotli or gzip by the request's Accept-Encoding, as
  // from any production host (registered before the static files, which it then covers too).
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(body as string)) {
      const had = fields[k];
      fields[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
    }
    done(null, fields);
  });

  // The app may be served from another origin (the Vite dev server): any origin may call.
  app.addHook('onRequest', (request, reply, done) => {
    if (!corsPaths.test(request.url)) return done();
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-length, content-type, content-disposition');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'authorization, content-type, content-language, accept, x-active-role')
        .header('access-control-max-age', '600')
        .header('vary', 'access-control-request-headers')
        .send();
      return;
    }
    done();
  });

  // Failures answer in the server's envelope, on /api and on the control surface alike.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof ClientError ? error.statusCode : error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return sendJson(reply, status, { error: true, message: error.message });
  });

  const core = new FixtureCore(app, opts.testControl === true, opts.log, opts.settings);
  registerMedia(core);
  if (opts.testControl) registerControl(core);
  registerRoutes(core);
  app.route({ method: [...API_METHODS], url: '/api/*', handler: (request, reply) => core.handleApi(request, reply, (request.params as { '*': string })['*'], null) });
  await registerStaticApp(app, resolve(opts.staticDir ?? 'dist'));

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close(), app, context: core };
}
