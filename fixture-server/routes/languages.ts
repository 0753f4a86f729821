import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, type FixtureContext } from '../context';
import { parseJson } from '../json';

const LANGUAGE_DIR = join(DATA_DIR, 'languages');
// English is the app's own template (with the key files not yet merged into it), so every key has a text.
const TEMPLATE_DIR = join(DATA_DIR, '..', '..', 'src', 'assets', 'languages');

interface LanguageFile {
  code: string;
  name: string;
  rtl: number;
  file_name: Record<string, unknown>;
}

function readJson(path: string): Record<string, unknown> {
  return parseJson(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function englishTexts(): Record<string, unknown> {
  const keysDir = join(TEMPLATE_DIR, 'keys');
  const fromKeys: Record<string, unknown> = {};
  if (existsSync(keysDir)) {
    for (const name of readdirSync(keysDir).filter((n) => n.endsWith('.json')).sort()) Object.assign(fromKeys, readJson(join(keysDir, name)));
  }
  return { ...fromKeys, ...readJson(join(TEMPLATE_DIR, 'template.json')) };
}

/** The translation file of a language code, or null for a code the server does not have. */
function languageFile(code: string): LanguageFile | null {
  // The code names a file: letters with an optional region, nothing that could leave the folder.
  if (!/^[a-z]{2,3}(_[A-Za-z]{2,4})?$/.test(code)) return null;
  const path = join(LANGUAGE_DIR, `${code}.json`);
  if (!existsSync(path)) return null;
  const file = readJson(path) as unknown as LanguageFile;
  if (code === 'en') file.file_name = { ...englishTexts(), ...file.file_name };
  return file;
}

export function register(ctx: FixtureContext): void {
  ctx.api('GET', 'get_languages', ({ param }) => {
    const code = param('language_code') ?? '';
    const file = languageFile(code);
    if (!file) return ctx.envelope.fail('Language not found');
    return ctx.envelope.ok(file);
  });

  ctx.api('POST', 'update-language', ({ param, user }) => {
    if (!user) return ctx.envelope.fail('Unauthenticated', 401);
    const code = param('language_code') ?? '';
    if (!languageFile(code)) return ctx.envelope.fail('The selected language code is invalid.');
    user.language_code = code;
    return ctx.envelope.ok(null, { message: 'Language updated successfully' });
  });
}
