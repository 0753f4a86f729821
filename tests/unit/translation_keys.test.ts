import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import template from '../../src/assets/languages/template.json';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation template', () => {
  it('has an English text for every key the code translates literally', () => {
    const keys = new Set<string>();
    for (const file of sources(join(__dirname, '../../src'))) {
      const text = readFileSync(file, 'utf-8');
      for (const m of text.matchAll(/\btranslate\(\s*'([^']+)'\s*\)/g)) keys.add(m[1]);
      for (const m of text.matchAll(/\btranslate\(\s*"([^"]+)"\s*\)/g)) keys.add(m[1]);
    }
    const table = template as Record<string, string>;
    const missing = [...keys].filter((k) => typeof table[k] !== 'string' || table[k].trim() === '');
    expect(missing).toEqual([]);
  });
});
