/*
 * Serves seeded pictures, uploaded files and map tiles from memory. Pictures and tiles are cached
 * in maps that live as long as the registration and survive a reset, while uploads belong to the
 * core's state and vanish with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { DATA_DIR, type FixtureCore } from './context';
import { mapTile } from './png';

const IMAGES_DIR = join(DATA_DIR, 'images');

const typesByExtension: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The extension is lower-cased first, so `Plan.PDF` gives `application/pdf`; an unknown or absent
 * one gives the generic binary type.
 */
export function typeOfName(name: string): string {
  return typesByExtension[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Seeded pictures, uploaded files and map tiles, each sent with its length and type. They go out as
 * they are (pictures are compressed already, and downloads show their progress against the length).
 */
const asStored = { compress: false } as const;
export function registerMedia(core: FixtureCore): void {
  const { app } = core;
  const seeded = new Map<string, Buffer>();

  app.get<{ Params: { name: string } }>('/images/:name', asStored, (request, reply) => {
    const { name } = request.params;
    // Names are plain file names of data/images; nothing else on disk is reachable.
    if (!/^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(name) || name.includes('..')) return reply.code(404).send();
    let data = seeded.get(name);
    if (!data) {
      const file = join(IMAGES_DIR, name);
      if (!existsSync(file)) return reply.code(404).send();
      data = readFileSync(file);
      seeded.set(name, data);
    }
    return reply.type(typeOfName(name)).header('content-length', data.length).header('cache-control', 'public, max-age=3600').send(data);
  });

  app.get<{ Params: { id: string; name: string } }>('/uploads/:id/:name', asStored, (request, reply) => {
    // Read through `core.state` on each request, because a reset replaces the uploads map.
    const file = core.state.uploads.get(request.params.id);
    if (!file || file.name !== request.params.name) return reply.code(404).send();
    // `storeFile` records the generic type when an upload names none, so the file name decides
    // here: `a.pdf` goes out as `application/pdf`.
    const type = file.type === 'application/octet-stream' ? typeOfName(file.name) : file.type;
    return reply.type(type).header('content-length', file.size).header('x-content-type-options', 'nosniff').send(file.data);
  });

  const tiles = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', asStored, (request, reply) => {
    const { z, x } = request.params;
    const y = request.params.y.replace(/\.png$/, '');
    if (![z, x, y].every((v) => /^\d{1,8}$/.test(v)) || !request.params.y.endsWith('.png')) return reply.code(404).send();
    const [zn, xn, yn] = [Number(z), Number(x), Number(y)];
    // Zoom z has 2^z tiles a side, so at zoom 3 x and y run from 0 to 7 and `/tiles/3/8/0.png` is
    // a 404.
    if (zn > 22 || xn >= 2 ** zn || yn >= 2 ** zn) return reply.code(404).send();
    // Built from the parsed numbers, so `03/1/1` and `3/1/1` share one entry.
    const key = `${zn}/${xn}/${yn}`;
    let png = tiles.get(key);
    if (!png) {
      png = mapTile(zn, xn, yn);
      // Nothing is evicted: once 2000 tiles are held, further ones are drawn again on every
      // request.
      if (tiles.size < 2000) tiles.set(key, png);
    }
    return reply.type('image/png').header('content-length', png.length).header('cache-control', 'public, max-age=86400').send(png);
  });
}
