/*
 * Pins down the names derived from an attachment's address: the readable one a file is handed over
 * under, and the storage path, which also depends on the message id.
 */
import { describe, expect, it } from 'vitest';
import { documentBaseName, documentStoragePath } from '../../../../utils/platform/document_files';

// The names a chat attachment is saved and handed over under.
describe('chat download names', () => {
  // The query is dropped and escapes are decoded before separators go: "..%2F..%2Fsecret.pdf"
  // loses its two slashes and keeps four dots. A name of nothing but ".." becomes "document".
  it.each([
    ['https://s/files/lease.pdf?token=abc&x=1', 'lease.pdf'],
    ['https://s/files/floor%20plan.pdf', 'floor plan.pdf'],
    ['https://s/files/..%2F..%2Fsecret.pdf', '....secret.pdf'],
    ['https://s/files/%2E%2E', 'document'],
    ['https://s/files/a%5Cb.pdf', 'ab.pdf'],
  ])('%s is handed over as "%s"', (url, name) => {
    expect(documentBaseName(url)).toBe(name);
  });

  it('keeps every message its own copy, and a path without separators or ".."', () => {
    const url = 'https://s/files/../lease.pdf?v=2';
    const a = documentStoragePath(url, '7001');
    const b = documentStoragePath(url, '7002');
    expect(a).not.toBe(b);
    expect(documentStoragePath(url, '7001')).toBe(a);
    // Splitting at "/" must give two parts, so an escaped slash can't add a folder.
    for (const path of [a, b, documentStoragePath('https://s/x/..%2F..%2Fetc%2Fpasswd', '1')]) {
      const [folder, name, ...rest] = path.split('/');
      expect([folder, rest]).toEqual(['documents', []]);
      expect(name).not.toContain('..');
      expect(name).not.toMatch(/[\\/?#]/);
    }
  });
});
