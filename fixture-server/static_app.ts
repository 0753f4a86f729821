/*
 * Serves the built files and decides what an unmatched request gets: a JSON 404 under /api/, the
 * app's index page for page-like paths, or a plain 404. Whether a build exists is checked once, at
 * registration, so a later build needs a restart.
 */
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendJson } from './context';

/** Paths that belong to the server itself and never fall back to the app's page. */
const serverPaths = /^\/(api|__fixture|uploads|images|tiles|assets)(\/|$)/;

/** Serves the built app at / and answers unknown page paths with its index.html. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const built = existsSync(`${staticDir}/index.html`);
  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // The index page is revalidated on each use, while other files may be reused for 300
      // seconds.
      setHeaders: (reply, path) => {
        reply.header('cache-control', path.endsWith('index.html') ? 'no-cache' : 'public, max-age=300');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return sendJson(reply, 404, { error: true, message: `Unknown endpoint: ${path.slice(5)}` });
    // A dot marks a file: "/listing/42" gets the app's page, "/listing/42.png" a 404.
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const page = (request.method === 'GET' || request.method === 'HEAD') && !serverPaths.test(path) && !lastSegment.includes('.');
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // sendFile exists only once the static plugin is registered, so this check must come first.
    if (!built) return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build` first.');
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
