/*
 * Checks that the texts the user reads come from the translation template and that the template
 * has a text for them. Regular expressions pull literal strings out of the non-test sources, while
 * `untranslatedKeyProps` follows props through the syntax tree. The first two groups try these
 * finders on short snippets, which gives weight to the empty results expected later. The other
 * groups run them over the real sources and look at chip and column labels and at the fixture
 * server's language files. Most of these checks collect offenders and expect an empty list, so a
 * failure shows the keys concerned.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative as relativePath } from 'node:path';
import { describe, expect, it } from 'vitest';
import template from '../../src/assets/languages/template.json';
import { projectTypeFilters, propertyTypeFilters, statusFilters, statusText } from '../../src/ui/screens/my_listings/my_listings_status';
import { monthTableHeaders } from '../../src/ui/screens/proprties/mortgage/yearly_breakdown_screen';
import { untranslatedKeyProps } from './support/untranslated_props';

/**
 * Shortens the absolute paths from `sources` to paths from the project root, for readable failure
 * messages.
 */
const relative = (file: string) => relativePath(join(__dirname, '../..'), file);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out because their snippets contain literals that are not meant as keys.
    // A file that does not qualify yields an empty array, which `flatMap` drops.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every non-test source file under src with its text. */
function sourceTexts(): { file: string; text: string }[] {
  return sources(join(__dirname, '../../src')).map((file) => ({ file, text: readFileSync(file, 'utf-8') }));
}

/**
 * Each quote style has its own capture group, and just one of them is filled per match, so
 * `literalOf` takes whichever is set. It reads groups 1 and 2, so a pattern that embeds this one
 * must use only non-capturing groups before it. Separate branches also let an apostrophe stand
 * inside double quotes.
 */
const quoted = String.raw`(?:'([^'\n]+)'|"([^"\n]+)")`;
const literalOf = (m: RegExpMatchArray) => m[1] ?? m[2];

/**
 * The keys the message bar is handed: it translates what it is given, so a literal first argument of
 * `showSnackBarMessage` (also behind `HelperUtils`), of a local helper that passes its first parameter
 * on to it (`const snack = (key) => …showSnackBarMessage(key…`), and the literal fallback of such an
 * argument (`outcome.message ?? 'Registration failed'`) are keys.
 */
