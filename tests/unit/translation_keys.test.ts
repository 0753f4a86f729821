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

describe('the fixture server languages', () => {
  const dir = join(__dirname, '../../fixture-server/data/languages');
  // English is served from the template itself; every other language carries its own texts.
  const translated = readdirSync(dir).filter((name) => name.endsWith('.json') && name !== 'en.json');

  it.each(translated)('%s has a non-empty text for every key of the template', (name) => {
    const file = JSON.parse(readFileSync(join(dir, name), 'utf-8')) as { file_name: Record<string, unknown> };
    const missing = Object.keys(template).filter((k) => typeof file.file_name[k] !== 'string' || (file.file_name[k] as string).trim() === '');
    expect(missing).toEqual([]);
  });
});
