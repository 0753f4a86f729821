import { Readable } from 'node:stream';
import type { FixtureContext } from '../context';

/**
 * The documents attached to listings, served under /documents/<folder>/<name> and written into the
 * journal as "documents/<folder>/<name>". Each is a small PDF made on the fly, sent in a few parts with
 * short pauses so that a download's progress can be watched. Two folders behave apart:
 * "brochures" sends no Content-Length (the length is unknown until the end), and "broken" always
 * fails with 500. Any other folder sends the length.
 */

const PART_BYTES = 1024;
const PAUSE_MS = 120;

/** A one-page PDF that names the document. */
export function documentPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const filler = `% ${'Quendrel fixture document. '.repeat(120)}\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${44 + text.length} >>\nstream\nBT /F1 24 Tf 72 760 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = `%PDF-1.4\n${filler}`;
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The bytes in parts, with a pause before each part after the first. */
function slowly(data: Buffer): Readable {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += PART_BYTES) parts.push(data.subarray(at, at + PART_BYTES));
  let next = 0;
  return new Readable({
    read() {
      if (next >= parts.length) {
        this.push(null);
        return;
      }
      const part = parts[next++];
      if (next === 1) this.push(part);
      else setTimeout(() => this.push(part), PAUSE_MS);
    },
  });
}

const safeName = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

export function register(ctx: FixtureContext): void {
  ctx.app.get<{ Params: { folder: string; name: string } }>('/documents/:folder/:name', (request, reply) => {
    const { folder, name } = request.params;
    if (!safeName.test(folder) || !safeName.test(name) || name.includes('..')) return reply.code(404).send();
    ctx.recordRequest(request, `documents/${folder}/${name}`);
    if (folder === 'broken') return reply.code(500).type('text/plain; charset=utf-8').send('The document could not be read.');
    const data = documentPdf(`${folder}/${name}`);
    reply.type(name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream').header('cache-control', 'no-store');
    if (folder !== 'brochures') reply.header('content-length', data.length);
    return reply.send(slowly(data));
  });
}