function messageBarKeys(text: string): string[] {
  // The list has to be complete before the call pattern is built from it, since that pattern
  // matches only the names collected by then.
  const callees = ['showSnackBarMessage'];
  // The `\2` demands that the helper passes on its own first parameter. In `const snack = (key:
  // string, t = 1) => HelperUtils.showSnackBarMessage(key, { t })`, group 1 is `snack` and group 2
  // is `key`, and `[^)]*` skips the other parameters. `const log = (key) => devLog(key)` does not
  // match, so its literals are not taken for keys.
  const wrapper = /\b(?:const|let)\s+(\w+)\s*=\s*\(\s*(\w+)[^)]*\)\s*=>\s*(?:HelperUtils\.)?showSnackBarMessage\(\s*\2\b/g;
  // The same rule for function declarations, where the message bar call must be the first
  // statement of the body, with or without `return`.
  const named = /\bfunction\s+(\w+)\s*\(\s*(\w+)[^)]*\)[^{]*\{\s*(?:return\s+)?(?:HelperUtils\.)?showSnackBarMessage\(\s*\2\b/g;
  for (const m of text.matchAll(wrapper)) callees.push(m[1]);
  for (const m of text.matchAll(named)) callees.push(m[1]);
  // The optional middle part steps over a value and its `??`. For `snack(outcome.message ??
  // 'Registration failed')` it consumes `outcome.message ??` and captures `Registration failed`,
  // while `snack(key)` has no literal and gives nothing.
  const call = new RegExp(String.raw`\b(?:${callees.join('|')})\(\s*(?:[\w.?]+(?:\([^()]*\))?\s*\?\?\s*)?${quoted}`, 'g');
  return [...text.matchAll(call)].map(literalOf);
}

/** Texts that reach the screen without any translation: a literal toast, or a literal title or button name of a dialog. */
function untranslatedTexts(text: string): string[] {
  // The literal must follow the parenthesis directly, so `showToast(translate('saved'))` is not
  // reported.
  const toast = new RegExp(String.raw`\bshowToast\(\s*${quoted}`, 'g');
  // `[^>]*?` keeps the search inside the opening tag, and the optional brace accepts both
  // `title="Delete?"` and `title={'Delete?'}`.
  const dialog = new RegExp(String.raw`<BlurredDialogBox\b[^>]*?\b(?:title|acceptButtonName|cancelButtonName)=(?:\{\s*)?${quoted}`, 'g');
  return [...text.matchAll(toast), ...text.matchAll(dialog)].map(literalOf);
}

describe('finding the keys', () => {
  it.each<[string, string, string[]]>([
    ['a direct call', `HelperUtils.showSnackBarMessage('statusUpdated', { type })`, ['statusUpdated']],
    ['a call in double quotes', `showSnackBarMessage("copied")`, ['copied']],
    ['a local helper and its literal fallback', `const snack = (key: string, t = 1) => HelperUtils.showSnackBarMessage(key, { t });\nsnack('invalidOtp');\nsnack(outcome.message ?? 'Registration failed');`, ['invalidOtp', 'Registration failed']],
    ['a named helper', `function say(key: string) {\n  showSnackBarMessage(key);\n}\nsay('otpSent');`, ['otpSent']],
    ['a variable, which is no literal key', `showSnackBarMessage(message);\nsnack(key)`, []],
    ['a helper that is not the message bar', `const log = (key: string) => devLog(key);\nlog('not a key')`, []],
  ])('%s', (_, text, keys) => {
    expect(messageBarKeys(text)).toEqual(keys);
  });

  it.each<[string, string, string[]]>([
    ['a literal toast', `void showToast('Saved')`, ['Saved']],
    ['a translated toast', `void showToast(translate('saved'))`, []],
    ['a literal dialog title', `<BlurredDialogBox title="Delete?" content={null} />`, ['Delete?']],
    ['a translated dialog title', `<BlurredDialogBox title={translate('delete')} acceptButtonName={translate('ok')} />`, []],
  ])('%s', (_, text, found) => {
    expect(untranslatedTexts(text)).toEqual(found);
  });
});

describe('finding keys shown untranslated as a hint, label or title', () => {
  // `open` is not in this set, so the choice `on ? 'close' : 'open'` below reports `close` alone.
  const keys = new Set(['searchHere', 'reason', 'title', 'close']);
  const kit = `export function Field({ hintText, label }: { hintText: string; label: string }) {\n  return <input placeholder={hintText} aria-label={label} />;\n}`;
  // The given files are all that the search can see: from `/s/a.tsx`, the import `./kit/field`
  // resolves to `/s/kit/field.tsx` because that path is a key of the map.
  const found = (files: Record<string, string>) =>
    untranslatedKeyProps(new Map(Object.entries(files)), (k) => keys.has(k)).map((f) => `${f.file}:${f.line} <${f.element} ${f.prop}="${f.key}">`);

  it.each<[string, Record<string, string>, string[]]>([
    ['a key on an element', { '/s/a.tsx': `export const A = () => <input placeholder="searchHere" />;` }, ['/s/a.tsx:1 <input placeholder="searchHere">']],
    [
      'a key given, over several lines, to a component of another file that shows it as it is',
      { '/s/kit/field.tsx': kit, '/s/a.tsx': `import { Field } from './kit/field';\nexport const A = () => (\n  <Field\n    label={translate('reason')}\n    hintText="reason"\n  />\n);` },
      ['/s/a.tsx:5 <Field hintText="reason">'],
    ],
    ['either side of a choice', { '/s/a.tsx': `export const A = ({ on }: { on: boolean }) => <button title={on ? 'close' : 'open'} />;` }, ['/s/a.tsx:1 <button title="close">']],
    ['a translated key', { '/s/kit/field.tsx': kit, '/s/a.tsx': `import { Field } from './kit/field';\nexport const A = () => <Field hintText={translate('searchHere')} label={translate('reason')} />;` }, []],
    ['a text that is no key', { '/s/a.tsx': `export const A = () => <input placeholder="name@example.com" />;` }, []],
    ['a component that translates the prop it destructures', { '/s/a.tsx': `function Head({ title }: { title: string }) {\n  return <h2>{translate(title)}</h2>;\n}\nexport const A = () => <Head title="title" />;` }, []],
    ['a component that translates a prop of its argument', { '/s/a.tsx': `function Row(p: { label: string }) {\n  return <span>{translate(p.label)}</span>;\n}\nexport const A = () => <Row label="reason" />;` }, []],
    [
      'a component that hands the prop on to one that translates it',
      { '/s/head.tsx': `export function Head({ title }: { title: string }) {\n  return <h2>{translate(title)}</h2>;\n}`, '/s/a.tsx': `import { Head } from './head';\nfunction Card({ label }: { label: string }) {\n  return <Head title={label} />;\n}\nexport const A = () => <Card label="reason" />;` },
      [],
    ],
    ['a component that only shows the prop', { '/s/a.tsx': `function Row({ label }: { label: string }) {\n  return <span>{label}</span>;\n}\nexport const A = () => <Row label="reason" />;` }, ['/s/a.tsx:4 <Row label="reason">']],
  ])('%s', (_, files, expected) => {
    expect(found(files)).toEqual(expected);
  });
});

describe('translation template', () => {
  const table = template as Record<string, string>;
  // A key is missing when it is absent, not a string or blank. The set reports a repeated key once
  // per call.
  const missingFrom = (keys: Iterable<string>) => [...new Set(keys)].filter((k) => typeof table[k] !== 'string' || table[k].trim() === '');

  it('has an English text for every key the code translates literally', () => {
    const keys = new Set<string>();
    for (const { text } of sourceTexts()) {
      // The closing parenthesis must follow the literal, so only calls with that single argument
      // are collected here.
      for (const m of text.matchAll(/\btranslate\(\s*'([^']+)'\s*\)/g)) keys.add(m[1]);
      for (const m of text.matchAll(/\btranslate\(\s*"([^"]+)"\s*\)/g)) keys.add(m[1]);
    }
    expect(missingFrom(keys)).toEqual([]);
  });

  it('has an English text for every key handed to the message bar', () => {
    // Each file is searched separately, because a helper such as `snack` is known only in the file
    // that declares it.
    const missing = sourceTexts().flatMap(({ file, text }) => missingFrom(messageBarKeys(text)).map((k) => `${relative(file)}: ${k}`));
    expect(missing).toEqual([]);
  });

  it('leaves no toast or dialog text untranslated', () => {
    const found = sourceTexts().flatMap(({ file, text }) => untranslatedTexts(text).map((k) => `${relative(file)}: ${k}`));
    expect(found).toEqual([]);
  });

  it('hands no key untranslated to a hint, label or title', () => {
    // All sources go into one map, since a prop may be handed to a component in another file and
    // has to be followed there.
    const found = untranslatedKeyProps(new Map(sourceTexts().map(({ file, text }) => [file, text])), (k) => typeof table[k] === 'string');
    expect(found.map((f) => `${relative(f.file)}:${f.line} <${f.element} ${f.prop}="${f.key}">`)).toEqual([]);
    // It parses every source file: about a second alone, several on a machine busy with other work.
  }, 60_000);
});

describe('texts that stand on their own', () => {
  const table = template as Record<string, string>;
  // A chip or a column title is a text of its own, written with a capital like its neighbours.
  it.each<[string, readonly string[]]>([
    ['the status chips', ['1', '0', 'rejected', 'pending', 'expired', 'draft'].map(statusText)],
    ['the filter chips', [...statusFilters, ...propertyTypeFilters, ...projectTypeFilters].map((f) => f.label)],
    ['the column titles of the yearly month table', monthTableHeaders],
  ])('%s begin with a capital letter in English', (_name, keys) => {
    // `\p{Lu}` accepts capitals beyond A to Z. A label without a template entry is tested as an
    // empty text, so it fails too and is listed with `undefined`.
    const lower = keys.filter((k) => !/^\p{Lu}/u.test(table[k] ?? '')).map((k) => `${k}: ${table[k]}`);
    expect(lower).toEqual([]);
  });
});

describe('the fixture server languages', () => {
  const dir = join(__dirname, '../../fixture-server/data/languages');
  // English is served from the template itself; every other language carries its own texts.
  const translated = readdirSync(dir).filter((name) => name.endsWith('.json') && name !== 'en.json');

  // The rows come from the folder's contents, so a newly added language file is checked without
  // touching this test.
  it.each(translated)('%s has a non-empty text for every key of the template', (name) => {
    const file = JSON.parse(readFileSync(join(dir, name), 'utf-8')) as { file_name: Record<string, unknown> };
    // The comparison runs from the template to the language file, so extra keys in the language
    // file go unreported.
    const missing = Object.keys(template).filter((k) => typeof file.file_name[k] !== 'string' || (file.file_name[k] as string).trim() === '');
    expect(missing).toEqual([]);
  });
});
